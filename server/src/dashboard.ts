import { gzipSync } from 'node:zlib';
import { isoMoment, prepared, type Db } from './db.ts';
import { listTaux, potRecord, publicOwners, totalsOf, type CagnotteRow } from './records.ts';

/** The public dashboard as it is sent: UTF-8 JSON bytes, gzip-compressed when the client takes it. */
export type DashboardAnswer = (base: string, gzip: boolean) => Buffer;

// Addresses of pictures differ by the origin they are given for; the service answers on a few.
const KEPT_ORIGINS = 4;

/** The dashboard, worked out from three queries whatever the number of pots. */
function dashboardBody(db: Db, base: string, now: Date): Buffer {
  const pots = prepared(db, 'SELECT * FROM cagnottes WHERE statut = 1 ORDER BY id').all() as CagnotteRow[];
  const owners = publicOwners(db);
  const rates = listTaux(db);
  const vokr = pots.filter((p) => p.personne_id === null);
  const accredites = pots.filter((p) => p.personne_id !== null);
  const moment = isoMoment(now);
  const body = {
    cagnottesVOKR: vokr.map((p) => potRecord(p, base, undefined)),
    cagnottesAccredites: accredites.map((p) => potRecord(p, base, owners.get(p.personne_id!))),
    dashboardData: {
      data: totalsOf(pots, rates, moment),
      details: { VOKR: totalsOf(vokr, rates, moment), accredite: totalsOf(accredites, rates, moment) },
    },
  };
  return Buffer.from(JSON.stringify(body), 'utf8');
}

/**
 * Everyone reads the same dashboard and it changes seldom, so it is worked out once per change and
 * sent as ready bytes until the database's dashboard counter moves. An empty group's moment of change
 * is therefore the moment its totals were worked out.
 */
export function dashboardAnswer(db: Db, now: () => Date): DashboardAnswer {
  const ready = new Map<string, { version: number; body: Buffer; gzip?: Buffer }>();
  return (base, gzip) => {
    // read before the data: a change landing in between costs one more rebuild, never a stale answer
    const { n: version } = prepared(db, 'SELECT n FROM dashboard_version').get() as { n: number };
    let kept = ready.get(base);
    if (kept?.version !== version) {
      kept = { version, body: dashboardBody(db, base, now()) };
      ready.delete(base);
      ready.set(base, kept);
      if (ready.size > KEPT_ORIGINS) ready.delete(ready.keys().next().value!);
    }
    // the pots' records repeat the same keys and owners: a list of 6 MB compresses about 50 times
    if (gzip) return (kept.gzip ??= gzipSync(kept.body));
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
