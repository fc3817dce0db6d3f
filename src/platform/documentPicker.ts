import { logException } from './debugLog';
import { facility, laterFacility } from './facilities';
import type { UploadFile } from './uploadFile';

export interface PickedDocument {
  /** The name the person sees. */
  name: string;
  /** Size in bytes. */
  size: number;
  /** What the upload reads. */
  file: UploadFile;
}

// The one copy the upload reads, in a folder of the app's cache that holds nothing else.
const COPIES = 'upload-documents';
// Where the document picker put its own copies, when it made them.
const PICKER_COPIES = 'DocumentPicker';

function cacheFolder(name: string) {
  const { Directory, Paths } = facility('fileSystem');
  return new Directory(Paths.cache, name);
}

/** Deletes the documents copied for an upload: after the upload, and at start for those a closed app left. */
export function deleteDocumentCopies(): void {
  try {
    for (const name of [COPIES, PICKER_COPIES]) {
      const folder = cacheFolder(name);
      if (folder.exists) folder.delete();
    }
  } catch (error) {
    logException(error);
  }
}

/** The document's copy for the upload: the provider's permission to read it lasts only while the app runs. */
async function uploadCopy(uri: string): Promise<string> {
  const { File } = facility('fileSystem');
  // One document is picked at a time: the copy of an earlier one goes.
  deleteDocumentCopies();
  const folder = cacheFolder(COPIES);
  folder.create({ intermediates: true, idempotent: true });
  const copy = new File(folder, `${Date.now()}.pdf`);
  await new File(uri).copy(copy);
  return copy.uri;
}

/**
 * One PDF file; null when cancelled or failed. Its size comes from the provider before anything is copied:
 * a document over `maxBytes` is given back uncopied, for the caller to refuse, and a large one is never
 * read whole only to be refused.
 */
export async function pickPdfDocument(maxBytes = Infinity): Promise<PickedDocument | null> {
  try {
    const result = await (
      await laterFacility('documentPicker')
    ).getDocumentAsync({
      type: 'application/pdf',
      multiple: false,
      copyToCacheDirectory: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // Some providers do not tell the size in their answer; the document itself does.
    const size = asset.size ?? new (facility('fileSystem').File)(asset.uri).size;
    if (size > maxBytes) return { name: asset.name, size, file: { uri: asset.uri, name: asset.name } };
    // The copy has a generated name; the upload keeps the document's own.
    return { name: asset.name, size, file: { uri: await uploadCopy(asset.uri), name: asset.name } };
  } catch (error) {
    logException(error);
    return null;
  }
}
