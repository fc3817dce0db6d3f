import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { DestinationStream } from 'pino';
import { DEFAULT_THROTTLE, LoginThrottle, type ThrottleOptions } from './auth.ts';
import { boundedServer, DEFAULT_CONNECTION_LIMITS, type ConnectionLimits } from './connections.ts';
import { DEFAULT_LIMITS, type Context, type WriteLimits } from './context.ts';
import { dashboardAnswer } from './dashboard.ts';
import { openDatabase, type Db } from './db.ts';
import { IMAGE_MAX_BYTES, publicDir, recoverUploads, storedUploads } from './files.ts';
import { accreditationRoutes } from './routes/accreditation.ts';
import { publicRoutes } from './routes/public.ts';
import { userRoutes } from './routes/user.ts';
import { ensureSeedFiles, seedDatabase } from './seed.ts';
import { originOf } from './origin.ts';
import { durationInFrench, Refusal } from './refusal.ts';
import { RefusalLog } from './refusalLog.ts';
import { normalisePublicUrl } from './settings.ts';

export { validatePot } from './pots.ts';
export { DEMO_ACCOUNT } from './seed.ts';
export type { Db } from './db.ts';
export type { Context, WriteLimits } from './context.ts';
export type { ConnectionLimits } from './connections.ts';

export interface ServiceOptions {
  /** holds the SQLite file and the uploads; created and seeded when empty */
  dataDir: string;
  /** origin that image addresses start with; by default the one the request was sent to */
  publicUrl?: string;
  /** false (the default) for silence; the service's own entry point passes a level */
  logger?: false | { level: string; stream?: DestinationStream };
  throttle?: Partial<ThrottleOptions>;
  limits?: Partial<WriteLimits>;
  connections?: Partial<ConnectionLimits>;
  /** the clock, replaceable so that tests can move through time */
  now?: () => Date;
  /** for tests: sees every SQL statement run, values written in (so never logged) */
  onStatement?: (sql: string) => void;
}

export const JSON_BODY_LIMIT = 64 * 1024;

// Bodies are never logged. Headers are, by Fastify's serializers and by plugins at debug and trace
// level (the multipart reader logs its whole set under busboyOptions): these carry credentials.
// The paths are spelt out, since wildcard paths would search every line the service logs.
const SECRET_HEADERS = ['x-auth-token', 'authorization', 'proxy-authorization', 'cookie', 'set-cookie'];
const SECRET_HEADER_PATHS = ['headers', 'req.headers', 'res.headers', 'busboyOptions.headers'].flatMap(
  (headers) => SECRET_HEADERS.map((name) => `${headers}["${name}"]`),
);

/** A read anyone may send: a GET outside the signed-in space. */
function isPublicRead(request: FastifyRequest): boolean {
  return (request.method === 'GET' || request.method === 'HEAD') && !request.url.startsWith('/api/user/');
}

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

const PRIVATE_HOST = [
  /^localhost$/i,
  /^127(?:\.\d{1,3}){3}$/,
  /^\[::1\]$/,
  /^10(?:\.\d{1,3}){3}$/,
  /^192\.168(?:\.\d{1,3}){2}$/,
  /^172\.(?:1[6-9]|2\d|3[01])(?:\.\d{1,3}){2}$/,
];

/** Browsers on this machine or the local network: the Expo dev server and the browser tests. */
export function isDevelopmentOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return PRIVATE_HOST.some((pattern) => pattern.test(url.hostname));
}

const STATUS_MESSAGES: Record<number, string> = {
  400: 'Requête invalide.',
  401: 'Veuillez vous connecter pour continuer.',
  403: 'Accès refusé.',
  404: 'Ressource introuvable.',
  405: 'Méthode non autorisée.',
  406: 'Format de réponse non pris en charge.',
  408: "La requête n'est pas arrivée à temps.",
  413: 'La requête est trop volumineuse.',
  414: "L'adresse de la requête est trop longue.",
  415: 'Type de contenu non pris en charge : envoyez du JSON (application/json) ou un formulaire multipart.',
  429: 'Trop de requêtes. Merci de réessayer plus tard.',
  431: 'Les en-têtes de la requête sont trop volumineux.',
};
const INTERNAL_ERROR = 'Erreur interne du service. Merci de réessayer plus tard.';

function messageFor(err: FastifyError, status: number): string {
  switch (err.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return "Le corps de la requête n'est pas un JSON valide.";
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'Le corps de la requête est vide.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'Le corps de la requête est trop volumineux.';
    default:
      if (err instanceof SyntaxError) return "Le corps de la requête n'est pas un JSON valide.";
      return STATUS_MESSAGES[status] ?? INTERNAL_ERROR;
  }
}

/** Errors met before a route is found: a path that does not decode, a parameter too long. */
function frameworkError(err: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (err.code === 'FST_ERR_BAD_URL')
    return reply.code(400).send({ message: "L'adresse de la requête n'est pas valide." });
  if (err.code === 'FST_ERR_MAX_PARAM_LENGTH') return reply.code(414).send({ message: STATUS_MESSAGES[414] });
  request.log.error({ err }, 'échec de la requête');
  return reply.code(500).send({ message: INTERNAL_ERROR });
}

/**
 * Requests Node's HTTP parser refuses before Fastify sees them (a malformed line, headers too large, too
 * slow): answered in the same shape as the rest, then the connection is closed.
 */
function clientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = JSON.stringify({ message: STATUS_MESSAGES[status] });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(err);
}

export async function buildApp(options: ServiceOptions): Promise<FastifyInstance> {
  const { db } = openDatabase(
    options.dataDir,
    (fresh) => seedDatabase(fresh, options.now?.() ?? new Date()),
    options.onStatement,
  );
  ensureSeedFiles(options.dataDir);
  recoverUploads(options.dataDir, storedUploads(db));
  const publicUrl = options.publicUrl ? normalisePublicUrl(options.publicUrl) : undefined;

  // one line per answer (set once the log is there), instead of Fastify's two
  let logAnswer: (request: FastifyRequest, reply: FastifyReply) => void = () => {};
  const app = Fastify({
    serverFactory: boundedServer({ ...DEFAULT_CONNECTION_LIMITS, ...options.connections }),
    bodyLimit: JSON_BODY_LIMIT,
    // a number where the app sends a text (or the reverse) is refused, not converted
    ajv: { customOptions: { coerceTypes: false } },
    logController: new LogController({ disableRequestLogging: true }),
    // answered outside the routes, so without their hooks: logged as they are
    frameworkErrors: (err, request, reply) => {
      reply.raw.once('finish', () => logAnswer(request, reply));
      return frameworkError(err, request, reply);
    },
    clientErrorHandler: clientError,
    logger: options.logger
      ? {
          level: options.logger.level,
          ...(options.logger.stream ? { stream: options.logger.stream } : {}),
          redact: SECRET_HEADER_PATHS,
          // a query string may hold what the client typed: whoever logs a request logs its path only
          serializers: {
            req: (req: FastifyRequest) => ({ method: req.method, url: pathOf(req.url), id: req.id }),
          },
        }
      : false,
  });
  const now = options.now ?? (() => new Date());
  const context: Context = {
    db,
    dataDir: options.dataDir,
    now,
    throttle: new LoginThrottle({ ...DEFAULT_THROTTLE, ...options.throttle }),
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    baseUrl: (request) => originOf(request, publicUrl),
    dashboard: dashboardAnswer(db, now),
  };
  app.decorate('context', context);
  app.decorateRequest('personneId', null);
  app.addHook('onClose', async () => db.close());

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });
  const refusals = new RefusalLog(app.log);
  // a flood of reads would write a line per answer: they are summed up per address and minute
  const reads = new RefusalLog(app.log, undefined, {
    message: 'lectures depuis une adresse',
    field: 'reads',
  });
  app.addHook('onClose', async () => {
    refusals.close();
    reads.close();
  });
  logAnswer = (request, reply) => {
    const status = reply.statusCode;
    const refused = status >= 400 && status < 500;
    if (refused && !refusals.count(request.ip, status)) return;
    if (!refused && status < 400 && isPublicRead(request) && !reads.count(request.ip, status)) return;
    request.log.info(
      {
        method: request.method,
        url: pathOf(request.url),
        status,
        ms: Math.round(reply.elapsedTime),
        ...(refused ? { ip: request.ip } : {}),
      },
      'réponse',
    );
  };
  app.addHook('onResponse', async (request, reply) => logAnswer(request, reply));

  app.setErrorHandler<FastifyError>((err, request, reply) => {
    if (err instanceof Refusal)
      return reply.code(err.statusCode).headers(err.headers).send({ message: err.message });
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) request.log.error({ err }, 'échec de la requête');
    return reply.code(status).send({ message: messageFor(err, status) });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: STATUS_MESSAGES[404] }));

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && isDevelopmentOrigin(origin)),
    methods: ['GET', 'POST'],
    // the app's uploads name their submission, so that a resent one is answered as the first was
    allowedHeaders: ['Content-Type', 'Accept', 'X-AUTH-TOKEN', 'Idempotency-Key', 'If-None-Match'],
    // the web build may keep a list's tag and ask with it next time
    exposedHeaders: ['ETag'],
    maxAge: 600,
  });
  // per address, on the routes that ask for it: the anonymous writes
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, limit) =>
      new Refusal(
        429,
        `Trop de requêtes depuis votre adresse. Merci de réessayer dans ${durationInFrench(limit.ttl)}.`,
      ),
  });
  // oversized files are reported by readForm once the whole form has been read
  await app.register(multipart, {
    limits: { fileSize: IMAGE_MAX_BYTES, files: 1 },
    throwFileSizeLimit: false,
  });
  await app.register(fastifyStatic, {
    root: publicDir(options.dataDir),
    prefix: '/files/',
    index: false,
    list: false,
    dotfiles: 'deny',
    maxAge: '1h',
  });

  await app.register(publicRoutes);
  await app.register(accreditationRoutes);
  await app.register(userRoutes);
  return app;
}

export interface RunningService {
  url: string;
  app: FastifyInstance;
  db: Db;
  close(): Promise<void>;
}

/** Starts the service on a real port (0 picks a free one); `url` is the address to call it at. */
export async function startService(
  opts: { port?: number; dataDir: string; host?: string } & Omit<ServiceOptions, 'dataDir'>,
): Promise<RunningService> {
  const app = await buildApp(opts);
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shown}:${port}`, app, db: app.context.db, close: () => app.close() };
}
