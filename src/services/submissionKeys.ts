import type { UploadFile } from '@/platform/uploadFile';

/** A version 4 UUID. A key need only be unique, not secret: Hermes has no crypto, so Math.random serves there. */
export function randomUuid(): string {
  const bytes = new Uint8Array(16);
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function')
    crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The "Idempotency-Key" of a form's submissions: one key per distinct content, kept until a success. Pressing
 * again after a failure (a time-out, say, that the service may have saved anyway) sends the same key with the
 * same content, so the service can tell it is one submission; a changed form, or the next one after a
 * success, is a new submission with a new key.
 */
export class SubmissionKeys {
  private readonly byForm = new Map<string, { content: string; key: string }>();

  keyFor(form: string, value: Record<string, string>, file: UploadFile | null): string {
    const content = JSON.stringify([value, file?.uri ?? null, file?.name ?? null]);
    const kept = this.byForm.get(form);
    if (kept?.content === content) return kept.key;
    const key = randomUuid();
    this.byForm.set(form, { content, key });
    return key;
  }

  succeeded(form: string): void {
    this.byForm.delete(form);
  }
}
