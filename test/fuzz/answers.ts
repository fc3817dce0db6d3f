// Mutated service answers: a valid answer of an operation, changed by a seeded generator in its values
// (wrong kinds, missing fields, huge lists, odd texts and numbers, unexpected nesting), its bytes
// (truncated, empty, HTML, charsets) and its status.
import type { ScriptedAnswer } from '../httpServer';

import type { Rng } from './prng';

/** Large enough for lists of hundreds of pots, small enough to keep each case quick. */
export const MAX_BODY_BYTES = 150_000;
export const REDIRECT_PATH = '/fuzz/redirected';

/** A number written as it is, beyond what JSON.stringify can write (1e400, 2^53 + 1...). */
export class RawNumber {
  constructor(readonly text: string) {}
}

/** Arrays nested `depth` deep around a leaf, written without recursion. */
export class Deep {
  constructor(
    readonly depth: number,
    readonly leaf: string,
  ) {}
}

/** A list of one item many times over: written whole, changed no further. */
export class Repeat {
  constructor(
    readonly item: Tree,
    readonly count: number,
  ) {}
}

export type Tree =
  string | number | boolean | null | RawNumber | Deep | Repeat | Tree[] | { [key: string]: Tree };
type TreeMap = { [key: string]: Tree };

const isTreeMap = (t: Tree): t is TreeMap =>
  typeof t === 'object' &&
  t !== null &&
  !Array.isArray(t) &&
  !(t instanceof RawNumber) &&
  !(t instanceof Deep) &&
  !(t instanceof Repeat);

export function serialize(t: Tree): string {
  if (t instanceof RawNumber) return t.text;
  if (t instanceof Deep) return '['.repeat(t.depth) + t.leaf + ']'.repeat(t.depth);
  if (t instanceof Repeat) return '[' + new Array<string>(t.count).fill(serialize(t.item)).join(',') + ']';
  if (Array.isArray(t)) return '[' + t.map(serialize).join(',') + ']';
  if (isTreeMap(t))
    return (
      '{' +
      Object.entries(t)
        .map(([k, v]) => JSON.stringify(k) + ':' + serialize(v))
        .join(',') +
      '}'
    );
  return JSON.stringify(t);
}

const byteLength = (t: Tree) => Buffer.byteLength(serialize(t), 'utf8');

