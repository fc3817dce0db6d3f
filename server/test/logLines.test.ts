/*
 * Runs the service with its log sent to memory, then reads the parsed lines to see what a burst of
 * requests and a query string leave behind. Requests come from chosen loopback addresses so that
 * lines can be sorted by sender. The service is closed before the lines are examined, because sums
 * held back during a window must have been written by then.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, test } from 'node:test';
import { startService } from '../src/app.ts';
import { send, tempDir } from './helpers.ts';

async function loggedService() {
  const lines: Record<string, unknown>[] = [];
  const stream = new Writable({
    // A chunk may carry several JSON lines, and the empty piece after the last newline is skipped.
    // done has to be called, or the stream would hand over no further chunk.
    write(chunk, _encoding, done) {
      for (const line of String(chunk).split('\n')) if (line) lines.push(JSON.parse(line));
      done();
    },
  });
  const service = await startService({ dataDir: tempDir(), logger: { level: 'info', stream } });
  return { service, lines };
}

/** `n` requests, at most 25 at a time. */
async function many(n: number, one: (i: number) => Promise<unknown>): Promise<void> {
  // For 40 requests this sends 25, waits for all of them, then sends the other 15. The index
  // passed on keeps counting across batches, here from 0 to 39.
  for (let i = 0; i < n; i += 25)
    await Promise.all(Array.from({ length: Math.min(25, n - i) }, (_, j) => one(i + j)));
}

describe('the log under a flood of refused requests', () => {
  test('holds, per address and window, the first refusal and then one line with the count', async () => {
    const { service, lines } = await loggedService();
    const flooder = '127.0.0.71';
    const other = '127.0.0.72';
    // 150 different paths from one address: refusals are summed per address, so changing the path
    // must not earn new lines.
    await many(150, (i) => send(`${service.url}/api/inconnue/${i}`, { from: flooder }));
    await many(40, () =>
      send(`${service.url}/api/suggestions`, {
        from: other,
        body: '{}',
        headers: { 'content-type': 'application/json' },
      }),
    );
    await many(10, () => send(`${service.url}/api/%zz`, { from: other }));
    for (let i = 0; i < 3; i++)
      assert.equal((await send(`${service.url}/api/ambassades`, { from: flooder })).status, 200);
    await service.close();

    const about = (ip: string) => lines.filter((l) => l.ip === ip);
    const refusals = (ip: string) => about(ip).filter((l) => l.msg !== 'lectures depuis une adresse');
    const [first, tally] = refusals(flooder);
    assert.equal(refusals(flooder).length, 2);
    assert.equal(first.status, 404);
    // The sum includes the refusal already logged on its own, hence 150 and not 149.
    assert.equal(tally.refusals, 150);
    assert.deepEqual(tally.statuses, { 404: 150 });
    assert.equal(about(other).length, 2);
    // ten bodies refused by their schema, then the suggestions' own limit; ten paths that do not decode
    assert.deepEqual(about(other)[1].statuses, { 400: 20, 429: 30 });
    // good reads too: the first at once, the others summed up
    assert.equal(lines.filter((l) => l.url === '/api/ambassades' && l.status === 200).length, 1);
    // The summary of reads likewise counts all three, including the one that had its own line.
    assert.deepEqual(
      about(flooder)
        .filter((l) => l.msg === 'lectures depuis une adresse')
        .map((l) => [l.reads, l.statuses]),
      [[3, { 200: 3 }]],
    );
  });
});

describe('a logged address', () => {
  test('is its path: the query string, which may hold what someone typed, is left out', async () => {
    const { service, lines } = await loggedService();
    const typed = 'aminata.diallo';
    await send(`${service.url}/api/ambassades?q=${typed}&email=${typed}%40exemple.org`);
    await send(`${service.url}/api/inconnue?token=${typed}`);
    await service.close();
    const urls = lines.filter((l) => l.msg === 'réponse').map((l) => l.url);
    assert.deepEqual(urls, ['/api/ambassades', '/api/inconnue']);
    // Searches the whole log and not just the url fields, so the typed text may not turn up in any
    // other field either.
    assert.ok(!JSON.stringify(lines).includes(typed));
  });
});
