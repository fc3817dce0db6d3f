type IdleScheduler = (callback: () => void, options?: { timeout: number }) => unknown;

/** Runs work nobody waits for once the app has a moment: after start-up's drawing, not in its way. */
export function whenIdle(work: () => void, timeoutMs = 3000): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof idle === 'function') idle(work, { timeout: timeoutMs });
  else setTimeout(work, 0);
}