function clone(t: Tree): Tree {
  if (Array.isArray(t)) return t.map(clone);
  if (isTreeMap(t)) {
    const out: TreeMap = {};
    for (const [k, v] of Object.entries(t))
      Object.defineProperty(out, k, {
        value: clone(v),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    return out;
  }
  return t;
}

/** Every text in the tree, keys aside. */
export function textsOf(t: Tree, out: string[] = []): string[] {
  if (typeof t === 'string') out.push(t);
  else if (t instanceof Repeat) textsOf(t.item, out);
  else if (Array.isArray(t)) for (const v of t) textsOf(v, out);
  else if (isTreeMap(t)) for (const v of Object.values(t)) textsOf(v, out);
  return out;
}

// Texts a service might send: numeric and date texts the readers must parse or refuse, charsets, markup,
// control and invisible characters, texts as long as a page.
const ODD_TEXTS: readonly string[] = [
  '',
  ' ',
  '  12 ',
  '0',
  '-0',
  '12',
  '1.5',
  '1,5',
  '1e400',
  '-1e400',
  '1e21',
  '0x1F',
  '12abc',
  'NaN',
  'Infinity',
  '-Infinity',
  '2025-02-30',
  '2025-03-05T24:00',
  '2025-03-30T02:30:00+01:00',
  '9999-12-31T23:59:59.999999',
  '+275760-09-13T00:00:00',
  '-271821-04-19',
  '0000-01-01',
  'demain',
  'é',
  'Ã©tÃ©',
  '\u00a0',
  '🎉🙏🏾',
  'ﷺ',
  'עברית',
  '\u200b\u200e',
  '\u0000',
  '\ud800',
  '\ufffd',
  '<script>alert(1)</script>',
  '<b>gras</b>',
  '%s %d',
  '{{x}}',
  '${x}',
  'null',
  'true',
  '[]',
  '{}',
  'https://exemple.test/a b',
  'javascript:alert(1)',
  'mailto:',
  'tel:+',
  'https://www.youtube.com/watch?v=',
];

const ODD_NUMBERS: readonly Tree[] = [
  0,
  -1,
  0.1,
  1.5,
  655.957,
  2147483648,
  Number.MAX_SAFE_INTEGER,
  new RawNumber('-0'),
  new RawNumber('9007199254740993'),
  new RawNumber('123456789012345678901234567890'),
  new RawNumber('1e308'),
  new RawNumber('-1e308'),
  new RawNumber('1e400'),
  new RawNumber('-1e400'),
  new RawNumber('1e-400'),
  new RawNumber('5e-324'),
];

function oddText(rng: Rng): string {
  if (rng.chance(0.05)) return 'ab'.repeat(rng.int(500, 4000));
  return rng.pick(ODD_TEXTS);
}

function randomValue(rng: Rng, depth = 0): Tree {
  switch (rng.int(0, depth > 1 ? 4 : 7)) {
    case 0:
      return oddText(rng);
    case 1:
      return rng.pick(ODD_NUMBERS);
    case 2:
      return rng.chance(0.5);
    case 3:
      return null;
    case 4:
      return rng.pick([[], {}, '']);
    case 5:
      return Array.from({ length: rng.int(1, 4) }, () => randomValue(rng, depth + 1));
    case 6: {
      const map: TreeMap = {};
      for (let i = rng.int(1, 3); i > 0; i--)
        map[rng.pick(['id', 'message', 'valeur', 'x'])] = randomValue(rng, depth + 1);
      return map;
    }
    default:
      return new Deep(rng.pick([64, 1000, 10_000, 20_000]), rng.pick(['', '1', '{}', '"x"']));
  }
}

interface Slot {
  /** 0 for the root, 1 for its fields, 2 for the items of their lists... */
  depth: number;
  get(): Tree;
  set(value: Tree): void;
  remove(): void;
}

/** Every place in the tree, the root included. */
function slotsOf(root: { value: Tree }): Slot[] {
  const slots: Slot[] = [];
  const visit = (depth: number, get: () => Tree, set: (v: Tree) => void, remove: () => void) => {
    slots.push({ depth, get, set, remove });
    const node = get();
    if (Array.isArray(node))
      node.forEach((_, i) =>
        visit(
          depth + 1,
          () => node[i],
          (v) => (node[i] = v),
          () => node.splice(i, 1),
        ),
      );
    else if (isTreeMap(node))
      for (const key of Object.keys(node))
        visit(
          depth + 1,
          () => node[key],
          (v) => (node[key] = v),
          () => delete node[key],
        );
  };
  visit(
    0,
    () => root.value,
    (v) => (root.value = v),
    () => (root.value = null),
  );
  return slots;
}

const VALUE_MUTATIONS = ['kind', 'drop', 'nest', 'huge', 'text', 'number', 'key', 'empty'] as const;

/** Changes one place of the tree; returns what it did. */
function mutateOnce(root: { value: Tree }, rng: Rng, minDepth: number): string {
  const slots = slotsOf(root).filter((s) => s.depth >= minDepth);
  if (slots.length === 0) return 'nothing';
  const slot = rng.pick(slots);
  const what = rng.pick(VALUE_MUTATIONS);
  const node = slot.get();
  switch (what) {
    case 'kind':
      slot.set(randomValue(rng));
      break;
    case 'drop':
      slot.remove();
      break;
    case 'nest':
      slot.set(rng.pick<Tree>([[node], { value: node }, { data: node }, [node, node]]));
      break;
    case 'huge': {
      const item =
        Array.isArray(node) && node.length > 0 ? rng.pick(node) : rng.pick<Tree>([{}, 0, node, 'x']);
      const budget = MAX_BODY_BYTES - byteLength(root.value) - 200;
      const size = byteLength(item) + 1;
      const count = Math.max(0, Math.min(20_000, Math.floor(budget / size)));
      slot.set(new Repeat(clone(item), count));
      return `huge list of ${count}`;
    }
    case 'text':
      slot.set(oddText(rng));
      break;
    case 'number':
      slot.set(rng.pick(ODD_NUMBERS));
      break;
    case 'key':
      if (isTreeMap(node))
        Object.defineProperty(
          node,
          rng.pick(['__proto__', 'constructor', 'toString', 'message', 'id', '', 'é']),
          {
            value: randomValue(rng),
            enumerable: true,
            writable: true,
            configurable: true,
          },
        );
      break;
    case 'empty':
      slot.set(rng.pick<Tree>([[], {}, '', null]));
      break;
  }
  return what;
}

// Every status class, with 200 most of the time so that the bodies meet the readers.
const STATUSES = [
  201, 202, 204, 206, 299, 300, 301, 302, 303, 304, 307, 308, 400, 401, 403, 404, 405, 408, 409, 410, 413,
  418, 422, 429, 451, 499, 500, 501, 502, 503, 504, 599,
] as const;
const REDIRECTS: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

const HTML =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Erreur</h1></body></html>';

/** What a reader of these bytes finds: a JSON value, something that is no JSON, or nothing we can say. */
export type Reading = { kind: 'json'; value: unknown } | { kind: 'not-json' } | { kind: 'unknown' };

function readingOf(text: string): Reading {
  try {
    return { kind: 'json', value: JSON.parse(text) as unknown };
  } catch {
    return { kind: 'not-json' };
  }
}

export interface MutatedAnswer {
  answer: ScriptedAnswer;
  /** The answer's value before it became bytes: its texts may show as they are. */
  tree: Tree;
  reading: Reading;
  /** What was done, for the failure message. */
  steps: string[];
}

const ascii = (text: string) => /^[\x00-\x7f]*$/.test(text);

/** The bytes of a body text, with the content type, and whether a decoder following the rules reads the text back. */
function encode(
  text: string,
  rng: Rng,
  multipart: boolean,
): { bytes: Buffer; type?: string; faithful: boolean; step: string } {
  const utf8 = Buffer.from(text, 'utf8');
  switch (rng.int(0, 11)) {
    case 0:
      return { bytes: utf8, type: 'application/json', faithful: true, step: 'json, no charset' };
    case 1:
      return {
        bytes: utf8,
        type: 'application/json;charset="UTF-8"',
        faithful: true,
        step: 'quoted charset',
      };
    case 2:
      return { bytes: utf8, type: 'text/plain', faithful: multipart || ascii(text), step: 'text/plain' };
    case 3:
      return { bytes: utf8, faithful: multipart || ascii(text), step: 'no content type' };
    case 4: {
      const fits = /^[\x00-\xff]*$/.test(text);
      return {
        bytes: Buffer.from(text, 'latin1'),
        type: 'application/json; charset=iso-8859-1',
        faithful: fits && (!multipart || ascii(text)),
        step: 'latin-1',
      };
    }
    case 5:
      return {
        bytes: Buffer.from(text, 'latin1'),
        type: 'application/json; charset=utf-8',
        faithful: ascii(text),
        step: 'latin-1 bytes said UTF-8',
      };
    case 6:
      return {
        bytes: Buffer.from(text, 'utf16le'),
        type: 'application/json; charset=utf-16le',
        // Whether the phone can decode it depends on its platform: the call may fail.
        faithful: false,
        step: 'UTF-16',
      };
    case 7:
      return {
        bytes: utf8,
        type: 'application/json; charset=x-inconnu',
        faithful: false,
        step: 'unknown charset',
      };
    case 8:
      return {
        bytes: Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), utf8]),
        type: 'application/json',
        faithful: false,
        step: 'byte-order mark',
      };
    case 9:
      return { bytes: utf8, type: 'text/html; charset=utf-8', faithful: false, step: 'JSON said HTML' };
    default:
      return { bytes: utf8, type: 'application/json; charset=utf-8', faithful: true, step: 'json' };
  }
}

