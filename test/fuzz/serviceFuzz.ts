// Runs service operations against a local server that answers every request with a seeded mutated answer,
// and checks what they leave: nothing throws, the busy flag clears, the stored copies are whole and only
// the operation's own, the result follows the answer, and no derived text shows a raw value.
// A failure names its seed and the command that replays it (FUZZ_OP=login FUZZ_SEED=17 npx jest FILE);
// FUZZ_SEEDS=2000 runs more cases.
import { relative } from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { largeStore } from '@/platform/largeStore';
import { storage } from '@/platform/storage';
import { findLink } from '@/records/config';
import { isMap, mapsOf } from '@/records/json';
import { endpoints, type EndpointName } from '@/services/endpoints';
import { GENERIC_FAILURE, type ResultMap } from '@/services/requestService';
import { keepCopy, readKeptCopy, type KeptKey, type KeptCopy } from '@/services/keptCopy';
import { storeKeys } from '@/services/storeKeys';
import { UserService } from '@/services/userService';
import { freshAppEachTest } from '../freshApp';
import { forgetKeptCopies } from '../resets';
import { localService, type RecordedRequest, type TestServer } from '../httpServer';

import { mutateAnswer, REDIRECT_PATH, textsOf, type MutatedAnswer, type Reading, type Tree } from './answers';
import type { Operation, Run, StoreKey } from './operations';
import { createRng, seedFor, type Rng } from './prng';
import { contactTexts, ambassadeTexts, rawTexts } from './shownTexts';
import { VALID_ANSWERS } from './validAnswers';
import { forgetStoreMemory } from '../resets';
import { sessionChecked } from '../sessionChecked';
import { until } from '../until';

// What the store holds before each case: copies from an earlier session, unlike anything an answer holds.
// The statuses the dashboard saw last, and the person's list kept for a dead line, are worked out from an
// answer, not copied: their own tests check them; the outbox holds what the person sent, never an answer.
type CopyKey = Exclude<
  StoreKey,
  typeof storeKeys.seenCagnottes | typeof storeKeys.userCagnottes | typeof storeKeys.outbox
>;
const KEPT_AT = Date.UTC(2024, 0, 1, 12);
const BASELINE: Record<CopyKey, Tree> = {
  [storeKeys.currentUser]: { id: 41, nomComplet: 'Personne précédente' },
  [storeKeys.links]: [{ code: 'APP_STORE', content: 'https://ancien.example/app' }],
  [storeKeys.contacts]: [{ type: 1, titre: 'Ancien numéro', contenu: '+225 00 00' }],
  [storeKeys.tauxEchange]: [{ titre: 'Ancien', code: 'OLD', taux: 1, updatedAt: '2024-01-01T00:00:00' }],
  [storeKeys.ambassades]: [{ id: 1, nom: 'Ancienne ambassade', zoneCouverture: 'Ouest' }],
  [storeKeys.dashboard]: {
    receivedAt: KEPT_AT,
    answer: { cagnottesVOKR: [{ id: 1, libelle: 'Ancienne cagnotte', montant: '10' }], dashboardData: {} },
  },
  [storeKeys.evolutions]: {
    receivedAt: KEPT_AT,
    answer: { evolutions: [{ id: 1, title: 'Ancienne étape' }] },
  },
};
const STORE_KEYS = Object.keys(BASELINE) as CopyKey[];
const LIST_KEYS: readonly StoreKey[] = [
  storeKeys.links,
  storeKeys.contacts,
  storeKeys.tauxEchange,
  storeKeys.ambassades,
];
const KEPT_KEYS: readonly KeptKey[] = [storeKeys.dashboard, storeKeys.evolutions];
const isKept = (key: StoreKey): key is KeptKey => (KEPT_KEYS as readonly StoreKey[]).includes(key);
const BASELINE_TOKEN = 'jeton-precedent';
const LINK_CODES = ['APP_STORE', 'PLAY_STORE', 'LETTRE_ENGAGEMENT', 'POLITIQUE_CONFIDENTIALITE'] as const;

interface Exchange {
  /** The operation whose answer this is; a redirect's target counts as the redirected call's. */
  endpoint: EndpointName | undefined;
  mutated: MutatedAnswer;
}

let server: TestServer;
let exchanges: Exchange[] = [];
let recordsOnly = false;

