import { debugLog, logException } from '@/platform/debugLog';
import { largeStore } from '@/platform/largeStore';
import { storage } from '@/platform/storage';
import { boundedRead } from '@/platform/storageBound';
import { whenIdle } from '@/platform/whenIdle';
import { isMap } from '@/records/json';

import { keptWrites, type KeptKey, type StoredHead } from './keptCopyWrites';
import { storeKeys } from './storeKeys';

export type { KeptKey } from './keptCopyWrites';

// The last answers kept for a bad line. They can be megabytes (thousands of pots), so they live apart
// from the key-value store, which start-up reads whole, and are written once the answer has been handled.
// A long list is kept in slices of its own, written one task at a time: the copy's first value (its head)
// holds the rest, small enough for home to read first, and is written last, so that it only ever names
// slices that are all there.

export const KEPT_KEYS: readonly KeptKey[] = [storeKeys.dashboard, storeKeys.evolutions];

/** Records per slice of a long list: each slice is written, and read, in a task of its own. */
export const SLICE_RECORDS = 1000;

/** An answer kept as the screens read it, with the moment it was received (ms since the epoch). */
export interface KeptCopy {
  receivedAt: number;
  answer: unknown;
  /** The answer's tag ("ETag"), when it had one. */
  tag?: string;
}

/** Where the slices of a copy's long lists are: their slot, the write they belong to, and how many per list. */
interface Sliced {
  slot: 0 | 1;
  stamp: string;
  lists: Record<string, number>;
}

/** The copy's head: the answer without its long lists, which `readKeptRest` reads when it has any. */
export interface KeptHead {
  key: KeptKey;
  receivedAt: number;
  tag: string | null;
  answer: unknown;
  sliced: Sliced | null;
}

/** A long list of an answer to keep, each record shaped to what the screens read, slice by slice. */
export class KeptList<R = unknown> {
  constructor(
    readonly records: readonly R[],
    readonly shape: (record: R) => unknown,
  ) {}
}

export const keptList = <R>(records: readonly R[], shape: (record: R) => unknown) =>
  new KeptList(records, shape);

const isCount = (n: unknown) => typeof n === 'number' && Number.isSafeInteger(n) && n >= 0;

function asSliced(value: unknown): Sliced | null | undefined {
  if (value === undefined) return null;
  if (!isMap(value) || (value.slot !== 0 && value.slot !== 1) || typeof value.stamp !== 'string')
    return undefined;
  const lists = value.lists;
  if (!isMap(lists) || !Object.values(lists).every(isCount)) return undefined;
  return { slot: value.slot, stamp: value.stamp, lists: lists as Record<string, number> };
}

function asHead(key: KeptKey, value: unknown): KeptHead | undefined {
  if (!isMap(value) || typeof value.receivedAt !== 'number' || !Number.isFinite(value.receivedAt))
    return undefined;
  if (!('answer' in value)) return undefined;
  const sliced = asSliced(value.sliced);
  if (sliced === undefined || (sliced && !isMap(value.answer))) return undefined;
  const tag = typeof value.tag === 'string' && value.tag !== '' ? value.tag : null;
  return { key, receivedAt: value.receivedAt, tag, answer: value.answer, sliced };
}

const copyOf = (receivedAt: number, answer: unknown, tag: string | null): KeptCopy => ({
  receivedAt,
  answer,
  ...(tag ? { tag } : {}),
});

function logFailure(what: string, key: KeptKey, error: unknown): void {
  debugLog(`${what} ${key}`);
  logException(error);
}

const afterIdle = () => new Promise<void>((resolve) => whenIdle(resolve));
/** Lets the app's other work run between two slices. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const { writes, latest, retired, heads } = keptWrites;

const sliceName = (key: KeptKey, slot: 0 | 1, list: string, index: number) =>
  `${key}.${slot}.${list}.${index}`;

let stamps = 0;
const newStamp = () => `${Date.now().toString(36)}.${(stamps++).toString(36)}`;

/** What is stored under the key as the last write or read left it; read without waiting for a write. */
async function storedHead(key: KeptKey): Promise<StoredHead | undefined> {
  const known = heads.get(key);
  if (known) return known;
  try {
    const text = await largeStore.read(key);
    const head = text === null ? undefined : asHead(key, JSON.parse(text));
    return head && { slot: head.sliced?.slot ?? 0, tag: head.tag };
  } catch {
    return undefined;
  }
}

