import { boundedRead, boundedWork } from './storageBound';
import { facility } from './facilities';
import type { UploadFile } from './uploadFile';

// A draft's file on the phone: the app's own copy in its documents, which start-up never clears (the cache
// is cleared by start-up and by the system), kept for as long as the draft holds it. One folder per slot.

const FOLDER = 'drafts';

function slotFolder(slot: string) {
  const { Directory, Paths } = facility('fileSystem');
  return new Directory(Paths.document, FOLDER, encodeURIComponent(slot));
}

export const draftFiles = {
  /** Copies the picked file into the slot (replacing what it held); the copy keeps the file's name. */
  async keep(slot: string, file: UploadFile, name: string): Promise<UploadFile> {
    const { File } = facility('fileSystem');
    const folder = slotFolder(slot);
    if (folder.exists) folder.delete();
    folder.create({ intermediates: true, idempotent: true });
    const copy = new File(folder, name);
    await boundedWork('DRAFT FILE COPY', new File(file.uri).copy(copy), 10_000);
    return { uri: copy.uri, name };
  },

  /** The kept file, or null when it is gone or empty (the person cleared the app's data, a failed copy). */
  async read(slot: string, name: string): Promise<UploadFile | null> {
    const { File } = facility('fileSystem');
    const file = new File(slotFolder(slot), name);
    const readable = await boundedRead(`DRAFT FILE ${slot}`, async () => file.exists && file.size > 0);
    return readable ? { uri: file.uri, name } : null;
  },

  async remove(slot: string): Promise<void> {
    await boundedWork(
      'DRAFT FILE REMOVE',
      Promise.resolve().then(() => {
        const folder = slotFolder(slot);
        if (folder.exists) folder.delete();
      }),
    );
  },
};
