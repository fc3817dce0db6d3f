import { baseName, type UploadFile } from './uploadFile';

export type { UploadFile } from './uploadFile';

// Android hands the file to the native networking layer by its uri; an unreadable file fails the send.
export async function appendUpload(form: FormData, part: string, file: UploadFile): Promise<void> {
  const entry = { uri: file.uri, name: baseName(file), type: 'application/octet-stream' };
  form.append(part, entry as unknown as Blob);
}
