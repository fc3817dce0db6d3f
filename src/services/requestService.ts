import { debugLog, logException, registerSecret } from '@/platform/debugLog';
import { appendUpload, type UploadFile } from '@/platform/upload';
import { answerMessage, readAnswer } from '@/records/answer';
import { asMap, type JsonMap } from '@/records/json';

import { settings } from './apiBaseUrl';
import { decodeBody } from './decodeBody';
import type { Endpoint } from './endpoints';
import { TimeoutError, UploadStoppedError, type Answer, type Outgoing } from './transport';
import { sendUpload } from './uploadTransport';
import { UserService } from './userService';

export const GENERIC_FAILURE = 'Problème de connexion. Merci de réessayer !';

export interface ResultMap {
  success: boolean;
  message: string | null;
  /** The call belonged to a session that has ended: its screen is gone, nothing is to be said. */
  sessionEnded?: true;
  /** The upload was stopped before its end (its screen left, or the person chose to): nothing is to be said. */
  stopped?: true;
  /** Not sent: the line is down, and it waits in the outbox for the line's return. */
  queued?: true;
}

export interface ServiceResponse {
  status: number;
  body: unknown;
}

export type RequestBody =
  | {
      kind: 'json';
      value: Record<string, string | number>;
      /** Sent as "Idempotency-Key": the same key for every attempt at one submission. */
      idempotencyKey?: string;
    }
  | {
      kind: 'multipart';
      value: Record<string, string>;
      file?: UploadFile | null;
      /** Sent as "Idempotency-Key": the same key for every attempt at one submission. */
      idempotencyKey?: string;
    };

/** The session a call of the person's space belongs to, stamped when its controller started. */
export interface SessionStamp {
  /** Still the session that runs: its calls may send and their answers may be taken. */
  isCurrent(): boolean;
  /**
   * Ends that session if it still runs with the token the refused request was sent with; `message` is the
   * service's word for it, if it gave one.
   */
  expire(sentToken: string, message?: string): Promise<void>;
}

/** A call of a session that has ended: it sends nothing, and its answer changes nothing. */
export class SessionEndedError extends Error {
  constructor() {
    super('The session of this call has ended');
    this.name = 'SessionEndedError';
  }
}

/** A step of the app's own turned an answer into a failure: its message is what the person is told. */
export class RefusedByAppError extends Error {
  constructor(
    readonly shown: string,
    readonly reason?: unknown,
  ) {
    super(shown);
    this.name = 'RefusedByAppError';
  }
}

export const HttpResponseHandler = {
  /**
   * A 401 ends the session the request was sent under, and the sign-in screen takes the current one's
   * place; not waited for.
   */
  handleStatusCode(response: ServiceResponse, sentUnder?: { session: SessionStamp; token: string }): void {
    if (response.status !== 401 || !sentUnder) return;
    const message = answerMessage(asMap(response.body) ?? {})?.trim();
    void sentUnder.session.expire(sentUnder.token, message || undefined);
  },

  debugCatchError(error: unknown, stackTrace?: unknown): void {
    logException(error, stackTrace);
  },
};

/** A path identifier is written in decimal; anything else must not reach the address. */
function fillPath(path: string, id: number | undefined): string {
  if (!path.includes('{id}')) return path;
  if (id === undefined || !Number.isSafeInteger(id)) throw new Error('Invalid identifier');
  return path.replace('{id}', String(id));
}

async function buildInit(
  endpoint: Endpoint,
  body: RequestBody | undefined,
  token: string | null,
): Promise<Outgoing> {
  const headers: Record<string, string> = { ...endpoint.headers };
  if (token !== null) headers['X-AUTH-TOKEN'] = token;
  let payload: string | FormData | undefined;
  if (body?.kind === 'json') {
    const typeKey = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type') ?? 'Content-Type';
    headers[typeKey] = 'application/json; charset=utf-8';
    payload = JSON.stringify(body.value);
  } else if (body?.kind === 'multipart') {
    const form = new FormData();
    form.append(endpoint.multipart?.field ?? 'data', JSON.stringify(body.value));
    if (body.file && endpoint.multipart) await appendUpload(form, endpoint.multipart.filePart, body.file);
    payload = form;
  }
  if (body?.idempotencyKey) headers['Idempotency-Key'] = body.idempotencyKey;
  return { method: endpoint.method, headers, body: payload };
}

/**
 * Our own bound on a whole answer where the service's conventions give none, and on an upload's answer
 * from its last byte sent: long enough for a slow line, short enough that a stalled one ends the spinner.
 */
export const ANSWER_BOUND_MS = 60_000;

