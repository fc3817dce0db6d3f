/*
 * Runs the timeline controller against a scripted local service and checks order, busy flag,
 * return value and logged lines. Failures are tried after one good load, to show that the earlier
 * list survives them.
 */
import { captureDebugLines } from '../../../../../test/debugLines';
import { localService, type ScriptedAnswer } from '../../../../../test/httpServer';

import { EvolutionController } from './EvolutionController';

const lines = captureDebugLines();
const server = localService();

test('the steps come in the order the service sent them', async () => {
  server.setScript(() => ({ body: { evolutions: [{ id: 3 }, { id: 1 }, { id: 2 }] } }));
  const c = new EvolutionController();
  // The promise is held, not awaited, so the raised busy flag can be seen before the answer
  // arrives.
  const fetching = c.getEvolutions();
  expect(c.isLoading).toBe(true);
  expect(await fetching).toBe(true);
  expect(c.isLoading).toBe(false);
  expect(c.evolutions.map((e) => e.id)).toEqual([3, 1, 2]);
  expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/evolutions' });
});

test.each<[string, ScriptedAnswer, RegExp]>([
  ['status 404', { status: 404, body: {} }, /^GET EVOLUTION ERROR 404$/],
  [
    'a body that is not JSON',
    { headers: { 'content-type': 'text/plain' }, body: 'oops' },
    /^Exception details:\n /,
  ],
  ['no "evolutions" list', { body: { evolutions: 'none' } }, /^Exception details:\n /],
])('%s gives false and leaves the list as it was', async (_case, answer, logged) => {
  server.setScript(() => ({ body: { evolutions: [{ id: 1 }] } }));
  const c = new EvolutionController();
  await c.getEvolutions();
  // Empties the captured array in place, so lines[0] belongs to the failing call and the reference
  // stays the one being filled.
  lines.length = 0;
  server.setScript(() => answer);
  expect(await c.getEvolutions()).toBe(false);
  expect(c.evolutions.map((e) => e.id)).toEqual([1]);
  expect(c.isLoading).toBe(false);
  expect(lines[0]).toMatch(logged);
});
