import { promisify } from 'node:util';
import { gzip as gzipCallback } from 'node:zlib';
import { isoMoment, prepared, type Db } from './db.ts';
import { listTaux, potRecord, publicOwners, totalsOf, type CagnotteRow } from './records.ts';

const gzipAsync = promisify(gzipCallback);

/** The public dashboard as it is sent: UTF-8 JSON bytes, gzip-compressed when the client takes it. */
export type DashboardAnswer = (base: string, gzip: boolean) => Promise<Buffer>;

// Addresses of pictures differ by the origin they are given for; the service answers on a few.
const KEPT_ORIGINS = 4;
/** pots read and written out per turn of the event loop: a few milliseconds of work each */
export const POTS_PER_TURN = 500;
// a change landing while the answer is built makes it be built again, a few times at most
const BUILDS_PER_ANSWER = 3;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
const version = (db: Db) => (prepared(db, 'SELECT n FROM dashboard_version').get() as { n: number }).n;

/** The items of a list as JSON, without the brackets: pieces of one list, joined by commas. */
function piece(items: unknown[]): string {
  return items.length === 0 ? '' : JSON.stringify(items).slice(1, -1);
}

/**
 * The dashboard, read a page of pots at a time (by id, so that no statement stays open between pages)
 * and written out as it is read, each page in a turn of its own: other requests are answered between
 * pages instead of waiting for the whole.
 */
async function dashboardBody(db: Db, base: string, now: () => Date): Promise<Buffer> {
  const owners = publicOwners(db);
  const rates = listTaux(db);
  const page = prepared(db, 'SELECT * FROM cagnottes WHERE statut = 1 AND id > ? ORDER BY id LIMIT ?');
  const vokr: CagnotteRow[] = [];
  const accredites: CagnotteRow[] = [];
  const vokrText: string[] = [];
  const accreditesText: string[] = [];
  for (let after = 0; ;) {
    const pots = page.all(after, POTS_PER_TURN) as CagnotteRow[];
    if (pots.length === 0) break;
    const ofVokr = pots.filter((p) => p.personne_id === null);
    const ofAccredites = pots.filter((p) => p.personne_id !== null);
    vokr.push(...ofVokr);
    accredites.push(...ofAccredites);
    vokrText.push(piece(ofVokr.map((p) => potRecord(p, base, undefined))));
    accreditesText.push(piece(ofAccredites.map((p) => potRecord(p, base, owners.get(p.personne_id!)))));
    after = pots[pots.length - 1].id;
    if (pots.length < POTS_PER_TURN) break;
    await nextTurn();
  }
  const moment = isoMoment(now());
  const dashboardData = {
    data: totalsOf([...vokr, ...accredites], rates, moment),
    details: { VOKR: totalsOf(vokr, rates, moment), accredite: totalsOf(accredites, rates, moment) },
  };
  const list = (texts: string[]) => texts.filter((t) => t !== '').join(',');
  return Buffer.from(
    `{"cagnottesVOKR":[${list(vokrText)}],"cagnottesAccredites":[${list(accreditesText)}],` +
      `"dashboardData":${JSON.stringify(dashboardData)}}`,
    'utf8',
  );
}

interface Ready {
  version: number;
  body: Promise<Buffer>;
  gzip?: Promise<Buffer>;
}

/**
 * Everyone reads the same dashboard and it changes seldom, so it is worked out once per change and
 * sent as ready bytes until the database's dashboard counter moves; requests that come while it is
 * built wait for that one build. An empty group's moment of change is therefore the moment its totals
 * were worked out.
 */
export function dashboardAnswer(db: Db, now: () => Date): DashboardAnswer {
  const ready = new Map<string, Ready>();
  /**
   * Built again when a change lands meanwhile, so that the answer is of one version; the entry's version
   * is always one its bytes were read at or after, so a later change is seen by the next request.
   */
  const build = async (base: string, entry: Ready): Promise<Buffer> => {
    for (let i = 1; ; i++) {
      const body = await dashboardBody(db, base, now);
      const after = version(db);
      if (after === entry.version || i === BUILDS_PER_ANSWER) return body;
      entry.version = after;
    }
  };
  return async (base, gzip) => {
    // read before the data: a change landing in between costs one more build, never a stale answer
    const current = version(db);
    let kept = ready.get(base);
    if (kept?.version !== current) {
      const made: Ready = { version: current, body: Promise.resolve(Buffer.alloc(0)) };
      made.body = build(base, made);
      // a failed build is not kept: the next request tries again
      made.body.catch(() => {
        if (ready.get(base) === made) ready.delete(base);
      });
      kept = made;
      ready.delete(base);
      ready.set(base, kept);
      if (ready.size > KEPT_ORIGINS) ready.delete(ready.keys().next().value!);
    }
    // the pots' records repeat the same keys and owners: a list of 6 MB compresses about 50 times;
    // compressed on the thread pool, off the event loop
    if (gzip) return (kept.gzip ??= kept.body.then((body) => gzipAsync(body)));
    return kept.body;
  };
}

/** Whether an Accept-Encoding header takes gzip: named, or covered by "*", without q=0. */
export function acceptsGzip(header: string | undefined): boolean {
  const weights = new Map<string, number>();
  for (const entry of (header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = entry.split(';').map((part) => part.trim());
    const q = params.find((p) => p.startsWith('q='));
    if (name) weights.set(name, q === undefined ? 1 : Number(q.slice(2)));
  }
  return (weights.get('gzip') ?? weights.get('*') ?? 0) > 0;
}