/**
 * The tag of the copy kept under that key, read straight from the device, before the store that names the
 * old rows is open: start-up's first load sends it.
 */
export async function keptTag(key: KeptKey): Promise<string | null> {
  return (await storedHead(key))?.tag ?? null;
}

/**
 * Writes a copy: the long lists (a KeptList, or any list longer than a slice) in slices, each in a task of
 * its own and in the slot the stored head does not use, then the head. Gives up between two slices once
 * `wanted` says a later copy came.
 */
async function writeCopy(
  key: KeptKey,
  copy: { receivedAt: number; tag: string | null; answer: unknown },
  wanted: () => boolean = () => true,
): Promise<void> {
  const { receivedAt, tag, answer } = copy;
  const head: Record<string, unknown> = {};
  const lists: [string, KeptList][] = [];
  if (isMap(answer))
    for (const [field, value] of Object.entries(answer)) {
      if (value instanceof KeptList) {
        if (value.records.length > SLICE_RECORDS) lists.push([field, value as KeptList]);
        else head[field] = value.records.map(value.shape);
      } else if (Array.isArray(value) && value.length > SLICE_RECORDS)
        lists.push([field, new KeptList(value as unknown[], (r) => r)]);
      else head[field] = value;
    }
  const tagged = tag ? { tag } : {};
  if (lists.length === 0) {
    await largeStore.write(
      key,
      JSON.stringify({ receivedAt, ...tagged, answer: isMap(answer) ? head : answer }),
    );
    heads.set(key, { slot: heads.get(key)?.slot ?? 0, tag });
    return;
  }
  const slot = (await storedHead(key))?.slot === 1 ? 0 : 1;
  const stamp = newStamp();
  const counts: Record<string, number> = {};
  for (const [field, list] of lists) {
    let index = 0;
    for (let start = 0; start === 0 || start < list.records.length; start += SLICE_RECORDS, index++) {
      await nextTask();
      if (!wanted()) return;
      const records = list.records.slice(start, start + SLICE_RECORDS).map(list.shape);
      await largeStore.write(sliceName(key, slot, field, index), JSON.stringify({ stamp, records }));
    }
    counts[field] = index;
  }
  await nextTask();
  if (!wanted()) return;
  const sliced: Sliced = { slot, stamp, lists: counts };
  await largeStore.write(key, JSON.stringify({ receivedAt, ...tagged, answer: head, sliced }));
  heads.set(key, { slot, tag });
}

/**
 * Earlier versions kept these answers whole in the key-value store, where one too big for Android's cursor
 * window failed every start: a copy that start-up could read moves out, and the row goes either way.
 */
function retireRow(key: KeptKey): Promise<void> {
  let done = retired.get(key);
  if (!done) {
    const legacy = asHead(key, storage.read(key));
    done = (legacy ? writeCopy(key, legacy) : Promise.resolve())
      .catch((error: unknown) => logFailure('MOVE COPY ERROR', key, error))
      .then(() => storage.remove(key))
      .catch((error: unknown) => logFailure('REMOVE COPY ROW ERROR', key, error));
    retired.set(key, done);
  }
  return done;
}

/** Once start-up is over: the rows earlier versions left go, so that no later start reads them. */
export function retireKeptRows(): Promise<void> {
  return Promise.all(KEPT_KEYS.map(retireRow)).then(() => undefined);
}

/**
 * The head of the copy kept under that key: all of it but its long lists; none when nothing is kept, it
 * cannot be read or the device does not answer in time.
 */
