import { entries, hooks } from '@/framework/registryEntries';
import { largeStore } from '@/platform/largeStore';
import { memory } from '@/platform/storeMemory';
import { KEPT_KEYS } from '@/services/keptCopy';
import { draftKeys } from '@/services/storeKeys';
import { keptWrites } from '@/services/keptCopyWrites';

/** Forgets the store's in-memory copy; the device's store is left as it is. */
export function forgetStoreMemory(): void {
  memory.clear();
}

/** Closes and forgets every controller, as on a fresh start. */
export function resetRegistry(): void {
  for (const entry of entries.values()) if (entry.instance) hooks(entry.instance).onClose?.();
  entries.clear();
}

/** No answer kept, writes still waiting dropped, and the old rows retired again when met. */
export async function forgetKeptCopies(): Promise<void> {
  for (const map of Object.values(keptWrites)) map.clear();
  await Promise.all(KEPT_KEYS.map((key) => largeStore.remove(key)));
}

/** Resolves once every kept-copy write under way has ended: a test must not leave one running after it. */
export async function keptCopiesWritten(): Promise<void> {
  while (keptWrites.writes.size > 0) await Promise.all([...keptWrites.writes.values()]);
}

/** No form's draft left by an earlier test: each test's forms start as a new person's would. */
export function forgetDrafts(): void {
  for (const key of [...memory.keys()])
    if (key.startsWith(draftKeys.prefix) || key === draftKeys.files) memory.delete(key);
}
