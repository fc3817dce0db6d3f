import { debugLog, logException, registerSecret } from '@/platform/debugLog';
import { navigation } from '@/platform/navigation';
import { appendUpload, type UploadFile } from '@/platform/upload';
import { answerMessage, readAnswer } from '@/records/answer';
import type { JsonMap } from '@/records/json';

import { settings } from './apiBaseUrl';
import { decodeBody } from './decodeBody';
import type { Endpoint } from './endpoints';
import { UserService } from './userService';

export const GENERIC_FAILURE = 'Problème de connexion. Merci de réessayer !';

export interface ResultMap {
  success: boolean;
  message: string | null;
}

export interface ServiceResponse {
  status: number;
  body: unknown;
}

export type RequestBody =
  | { kind: 'json'; value: Record<string, string | number> }
  | { kind: 'multipart'; value: Record<string, string>; file?: UploadFile | null };

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

export const HttpResponseHandler = {
  /** A 401 ends the session and puts the sign-in screen in place of the current one. */
  handleStatusCode(response: ServiceResponse): void {
    if (response.status !== 401) return;
    void new UserService().logout().catch(() => undefined);
    navigation.replace('AccreditationLoginView');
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

async function buildInit(endpoint: Endpoint, body: RequestBody | undefined, token: string | null) {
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
  return { method: endpoint.method, headers, body: payload };
}

async function send(url: string, init: RequestInit, timeoutMs: number | undefined): Promise<Response> {
  if (timeoutMs === undefined) return fetch(url, init);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimeoutError(timeoutMs));
    }, timeoutMs);
  });
  try {
    // The bound covers status and headers only; the body is read after.
    return await Promise.race([fetch(url, { ...init, signal: controller.signal }), expiry]);
  } finally {
    clearTimeout(timer);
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
  /** Status 200: copy what the operation reads; throwing here counts as an error. */
  onSuccess: (body: unknown) => T | Promise<T>;
  /** Any other status. */
  onFailure: (body: unknown, status: number) => T;
  /** No connection, time-out, bad body, or a throw in onSuccess. */
  onError: () => T;
}

/** Runs the steps every service call shares; a screen never sees an error. */
export async function callService<T>(options: CallOptions<T>): Promise<T> {
  const { endpoint, busy } = options;
  busy?.(true);
  let result: T;
  try {
    const url = settings.apiBaseUrl + fillPath(endpoint.path, options.id);
    let token: string | null = null;
    if (endpoint.sendsToken) {
      token = await new UserService().getApiToken();
      registerSecret(token);
    }
    const init = await buildInit(endpoint, options.body, token);
    const response = await send(url, init, endpoint.timeoutMs);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const text = decodeBody(bytes, response.headers.get('content-type'), endpoint.multipart !== undefined);
    const json: unknown = JSON.parse(text);
    if (endpoint.handles401) HttpResponseHandler.handleStatusCode({ status: response.status, body: json });
    if (response.status === 200) {
      result = await options.onSuccess(json);
    } else {
      debugLog(endpoint.diagnostic + String(response.status));
      result = options.onFailure(json, response.status);
    }
  } catch (error) {
    logException(error);
    result = options.onError();
  }
  busy?.(false);
  return result;
}

/** A call of the accredited space: its result is a result map. Every answer must be a JSON object. */
export function callForResult(
  options: Omit<CallOptions<ResultMap>, 'onSuccess' | 'onFailure' | 'onError'> & {
    /** Status 200: what the operation copies; throwing makes it a failed call. */
    onSuccess?: (answer: JsonMap) => void | Promise<void>;
  },
): Promise<ResultMap> {
  return callService<ResultMap>({
    ...options,
    onSuccess: async (body) => {
      const answer = readAnswer(body);
      await options.onSuccess?.(answer);
      return { success: true, message: answerMessage(answer) };
    },
    onFailure: (body) => ({ success: false, message: answerMessage(readAnswer(body)) }),
    onError: () => ({ success: false, message: GENERIC_FAILURE }),
  });
}

/** A public call: true when the service answered 200 and its body was read. */
export function callForBoolean(
  options: Omit<CallOptions<boolean>, 'onSuccess' | 'onFailure' | 'onError'> & {
    onSuccess?: (body: unknown) => void | Promise<void>;
  },
): Promise<boolean> {
  return callService<boolean>({
    ...options,
    onSuccess: async (body) => {
      await options.onSuccess?.(body);
      return true;
    },
    onFailure: () => false,
    onError: () => false,
  });
}