export async function readKeptHead(key: KeptKey): Promise<KeptHead | undefined> {
  try {
    // The write under way first, within the same bound: a write that hangs must not hold the read either.
    const text = await boundedRead(key, async () => {
      await Promise.all([retireRow(key), writes.get(key)]);
      return largeStore.read(key);
    });
    const head = text === null ? undefined : asHead(key, JSON.parse(text));
    if (head) heads.set(key, { slot: head.sliced?.slot ?? 0, tag: head.tag });
    return head;
  } catch (error) {
    logFailure('READ COPY ERROR', key, error);
    return undefined;
  }
}

/** The whole copy a head belongs to, its slices read one at a time; none when one is missing or another's. */
export async function readKeptRest(head: KeptHead): Promise<KeptCopy | undefined> {
  const { key, sliced } = head;
  if (!sliced) return copyOf(head.receivedAt, head.answer, head.tag);
  try {
    const answer: Record<string, unknown> = { ...(head.answer as Record<string, unknown>) };
    for (const [field, count] of Object.entries(sliced.lists)) {
      const records: unknown[] = [];
      for (let index = 0; index < count; index++) {
        const text = await largeStore.read(sliceName(key, sliced.slot, field, index));
        const slice: unknown = text === null ? null : JSON.parse(text);
        if (!isMap(slice) || slice.stamp !== sliced.stamp || !Array.isArray(slice.records))
          throw new Error(`Slice ${index} of ${field} missing or of another copy`);
        for (const record of slice.records) records.push(record);
      }
      answer[field] = records;
    }
    return copyOf(head.receivedAt, answer, head.tag);
  } catch (error) {
    // The next answer is written whole again, whatever its tag.
    heads.delete(key);
    logFailure('READ COPY ERROR', key, error);
    return undefined;
  }
}

/** The copy kept under that key; none when nothing is kept, it cannot be read or the device does not answer in time. */
export async function readKeptCopy(key: KeptKey): Promise<KeptCopy | undefined> {
  const head = await readKeptHead(key);
  return head && readKeptRest(head);
}

/** A copy read by the answer's own reader; none when it is of another shape (the reader throws). */
export function readWith<T>(
  copy: { answer: unknown; receivedAt: number } | undefined,
  read: (answer: unknown) => T,
): { value: T; receivedAt: number } | undefined {
  if (!copy) return undefined;
  try {
    return { value: read(copy.answer), receivedAt: copy.receivedAt };
  } catch {
    return undefined;
  }
}

/**
 * The copy kept under that key, read by the answer's own reader; none when nothing is kept or what is
 * kept is of another shape (the reader throws). `headOnly`: without its long lists, which it reads as empty.
 */
export async function readKeptAnswer<T>(
  key: KeptKey,
  read: (answer: unknown) => T,
  headOnly = false,
): Promise<{ value: T; receivedAt: number } | undefined> {
  return readWith(headOnly ? await readKeptHead(key) : await readKeptCopy(key), read);
}

/**
 * Keeps what the screens read of an answer that was read whole (the caller keeps only those, so a bad
 * answer never replaces a good copy). `shown` runs, and the copy is written, once the app is idle: the
 * answer's own task stays short; an answer of the tag already kept is not written again. Resolves when
 * written; a failure is logged and keeps the previous copy.
 */
export function keepCopy(
  key: KeptKey,
  shown: () => unknown,
  receivedAt = Date.now(),
  tag: string | null = null,
): Promise<void> {
  const mine = {};
  latest.set(key, mine);
  const wanted = () => latest.get(key) === mine;
  const written = Promise.all([writes.get(key), retireRow(key)])
    .then(afterIdle)
    .then(async () => {
      // A later answer came meanwhile: it alone is written.
      if (!wanted()) return;
      if (tag !== null && (await storedHead(key))?.tag === tag) return;
      return writeCopy(key, { receivedAt, tag, answer: shown() }, wanted);
    })
    .catch((error: unknown) => logFailure('KEEP COPY ERROR', key, error));
  writes.set(key, written);
  void written.then(() => {
    if (writes.get(key) === written) writes.delete(key);
  });
  return written;
}
