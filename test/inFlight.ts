import { setTimeout as realTimeout } from 'node:timers/promises';
import { act } from 'react';

import { nodeGlobals } from './nodeRealm';
import { promiseStepsRun } from './until';

// Service calls the app started and has not finished reading, counted so that a test's end can wait for
// them: an answer landing after the test would update a screen outside act().
let pending = 0;

let headers = 0;

/** How many answers have had their status and headers reach the app so far, by fetch or upload. */
export const headersHeard = (): number => headers;

/** Counts an answer whose headers came. */
export function heardHeaders(): void {
  headers++;
}

/** How many service calls are on their way or being read now. */
export const callsInFlight = (): number => pending;

export function tracked<T>(work: Promise<T>): Promise<T> {
  pending++;
  return work.finally(() => pending--);
}

type BodyReader = 'arrayBuffer' | 'text' | 'json' | 'blob' | 'formData';
const READERS: BodyReader[] = ['arrayBuffer', 'text', 'json', 'blob', 'formData'];

/** Node's fetch; each call counts until its body is read, or the call fails. */
export const trackedFetch: typeof nodeGlobals.fetch = async (input, init) => {
  const response = await tracked(nodeGlobals.fetch(input, init));
  heardHeaders();
  for (const name of READERS) {
    const read = response[name].bind(response) as () => Promise<unknown>;
    Object.defineProperty(response, name, { value: () => tracked(read()) });
  }
  return response;
};

/** Resolves once no call is in flight, or after `boundMs` (a stalled answer the test left on purpose). */
export async function requestsSettled(boundMs = 2000): Promise<void> {
  const deadline = Date.now() + boundMs;
  while (pending > 0 && Date.now() < deadline) await realTimeout(5);
}

/**
 * For a check that no call was sent: one turn of the event loop lets what a press set off reach its fetch
 * (the steps before it are promise steps), then every call started is waited for until it is answered,
 * so that it is recorded by the server.
 */
export async function callsAnswered(): Promise<void> {
  await promiseStepsRun();
  await act(() => requestsSettled());
}
