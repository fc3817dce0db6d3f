/** How long a read or write of the device's storage may take before it counts as failed. */
export const DEVICE_STORAGE_BOUND_MS = 1000;

/**
 * The device's storage can hang for good (an IndexedDB opening blocked, a file read that never ends): the
 * wait fails once the bound has passed, and what comes later is ignored.
 */
export function bounded<T>(work: Promise<T>, what: string, ms = DEVICE_STORAGE_BOUND_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
