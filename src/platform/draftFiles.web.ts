import { boundedRead, boundedWork } from './storageBound';
import { keptValues } from './largeStore.web';
import type { UploadFile } from './uploadFile';

// A draft's file in the browser: the file itself in IndexedDB (a reload forgets the page's blob: addresses),
// given back under a new address of this page.

const name = (slot: string) => `draft-file:${slot}`;

// Its bytes, not a Blob: every IndexedDB clones an ArrayBuffer, not every one a Blob.
interface KeptFile {
  name: string;
  bytes: ArrayBuffer;
}

function isKeptFile(value: unknown): value is KeptFile {
  if (typeof value !== 'object' || value === null) return false;
  const kept = value as Partial<KeptFile>;
  // by its tag: the buffer may come from another realm (a worker's, the test's)
  return (
    typeof kept.name === 'string' && Object.prototype.toString.call(kept.bytes) === '[object ArrayBuffer]'
  );
}

export const draftFiles = {
  async keep(slot: string, file: UploadFile, fileName: string): Promise<UploadFile> {
    const response = await boundedWork('DRAFT FILE READ', fetch(file.uri), 10_000);
    if (!response.ok) throw new Error('The picked file cannot be read');
    const bytes = await boundedWork('DRAFT FILE READ', response.arrayBuffer(), 10_000);
    const kept: KeptFile = { name: fileName, bytes };
    await boundedWork('DRAFT FILE WRITE', keptValues.write(name(slot), kept), 10_000);
    return { uri: file.uri, name: fileName };
  },

  async read(slot: string, fileName: string): Promise<UploadFile | null> {
    const kept = await boundedRead(`DRAFT FILE ${slot}`, () => keptValues.read(name(slot)));
    if (!isKeptFile(kept) || kept.name !== fileName || kept.bytes.byteLength === 0) return null;
    return { uri: URL.createObjectURL(new Blob([kept.bytes])), name: fileName };
  },

  async remove(slot: string): Promise<void> {
    await boundedWork('DRAFT FILE REMOVE', keptValues.remove(name(slot)));
  },
};
