export interface UploadFile {
  uri: string;
  /** The picker's file name; the uri's last segment otherwise. */
  name?: string | null;
}

export function baseName(file: UploadFile): string {
  const source = file.name || file.uri.split(/[?#]/)[0];
  const parts = source.split(/[\\/]/);
  const last = parts[parts.length - 1] || 'fichier';
  try {
    return file.name ? last : decodeURIComponent(last);
  } catch {
    return last;
  }
}
