// The one wait of the tests that run on the real clock: on a condition, never on a time being long enough.
import { setTimeout as realTimeout } from 'node:timers/promises';
import { act } from 'react';

/** Long enough for a loaded machine; it only ends a test whose condition never comes. */
const BOUND_MS = 10_000;

/**
 * Waits until the condition holds, checking it a few milliseconds apart inside act(), so that the answers
 * and renders it waits on land as they would. Real time even in a file on fake timers: there the clock
 * moves only when the test says so. Fails, naming `what`, once the bound has passed.
 */
export async function until(
  condition: () => boolean | Promise<boolean>,
  what = 'the awaited state',
  boundMs = BOUND_MS,
): Promise<void> {
  const deadline = Date.now() + boundMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Still waiting for ${what} after ${boundMs} ms`);
    await act(async () => {
      await realTimeout(5);
    });
  }
}
