import { facility } from './facilities';

/** A picked file's size and first bytes, read without reading the rest; null when it cannot be read. */
export async function pictureStart(
  uri: string,
  length: number,
): Promise<{ size: number; head: Uint8Array } | null> {
  const { File, FileMode } = facility('fileSystem');
  const file = new File(uri);
  if (!file.exists) return null;
  const handle = file.open(FileMode.ReadOnly);
  try {
    return { size: file.size, head: handle.readBytes(length) };
  } finally {
    handle.close();
  }
}