/** The body text: the tree's JSON most of the time, else something broken. */
function bodyText(tree: Tree, rng: Rng): { text: string; step?: string } {
  const json = serialize(tree);
  if (rng.chance(0.7)) return { text: json };
  switch (rng.int(0, 5)) {
    case 0:
      return { text: json.slice(0, rng.int(0, Math.max(0, json.length - 1))), step: 'truncated' };
    case 1:
      return { text: '', step: 'empty body' };
    case 2:
      return { text: HTML, step: 'HTML page' };
    case 3:
      return { text: 'Service Unavailable', step: 'plain text' };
    case 4:
      return { text: json + ' <!-- cache -->', step: 'trailing text' };
    default:
      return { text: json + '{"message":"suite"}', step: 'two values' };
  }
}

export interface MutateOptions {
  /** The multipart calls read their answers as UTF-8 whatever the header says. */
  multipart: boolean;
  /** Whether this answer may send the client elsewhere. */
  mayRedirect: boolean;
  /** A 200 in well-formed JSON whose records hold several odd values: for the screens that draw them. */
  recordsOnly?: boolean;
}

/** One mutated answer made from a valid one. */
export function mutateAnswer(base: Tree, rng: Rng, options: MutateOptions): MutatedAnswer {
  const steps: string[] = [];
  const recordsOnly = options.recordsOnly ?? false;
  const status = recordsOnly || rng.chance(0.6) ? 200 : rng.pick(STATUSES);
  const headers: Record<string, string> = {};
  if (REDIRECTS.has(status) && options.mayRedirect && rng.chance(0.5)) headers.location = REDIRECT_PATH;

  let root = { value: clone(base) };
  const count = recordsOnly ? rng.int(3, 8) : rng.chance(0.15) ? 0 : rng.int(1, 3);
  for (let attempt = 0; attempt < 5; attempt++) {
    const tryRng = rng.fork();
    const candidate = { value: clone(base) };
    const done: string[] = [];
    for (let i = 0; i < count; i++) done.push(mutateOnce(candidate, tryRng, recordsOnly ? 2 : 0));
    if (byteLength(candidate.value) <= MAX_BODY_BYTES - 20) {
      root = candidate;
      steps.push(...done);
      break;
    }
  }

  const body = recordsOnly ? { text: serialize(root.value) } : bodyText(root.value, rng);
  if (body.step) steps.push(body.step);
  let encoded = recordsOnly
    ? {
        bytes: Buffer.from(body.text, 'utf8'),
        type: 'application/json; charset=utf-8',
        faithful: true,
        step: 'json',
      }
    : encode(body.text, rng, options.multipart);
  // A charset may double the size: such a body goes as UTF-8.
  if (encoded.bytes.length > MAX_BODY_BYTES)
    encoded = {
      bytes: Buffer.from(body.text, 'utf8'),
      type: 'application/json',
      faithful: true,
      step: 'json',
    };
  steps.push(encoded.step);
  if (encoded.type) headers['content-type'] = encoded.type;

  const redirected = headers.location !== undefined;
  const reading: Reading =
    encoded.faithful && !redirected && status !== 204 && status !== 304
      ? readingOf(body.text)
      : { kind: 'unknown' };
  return {
    answer: { status, headers, body: encoded.bytes },
    tree: root.value,
    reading,
    steps: [`status ${status}${redirected ? ' → ' + REDIRECT_PATH : ''}`, ...steps],
  };
}