/**
 * Sends and reads the whole answer. A JSON call's bound covers the body too; an upload's bounds start at its
 * last byte sent, and while it is being sent only a lack of progress fails it.
 */
function receive(
  url: string,
  init: Outgoing,
  endpoint: Endpoint,
  onUploadProgress?: (fraction: number) => void,
  signal?: AbortSignal,
): Promise<Answer> {
  if (!endpoint.multipart) return fetchWhole(url, init, endpoint.timeoutMs ?? ANSWER_BOUND_MS);
  const bounds = {
    stallMs: endpoint.multipart.stallMs,
    headersMs: endpoint.timeoutMs ?? ANSWER_BOUND_MS,
    answerMs: ANSWER_BOUND_MS,
  };
  return sendUpload(url, init, bounds, onUploadProgress, signal);
}

async function fetchWhole(url: string, init: Outgoing, wholeMs: number): Promise<Answer> {
  const controller = new AbortController();
  let wholeTimer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    wholeTimer = setTimeout(() => {
      controller.abort();
      reject(new TimeoutError(wholeMs));
    }, wholeMs);
  });
  try {
    const response = await Promise.race([fetch(url, { ...init, signal: controller.signal }), expiry]);
    const body = await Promise.race([response.arrayBuffer(), expiry]);
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      tag: response.headers.get('etag'),
      bytes: new Uint8Array(body),
    };
  } finally {
    clearTimeout(wholeTimer);
  }
}

/** A prefetched answer is taken only this soon after it was asked for; later, the call asks anew. */
const PREFETCH_FRESH_MS = 5_000;
interface Prefetched {
  answer: Promise<Answer>;
  at: number;
  /** The tag it was sent with ("If-None-Match"), null for none. */
  tag: Promise<string | null>;
}
const prefetched = new Map<Endpoint, Prefetched>();

/**
 * Sends a public GET ahead of the operation that needs it (home's loads, while the splash shows), with
 * the tag of the answer kept when there is one; that operation's next call takes the answer instead of
 * sending again, and reports it as usual.
 */
export function prefetch(endpoint: Endpoint, tag?: Promise<string | null>): void {
  if (endpoint.method !== 'GET' || endpoint.sendsToken || prefetched.has(endpoint)) return;
  // The same request the operation would send.
  const url = settings.apiBaseUrl + endpoint.path;
  const sentTag = tag ? tag.catch(() => null) : Promise.resolve(null);
  const answer = buildInit(endpoint, undefined, null).then(async (init) => {
    const sent = tag ? await sentTag : null;
    return receive(url, sent ? withTag(init, sent) : init, endpoint);
  });
  // A failure is the taking call's to report.
  answer.catch(() => undefined);
  prefetched.set(endpoint, { answer, at: Date.now(), tag: sentTag });
}

function takePrefetched(endpoint: Endpoint): Prefetched | undefined {
  const entry = prefetched.get(endpoint);
  prefetched.delete(endpoint);
  return entry && Date.now() - entry.at <= PREFETCH_FRESH_MS ? entry : undefined;
}

/** The answer's JSON, or the error that decoding or reading it raised (a charset we cannot read, say). */
function readJson(answer: Answer, multipart: boolean): { json: unknown } | { error: unknown } {
  try {
    return { json: JSON.parse(decodeBody(answer.bytes, answer.contentType, multipart)) as unknown };
  } catch (error) {
    return { error };
  }
}

export interface CallOptions<T> {
  endpoint: Endpoint;
  /** Identifier for a path with "{id}". */
  id?: number;
  /** Built by the caller before the guarded section. */
  body?: RequestBody;
  /** The controller's busy flag. */
  busy?: (value: boolean) => void;
  /** The session the call belongs to: once it has ended, nothing is sent and no answer is taken. */
  session?: SessionStamp;
  /** The token to send instead of the stored one (the logout, told after the device forgot it). */
  token?: string;
  /** A multipart call: the share of the request sent so far, from 0 to 1. */
  onUploadProgress?: (fraction: number) => void;
  /** A multipart call: aborting it stops the upload where it is. */
  signal?: AbortSignal;
  /**
   * The tag ("ETag") of the answer the caller holds, sent as "If-None-Match": a service that has nothing
   * newer answers 304 without a body, and `onNotModified` runs instead of reading one.
   */
  tag?: string | null;
  onNotModified?: () => T | Promise<T>;
  /** Status 200: copy what the operation reads (`tag`: the answer's "ETag"); throwing here counts as an error. */
  onSuccess: (body: unknown, tag: string | null) => T | Promise<T>;
  /** Any other status. */
  onFailure: (body: unknown, status: number) => T;
  /**
   * No connection, time-out, bad body, or a throw in onSuccess: given what was thrown, and the answer's
   * status when one came (null: the service's answer never reached the app).
   */
  onError: (error: unknown, status: number | null) => T;
}