/** The operation a request belongs to, by method and path. */
function endpointOf(request: RecordedRequest): EndpointName | undefined {
  const path = request.url.split('?')[0];
  return (Object.keys(endpoints) as EndpointName[]).find((name) => {
    const e = endpoints[name];
    return e.method === request.method && new RegExp('^' + e.path.replace('{id}', '\\d+') + '$').test(path);
  });
}

/** Each request gets its own mutated answer, drawn in request order from the case's generator. */
function answerWith(rng: Rng): void {
  exchanges = [];
  server.setScript((request) => {
    const redirected = request.url === REDIRECT_PATH;
    const endpoint = redirected ? exchanges[exchanges.length - 1]?.endpoint : endpointOf(request);
    const mutated = mutateAnswer(endpoint ? VALID_ANSWERS[endpoint] : {}, rng.fork(), {
      multipart: endpoint !== undefined && 'multipart' in endpoints[endpoint],
      mayRedirect: !redirected,
      recordsOnly,
    });
    exchanges.push({ endpoint, mutated });
    return mutated.answer;
  });
}

async function resetStore(): Promise<void> {
  forgetStoreMemory();
  await AsyncStorage.clear();
  await forgetKeptCopies();
  await new UserService().saveUser({ ...(BASELINE.currentUser as object), apiToken: BASELINE_TOKEN });
  for (const key of STORE_KEYS) {
    if (key === storeKeys.currentUser) continue;
    const value = BASELINE[key];
    if (isKept(key)) await keepCopy(key, () => (value as { answer: Tree }).answer, KEPT_AT);
    else await storage.write(key, value);
  }
}

/** What every key holds now: the store's values, and the copies kept for a bad line. */
async function storeNow(): Promise<Map<StoreKey, unknown>> {
  const now = new Map<StoreKey, unknown>();
  for (const key of STORE_KEYS) now.set(key, isKept(key) ? await readKeptCopy(key) : storage.read(key));
  return now;
}

function fail(message: string): never {
  throw new Error(message);
}

function storable(value: unknown): boolean {
  try {
    JSON.stringify(value);
    return true;
  } catch {
    return false;
  }
}

const same = (a: unknown, b: unknown) =>
  storable(a) && storable(b) && JSON.stringify(a) === JSON.stringify(b);

/** The answer an operation read: its first call's, unless that one redirected (then nothing can be said). */
function primaryOf(name: EndpointName): { status: number; reading: Reading } | undefined {
  const first = exchanges.find((e) => e.endpoint === name);
  if (!first || first.mutated.answer.headers?.location !== undefined) return undefined;
  return { status: first.mutated.answer.status ?? 200, reading: first.mutated.reading };
}

const jsonOf = (primary: { reading: Reading } | undefined) =>
  primary?.reading.kind === 'json' ? primary.reading.value : undefined;

/**
 * Both copies of every key agree and hold the kind their readers expect; the answers kept for a bad line
 * are never in the key-value store, and what is kept of them reads as a copy.
 */
async function checkCopiesWhole(now: Map<StoreKey, unknown>): Promise<void> {
  const disk = new Map(await AsyncStorage.multiGet(STORE_KEYS));
  for (const key of KEPT_KEYS) {
    if (storage.read(key) !== undefined || disk.get(key) != null) fail(`${key} is in the key-value store`);
    if ((await largeStore.read(key)) !== null && now.get(key) === undefined)
      fail(`the kept ${key} is not a whole copy`);
  }
  for (const key of STORE_KEYS) {
    if (isKept(key)) continue;
    const memory = storage.read(key);
    const raw = disk.get(key) ?? null;
    if (memory !== undefined && !storable(memory))
      fail(`stored ${key}: the memory copy cannot be serialised`);
    if (memory === undefined ? raw !== null : raw !== JSON.stringify(memory))
      fail(`stored ${key}: the memory copy and the device copy differ`);
    if (memory === undefined) continue;
    const whole = LIST_KEYS.includes(key) ? Array.isArray(memory) : isMap(memory) && !('apiToken' in memory);
    if (!whole) fail(`stored ${key} is of the wrong kind: ${raw?.slice(0, 80)}`);
  }
}

