import { entries, hooks } from '@/framework/registryEntries';
import { memory } from '@/platform/storeMemory';

/** Forgets the store's in-memory copy; the device's store is left as it is. */
export function forgetStoreMemory(): void {
  memory.clear();
}

/** Closes and forgets every controller, as on a fresh start. */
export function resetRegistry(): void {
  for (const entry of entries.values()) if (entry.instance) hooks(entry.instance).onClose?.();
  entries.clear();
}
