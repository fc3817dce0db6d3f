import type { FastifyBaseLogger } from 'fastify';

export const REFUSAL_WINDOW_MS = 60 * 1000;
// a flood from many addresses cannot make the tally grow without end: the oldest is written out early
const MAX_ADDRESSES = 10_000;

interface Tally {
  since: number;
  count: number;
  statuses: Record<number, number>;
}

/**
 * The log's lines for refused requests, by address: the first refusal of a window is written at once, as
 * any answer is; the others of that window only as one line with their count when the window ends, so
 * that a client sending thousands of refused requests a second costs a few lines a minute.
 */
export class RefusalLog {
  private readonly tallies = new Map<string, Tally>();
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly log: FastifyBaseLogger,
    private readonly windowMs = REFUSAL_WINDOW_MS,
    /** the line that sums up an address's window, and the name of its count */
    private readonly summary: { message: string; field: string } = {
      message: 'refus depuis une adresse',
      field: 'refusals',
    },
  ) {
    this.timer = setInterval(() => this.flush(Date.now()), windowMs);
    this.timer.unref();
  }

  /** Counts a refusal from `ip`; true when it is the first of its window, to be written in full. */
  count(ip: string, status: number, now = Date.now()): boolean {
    let tally = this.tallies.get(ip);
    if (tally && now - tally.since >= this.windowMs) {
      this.write(ip, tally);
      tally = undefined;
    }
    if (!tally) {
      this.tallies.set(ip, { since: now, count: 1, statuses: { [status]: 1 } });
      if (this.tallies.size > MAX_ADDRESSES) {
        const [oldest, first] = this.tallies.entries().next().value!;
        this.write(oldest, first);
      }
      return true;
    }
    tally.count++;
    tally.statuses[status] = (tally.statuses[status] ?? 0) + 1;
    return false;
  }

  /** Writes out the windows that have ended, or every window when the service stops. */
  flush(now = Number.POSITIVE_INFINITY): void {
    for (const [ip, tally] of this.tallies) if (now - tally.since >= this.windowMs) this.write(ip, tally);
  }

  close(): void {
    clearInterval(this.timer);
    this.flush();
  }

  private write(ip: string, tally: Tally): void {
    this.tallies.delete(ip);
    if (tally.count <= 1) return;
    this.log.info(
      {
        ip,
        [this.summary.field]: tally.count,
        statuses: tally.statuses,
        since: new Date(tally.since).toISOString(),
      },
      this.summary.message,
    );
  }
}
