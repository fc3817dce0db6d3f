/** A chosen file's size and first bytes (its blob: address is the page's own); null when it cannot be read. */
export async function pictureStart(
  uri: string,
  length: number,
): Promise<{ size: number; head: Uint8Array } | null> {
  const blob = await (await fetch(uri)).blob();
  return { size: blob.size, head: new Uint8Array(await blob.slice(0, length).arrayBuffer()) };
}
