// Diagnostics for developers only: the development console, never a file, never the user.
// Known secrets are masked before anything is printed.

const secrets = new Set<string>();

/**
 * Registers a value (session token, password) that must never appear in a log line, for as long as it
 * is needed: the returned function forgets it.
 */
export function registerSecret(value: string): () => void {
  if (value.length < 4) return () => undefined;
  secrets.add(value);
  return () => secrets.delete(value);
}

/** A session ended: nothing of it is kept, not even to mask it. */
export function forgetSecrets(): void {
  secrets.clear();
}

function mask(text: string): string {
  let out = text;
  for (const s of secrets) out = out.split(s).join('***');
  return out;
}

type Sink = (line: string) => void;

const consoleSink: Sink = (line) => console.log(line);
let sink: Sink = consoleSink;

/** Lets tests read what was logged. */
export function setDebugSink(next: Sink | null): void {
  sink = next ?? consoleSink;
}

export function debugLog(line: string): void {
  if (typeof __DEV__ !== 'undefined' && !__DEV__ && sink === consoleSink) return;
  sink(mask(line));
}

/** The two exception lines. */
export function logException(error: unknown, stack?: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const trace = stack ?? (error instanceof Error ? error.stack : undefined) ?? '';
  debugLog(`Exception details:\n ${text}`);
  debugLog(`Stack trace:\n ${String(trace)}`);
}
