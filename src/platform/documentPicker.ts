import { logException } from './debugLog';
import { facility } from './facilities';
import type { UploadFile } from './uploadFile';

export interface PickedDocument {
  /** The name the person sees. */
  name: string;
  /** Size in bytes. */
  size: number;
  /** What the upload reads. */
  file: UploadFile;
}

function sizeOnDisk(uri: string): number {
  const { File } = facility('fileSystem');
  return new File(uri).size;
}

/** One PDF file, copied into the app's cache; null when cancelled or failed. */
export async function pickPdfDocument(): Promise<PickedDocument | null> {
  try {
    const result = await facility('documentPicker').getDocumentAsync({
      type: 'application/pdf',
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // Some providers do not tell the size; the cached copy does.
    const size = asset.size ?? sizeOnDisk(asset.uri);
    // The cached copy has a generated name; the upload keeps the document's own.
    return { name: asset.name, size, file: { uri: asset.uri, name: asset.name } };
  } catch (error) {
    logException(error);
    return null;
  }
}