/** A 401 on a call that checks it ends the session; only a sign-in replaces it; nothing else touches it. */
async function checkSession(op: Operation, run: Run): Promise<void> {
  const token = await new UserService().getApiToken();
  const user = storage.read(storeKeys.currentUser);
  const ended = exchanges.some(
    (e) => e.mutated.answer.status === 401 && e.endpoint !== undefined && endpoints[e.endpoint].handles401,
  );
  if (ended) {
    if (user !== undefined || token !== '') fail('a 401 left the session in place');
    return;
  }
  if (op.name === 'login' && (run.result as ResultMap).success) {
    const sent = jsonOf(primaryOf('login'));
    if (isMap(sent) && isMap(sent.user)) {
      const { apiToken, ...rest } = sent.user;
      if (!same(user, rest)) fail('the signed-in user is not the one the answer held');
      if (token !== (typeof apiToken === 'string' ? apiToken : '')) fail('the token is not the answer’s');
    }
    return;
  }
  if (!same(user, BASELINE.currentUser) || token !== BASELINE_TOKEN)
    fail('the session changed without a sign-in or a 401');
}

/** Only the operation's own copies change, as the answer had them, and only from an answer it accepted. */
function checkOwnCopies(op: Operation, run: Run, now: Map<StoreKey, unknown>): void {
  const changed: StoreKey[] = STORE_KEYS.filter(
    (key) => key !== storeKeys.currentUser && !same(now.get(key), BASELINE[key]),
  );
  const writes = op.writes;
  const own = !writes ? [] : writes.kind === 'kept' ? [writes.key] : writes.copies.map(([key]) => key);
  const stray = changed.filter((key) => !own.includes(key));
  if (stray.length > 0) fail(`${stray.join(', ')} changed`);
  if (!writes) return;

  const primary = primaryOf(op.name);
  const sent = jsonOf(primary);
  const readable = primary?.status === 200 && isMap(sent) && storable(sent);
  if (changed.length > 0 && primary && (primary.status !== 200 || primary.reading.kind === 'not-json'))
    fail(`a refused or unreadable answer changed ${changed.join(', ')}`);

  if (writes.kind === 'kept') {
    if (changed.length > 0 && run.result !== true) fail(`a failed load replaced ${writes.key}`);
    const copy = now.get(writes.key) as KeptCopy | undefined;
    if (changed.length > 0 && isMap(sent) && !same(copy?.answer, writes.shown(sent)))
      fail(`the kept ${writes.key} is not what the screens read of the answer`);
    if (readable && run.result === true && changed.length === 0) fail(`an answer read whole was not kept`);
    return;
  }
  // Written in turn, each write waited for: a failure keeps the copies written before it.
  const count = writes.copies.findIndex(([key]) => !changed.includes(key));
  const written = count === -1 ? writes.copies.length : count;
  if (changed.length !== written) fail(`the copies changed out of order: ${changed.join(', ')}`);
  if (op.resultKind === 'boolean' && (written === writes.copies.length) !== (run.result === true))
    fail(`a ${run.result ? 'successful' : 'failed'} load wrote ${written} copies`);
  if (isMap(sent))
    for (const [key, field] of writes.copies.slice(0, written))
      if (!same(storage.read(key), sent[field])) fail(`stored ${key} is not the answer’s "${field}"`);
  if (
    readable &&
    writes.copies.every(([, field]) => Array.isArray(sent[field])) &&
    written < writes.copies.length
  )
    fail('a valid answer was not stored');
}

/** The result follows the answer: no success from a refusal, the answer's own message or none. */
function checkResult(op: Operation, result: unknown): void {
  const primary = primaryOf(op.name);
  const refused = primary !== undefined && (primary.status !== 200 || primary.reading.kind === 'not-json');
  if (op.resultKind === 'none') {
    if (result !== undefined) fail('the operation returned a value');
    return;
  }
  if (op.resultKind === 'boolean') {
    if (typeof result !== 'boolean') fail(`the result is ${typeof result}, not a boolean`);
    if (result && refused) fail('a refused or unreadable answer counted as a success');
    return;
  }
  if (
    !isMap(result) ||
    typeof result.success !== 'boolean' ||
    !(result.message === null || typeof result.message === 'string')
  )
    fail(`the result is not a result map: ${JSON.stringify(result)}`);
  const { success, message } = result as unknown as ResultMap;
  if (success && refused) fail('a refused or unreadable answer counted as a success');
  if (primary?.reading.kind === 'not-json' && message !== GENERIC_FAILURE)
    fail(`an unreadable answer gave the message ${JSON.stringify(message)}`);
  const sent = jsonOf(primary);
  if (!isMap(sent)) return;
  const expected = typeof sent.message === 'string' ? sent.message : null;
  // A refusal is shown with its own message; a success may still fail on what it holds.
  if (primary?.status !== 200 ? message !== expected : message !== expected && message !== GENERIC_FAILURE)
    fail(`the message ${JSON.stringify(message)} is not the answer’s text`);
}

