// The one wait of the tests that run on the real clock: on a condition, never on a time being long enough.
import { setImmediate as nextTurn, setTimeout as realTimeout } from 'node:timers/promises';
import { act } from 'react';

/** Long enough for a loaded machine; it only ends a test whose condition never comes. */
const BOUND_MS = 10_000;

/**
 * Waits until the condition holds, checking it a few milliseconds apart, each check inside act() so that the
 * answers and renders it waits on land as they would (and what a press set off just before lands in act()
 * too). Real time even in a file on fake timers: there the clock moves only when the test says so. Fails,
 * naming `what`, once the bound has passed.
 */
export async function until(
  condition: () => boolean | Promise<boolean>,
  what = 'the awaited state',
  boundMs = BOUND_MS,
): Promise<void> {
  const deadline = Date.now() + boundMs;
  for (;;) {
    let holds = false;
    await act(async () => {
      holds = await condition();
      if (!holds) await realTimeout(5);
    });
    if (holds) return;
    if (Date.now() > deadline) throw new Error(`Still waiting for ${what} after ${boundMs} ms`);
  }
}

/**
 * One turn of the event loop, inside act(): what runs on promise steps alone (a mocked picker's answer, the
 * in-memory stores) has run by then, however long they take. Not a wait on time: nothing else is pending.
 */
export async function promiseStepsRun(): Promise<void> {
  await act(async () => {
    await nextTurn();
  });
}
