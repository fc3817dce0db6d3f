import type { Readable } from 'node:stream';
import type { FastifyRequest } from 'fastify';
import { Refusal } from './refusal.ts';
import { parseJsonMap, requireTexts } from './validation.ts';

export interface FormShape<K extends string> {
  /** the text part holding the JSON text of a map */
  textField: string;
  /** the map's keys that must hold texts */
  keys: readonly K[];
  /** the one file part accepted */
  fileField: string;
  maxFileBytes: number;
  fileTooLarge: string;
  /** the whole body at most, counted as it arrives, a chunked one too */
  maxBodyBytes: number;
}

export interface JsonForm<K extends string> {
  /** the required keys' texts, trimmed */
  fields: Record<K, string>;
  /** the whole map, for optional keys */
  map: Record<string, unknown>;
  file?: Buffer;
}

const TEXT_FIELD_BYTES = 64 * 1024;
const FIRST_CAPACITY = 16 * 1024;
const BODY_LINGER_MS = 2000;

/** The body's bytes counted as they arrive, whatever its declared size, and who waits on them. */
interface BodyCount {
  exceeded(): boolean;
  /** calls `stop` once the body goes beyond its bound; gives the function that stops waiting */
  onExceeded(stop: (err: Refusal) => void): () => void;
}

function countBody(request: FastifyRequest, limit: number): BodyCount {
  let received = 0;
  let exceeded = false;
  const waiting = new Set<(err: Refusal) => void>();
  const raw = request.raw;
  const onData = (chunk: Buffer) => {
    received += chunk.length;
    if (received <= limit) return;
    exceeded = true;
    raw.removeListener('data', onData);
    // the answer goes out while the rest is read and dropped for a moment, so that the client reads it
    // before the connection is cut (closed at once, what it is still sending would reset it first)
    setTimeout(() => raw.destroy(), BODY_LINGER_MS).unref();
    for (const stop of waiting) stop(tooLarge());
    waiting.clear();
  };
  raw.on('data', onData);
  return {
    exceeded: () => exceeded,
    onExceeded(stop) {
      if (exceeded) stop(tooLarge());
      else waiting.add(stop);
      return () => waiting.delete(stop);
    },
  };
}

/** The items of an iterator, a wait for the next one ending when the body goes beyond its bound. */
async function* bounded<T>(items: AsyncIterable<T>, body: BodyCount): AsyncGenerator<T> {
  const iterator = items[Symbol.asyncIterator]();
  for (;;) {
    let done = () => {};
    const next = await new Promise<IteratorResult<T>>((resolve, reject) => {
      done = body.onExceeded(reject);
      iterator.next().then(resolve, reject);
    }).finally(() => done());
    if (next.done) return;
    yield next.value;
  }
}

/**
 * Reads a file part into one buffer that grows as bytes come. A client writing one byte at a time makes
 * one chunk per byte, and a list of them costs a hundred times their bytes; copied as they come, the
 * part costs what was received (at most twice, while the buffer grows).
 */
function readFilePart(file: Readable, limit: number, body: BodyCount): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    let buffer = Buffer.allocUnsafe(Math.min(FIRST_CAPACITY, limit + 1));
    let length = 0;
    const stopWaiting = body.onExceeded((err) => {
      file.removeAllListeners('data');
      reject(err);
    });
    file.on('data', (chunk: Buffer) => {
      if (length + chunk.length > buffer.length) {
        const grown = Buffer.allocUnsafe(Math.max(buffer.length * 2, length + chunk.length));
        buffer.copy(grown, 0, 0, length);
        buffer = grown;
      }
      chunk.copy(buffer, length);
      length += chunk.length;
    });
    file.once('end', () => {
      stopWaiting();
      resolve(Buffer.from(buffer.subarray(0, length)));
    });
    file.once('error', (err) => {
      stopWaiting();
      reject(err);
    });
  });
}

/**
 * Reads a form of the app's shape: one text part holding a JSON map of texts, and at most one file.
 * The whole form is read before anything is decided, so that a refusal never leaves half a body unread
 * on the connection; the first problem found is the one reported.
 */
export async function readJsonForm<K extends string>(
  request: FastifyRequest,
  shape: FormShape<K>,
): Promise<JsonForm<K>> {
  const { text, file } = await readParts(request, shape);
  const map = parseJsonMap(text, shape.textField);
  return { fields: requireTexts(map, shape.keys), map, file };
}

async function readParts(
  request: FastifyRequest,
  shape: FormShape<string>,
): Promise<{ text?: string; file?: Buffer }> {
  if (!request.isMultipart()) {
    throw new Refusal(400, 'La requête doit être envoyée au format multipart/form-data.');
  }
  let text: string | undefined;
  let file: Buffer | undefined;
  let problem: { status: number; message: string } | undefined;
  let body: ReturnType<typeof countBody> | undefined;
  try {
    const parts = request.parts({
      limits: {
        fileSize: shape.maxFileBytes,
        files: 1,
        fields: 4,
        parts: 5,
        fieldSize: TEXT_FIELD_BYTES,
        fieldNameSize: 100,
        headerPairs: 50,
      },
    });
    // the parts' reader is on the request now: listening beside it takes nothing from it
    body = countBody(request, shape.maxBodyBytes);
    for await (const part of bounded(parts, body)) {
      if (part.type === 'file') {
        if (part.fieldname !== shape.fileField) {
          await readFilePart(part.file, shape.maxFileBytes, body); // bounded by the size limit, then dropped
          problem ??= {
            status: 400,
            message: `Fichier inattendu : seul le fichier « ${shape.fileField} » est accepté.`,
          };
          continue;
        }
        const data = await readFilePart(part.file, shape.maxFileBytes, body);
        if (part.file.truncated) problem ??= { status: 413, message: shape.fileTooLarge };
        else file = data;
      } else if (part.fieldname === shape.textField) {
        if (part.valueTruncated) {
          problem ??= { status: 413, message: `Le champ « ${shape.textField} » est trop volumineux.` };
        } else if (text !== undefined) {
          problem ??= { status: 400, message: `Le champ « ${shape.textField} » est envoyé plusieurs fois.` };
        } else {
          text = String(part.value);
        }
      }
    }
  } catch (err) {
    if (body?.exceeded()) throw tooLarge();
    const code = (err as { code?: string }).code;
    if (code === 'FST_FILES_LIMIT') throw new Refusal(400, 'Un seul fichier est accepté.');
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw new Refusal(400, 'La requête contient trop de champs.');
    }
    throw new Refusal(400, 'La requête multipart est mal formée.');
  }
  if (body?.exceeded()) throw tooLarge();
  if (problem) throw new Refusal(problem.status, problem.message);
  return { text, file };
}

/** The rest of such a body is not read: its connection is cut soon after the answer. */
function tooLarge(): Refusal {
  return new Refusal(413, 'La requête est trop volumineuse.');
}
