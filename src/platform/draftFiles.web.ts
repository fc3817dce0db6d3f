import { bounded } from './boundedWait';
import { keptValues } from './largeStore.web';
import type { UploadFile } from './uploadFile';

// A draft's file in the browser: the file itself in IndexedDB (a reload forgets the page's blob: addresses),
// given back under a new address of this page.

const name = (slot: string) => `draft-file:${slot}`;

interface KeptFile {
  name: string;
  data: Blob;
}

function isKeptFile(value: unknown): value is KeptFile {
  if (typeof value !== 'object' || value === null) return false;
  const kept = value as Partial<KeptFile>;
  return typeof kept.name === 'string' && typeof Blob !== 'undefined' && kept.data instanceof Blob;
}

export const draftFiles = {
  async keep(slot: string, file: UploadFile, fileName: string): Promise<UploadFile> {
    const response = await bounded(fetch(file.uri), 'DRAFT FILE READ', 10_000);
    if (!response.ok) throw new Error('The picked file cannot be read');
    const data = await bounded(response.blob(), 'DRAFT FILE READ', 10_000);
    await bounded(keptValues.write(name(slot), { name: fileName, data }), 'DRAFT FILE WRITE', 10_000);
    return { uri: file.uri, name: fileName };
  },

  async read(slot: string, fileName: string): Promise<UploadFile | null> {
    const kept = await bounded(keptValues.read(name(slot)), 'DRAFT FILE');
    if (!isKeptFile(kept) || kept.name !== fileName || kept.data.size === 0) return null;
    return { uri: URL.createObjectURL(kept.data), name: fileName };
  },

  async remove(slot: string): Promise<void> {
    await bounded(keptValues.remove(name(slot)), 'DRAFT FILE REMOVE');
  },
};
