import type { FastifyRequest } from 'fastify';
import type { LoginThrottle } from './auth.ts';
import type { DashboardAnswer } from './dashboard.ts';
import type { Db } from './db.ts';

/** What anonymous clients may write. */
export interface WriteLimits {
  /** suggestions one address may send within the window */
  suggestions: number;
  /** accreditation requests one address may send within the window */
  requests: number;
  windowMs: number;
  /** disk the documents of the requests awaiting review may take together */
  pendingDocumentsBytes: number;
  /** the share of it that the requests sent from one address may take */
  pendingDocumentsBytesPerAddress: number;
  /** the share that the addresses of one block (IPv4 /24, IPv6 /64) may take together */
  pendingDocumentsBytesPerBlock: number;
  /** pots one account may create within an hour, and within a day */
  potsPerHour: number;
  potsPerDay: number;
  /** bytes of pictures one account may send with its pots within a day */
  pictureBytesPerDay: number;
  /** idempotency keys kept per account (or for the anonymous requests), the oldest forgotten first */
  keysPerScope: number;
  /** public reads (GET under /api/) one address may send within a minute */
  publicReadsPerMinute: number;
}

export const DEFAULT_LIMITS: WriteLimits = {
  suggestions: 10,
  requests: 5,
  windowMs: 15 * 60 * 1000,
  // so that the whole takes a hundred addresses from fifty blocks
  pendingDocumentsBytes: 1024 * 1024 * 1024,
  // two documents at the largest
  pendingDocumentsBytesPerAddress: 10 * 1024 * 1024,
  pendingDocumentsBytesPerBlock: 20 * 1024 * 1024,
  potsPerHour: 10,
  potsPerDay: 30,
  pictureBytesPerDay: 64 * 1024 * 1024,
  keysPerScope: 10_000,
  // a person never sends ten a second; a page of the app sends four at most
  publicReadsPerMinute: 600,
};

/** What the routes share, built once per service and reached as `app.context`. */
export interface Context {
  db: Db;
  dataDir: string;
  now: () => Date;
  throttle: LoginThrottle;
  limits: WriteLimits;
  /** origin that addresses of pictures and pages start with, for this request */
  baseUrl: (request: FastifyRequest) => string;
  dashboard: DashboardAnswer;
}

declare module 'fastify' {
  interface FastifyInstance {
    context: Context;
  }
  interface FastifyRequest {
    /** the signed-in person, set by the signed-in routes' hook */
    personneId: number | null;
  }
}