function withTag(init: Outgoing, tag: string): Outgoing {
  return { ...init, headers: { ...init.headers, 'If-None-Match': tag } };
}

/** A whole answer read: its JSON, the session's 401, then success (200) or failure (any other status). */
async function readResponse<T>(options: CallOptions<T>, response: Answer, token: string | null): Promise<T> {
  const { endpoint, session } = options;
  const parsed = readJson(response, endpoint.multipart !== undefined);
  // A 401 ends the session even when its body is empty, not JSON or in a charset we cannot read.
  if (endpoint.handles401)
    HttpResponseHandler.handleStatusCode(
      { status: response.status, body: 'json' in parsed ? parsed.json : null },
      session && { session, token: token ?? '' },
    );
  if ('error' in parsed) throw parsed.error;
  const json = parsed.json;
  if (response.status === 200) return await options.onSuccess(json, response.tag);
  debugLog(endpoint.diagnostic + String(response.status));
  return options.onFailure(json, response.status);
}

/** Runs the steps every service call shares; a screen never sees an error. */
export async function callService<T>(options: CallOptions<T>): Promise<T> {
  const { endpoint, busy, session } = options;
  const ended = () => session !== undefined && !session.isCurrent();
  busy?.(true);
  let result: T;
  let status: number | null = null;
  try {
    const url = settings.apiBaseUrl + fillPath(endpoint.path, options.id);
    let token: string | null = null;
    if (endpoint.sendsToken) {
      token = options.token ?? (await new UserService().getApiToken());
      registerSecret(token);
    }
    // The token read is the next person's once the session has ended.
    if (ended()) throw new SessionEndedError();
    const init = await buildInit(endpoint, options.body, token);
    const { tag, onNotModified } = options;
    const send = () =>
      receive(url, tag ? withTag(init, tag) : init, endpoint, options.onUploadProgress, options.signal);
    const ahead = takePrefetched(endpoint);
    let response = await (ahead?.answer ?? send());
    // A 304 to a tag other than the caller's says nothing of what the caller holds: ask again.
    if (ahead && response.status === 304 && (await ahead.tag) !== tag) response = await send();
    status = response.status;
    if (ended()) throw new SessionEndedError();
    // What the caller holds is still the service's answer: no body to read.
    if (response.status === 304 && tag && onNotModified) result = await onNotModified();
    else result = await readResponse(options, response, token);
  } catch (caught) {
    // A call of an ended session (its upload aborted with it) is nobody's fault: nothing to diagnose.
    const error = ended() ? new SessionEndedError() : caught;
    if (!(error instanceof SessionEndedError) && !(error instanceof UploadStoppedError)) logException(error);
    result = options.onError(error, status);
  }
  busy?.(false);
  return result;
}

/** A call of the accredited space: its result is a result map. Every answer must be a JSON object. */
export function callForResult(
  options: Omit<CallOptions<ResultMap>, 'onSuccess' | 'onFailure' | 'onError'> & {
    /** Status 200: what the operation copies; throwing makes it a failed call. */
    onSuccess?: (answer: JsonMap) => void | Promise<void>;
    /** The call failed in its own session: the status the service answered, or what was thrown. */
    onFailed?: (why: { status: number } | { error: unknown }) => void;
  },
): Promise<ResultMap> {
  return callService<ResultMap>({
    ...options,
    onSuccess: async (body) => {
      const answer = readAnswer(body);
      await options.onSuccess?.(answer);
      return { success: true, message: answerMessage(answer) };
    },
    onFailure: (body, status) => {
      options.onFailed?.({ status });
      return { success: false, message: answerMessage(readAnswer(body)) };
    },
    onError: (error) => {
      if (error instanceof SessionEndedError) return { success: false, message: null, sessionEnded: true };
      if (error instanceof UploadStoppedError) return { success: false, message: null, stopped: true };
      options.onFailed?.({ error });
      if (error instanceof RefusedByAppError) return { success: false, message: error.shown };
      return { success: false, message: GENERIC_FAILURE };
    },
  });
}

/** A public call: true when the service answered 200 and its body was read (or 304, where `onNotModified` says). */
export function callForBoolean(
  options: Omit<CallOptions<boolean>, 'onSuccess' | 'onFailure' | 'onError'> & {
    onSuccess?: (body: unknown, tag: string | null) => void | Promise<void>;
  },
): Promise<boolean> {
  return callService<boolean>({
    ...options,
    onSuccess: async (body, tag) => {
      await options.onSuccess?.(body, tag);
      return true;
    },
    onFailure: () => false,
    onError: () => false,
  });
}
