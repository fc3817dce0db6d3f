import { baseName, type UploadFile } from './uploadFile';

export type { UploadFile } from './uploadFile';

// In the browser a picked file is a blob: address; it is read into a Blob for the form.
export async function appendUpload(form: FormData, part: string, file: UploadFile): Promise<void> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error('The picked file cannot be read');
  const data = await response.blob();
  form.append(part, new Blob([data], { type: 'application/octet-stream' }), baseName(file));
}