/** Texts the other screens derive from the stored copies. */
function storedTexts(): string[] {
  const links = storage.read(storeKeys.links);
  return [
    ...contactTexts(mapsOf(storage.read(storeKeys.contacts))),
    ...LINK_CODES.map((code) => findLink(links, code)),
    ...ambassadeTexts(mapsOf(storage.read(storeKeys.ambassades))),
  ];
}

/** Every text of the answers sent in this case and of the stored copies before it: those may show as they are. */
export const textsSent = (): string[] => [
  ...exchanges.flatMap((e) => textsOf(e.mutated.tree)),
  ...textsOf(Object.values(BASELINE)),
];

/** Fails when any of these texts shows a raw value that no answer sent. */
export function checkNoRawTexts(texts: readonly string[]): void {
  const raw = rawTexts(texts, textsSent());
  if (raw.length > 0) fail(`texts show raw values: ${JSON.stringify(raw.slice(0, 5))}`);
}

async function runCase(op: Operation): Promise<void> {
  const run = await op.run();
  await until(() => !run.busy(), 'the busy flag to clear');
  // A 401 ends the session without waiting for the store: let it finish.
  if (exchanges.some((e) => e.mutated.answer.status === 401)) await sessionChecked();
  checkResult(op, run.result);
  const now = await storeNow();
  await checkCopiesWhole(now);
  await checkSession(op, run);
  checkOwnCopies(op, run, now);
  checkNoRawTexts([...run.texts(), ...storedTexts()]);
}

/** The seeds of a run: FUZZ_SEED alone, or the first FUZZ_SEEDS (else `count`). */
export function fuzzSeeds(count: number): readonly number[] {
  if (process.env.FUZZ_SEED !== undefined) return [Number(process.env.FUZZ_SEED)];
  const n = Number(process.env.FUZZ_SEEDS ?? count);
  return Array.from({ length: n }, (_, i) => i + 1);
}

/** Whether FUZZ_OP lets this case name run. */
export const chosenCase = (name: string) => !process.env.FUZZ_OP || process.env.FUZZ_OP === name;

/**
 * Runs a case per seed, each starting from the baseline store with its own mutated answers; a case fails
 * on a throw or on anything written to the console. The first failing cases are reported with their seeds.
 */
export async function overSeeds(
  name: string,
  seeds: readonly number[],
  runCase: () => Promise<void>,
): Promise<void> {
  const file = relative(process.cwd(), expect.getState().testPath ?? '');
  const logged = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn')];
  const failures: string[] = [];
  try {
    for (const seed of seeds) {
      try {
        await resetStore();
        answerWith(createRng(seedFor(name, seed)));
        await runCase();
        const line = logged.flatMap((spy) => spy.mock.calls)[0];
        if (line) fail(`the console got: ${String(line[0]).slice(0, 200)}`);
      } catch (error) {
        failures.push(
          `${name} seed ${seed} (replay: FUZZ_OP=${name} FUZZ_SEED=${seed} npx jest ${file})\n` +
            `  answers: ${exchanges.map((e) => `[${e.endpoint ?? '?'}: ${e.mutated.steps.join(', ')}]`).join(' ')}\n` +
            `  ${(error instanceof Error ? error.message : String(error)).slice(0, 300)}`,
        );
        if (failures.length >= 5) break;
      }
      for (const spy of logged) spy.mockClear();
    }
  } finally {
    for (const spy of logged) spy.mockRestore();
  }
  if (failures.length > 0) throw new Error(failures.join('\n\n'));
}

/** A local service whose every answer is mutated, for the tests of one file. */
export function withFuzzService(options: { recordsOnly?: boolean } = {}): void {
  server = localService();
  beforeAll(() => {
    recordsOnly = options.recordsOnly ?? false;
  });
  freshAppEachTest();
}

/** One test per operation, over its seeds. */
export function fuzzOperations(operations: readonly Operation[]): void {
  withFuzzService();
  const seeds = fuzzSeeds(300);
  test.each(operations.filter((op) => chosenCase(op.name)).map((op) => [op.name, op] as const))(
    `%s: ${seeds.length} mutated answers`,
    (_, op) => overSeeds(op.name, seeds, () => runCase(op)),
  );
}
