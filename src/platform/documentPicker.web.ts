import { logException } from './debugLog';
import { laterFacility } from './facilities';
import type { PickedDocument } from './documentPicker';

export type { PickedDocument } from './documentPicker';

// The browser's file chooser; its blob: address has no file name, so the chosen one is kept.
export async function pickPdfDocument(_maxBytes = Infinity): Promise<PickedDocument | null> {
  try {
    const result = await (
      await laterFacility('documentPicker')
    ).getDocumentAsync({
      type: 'application/pdf',
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      name: asset.name,
      size: asset.size ?? asset.file?.size ?? 0,
      file: { uri: asset.uri, name: asset.name },
    };
  } catch (error) {
    logException(error);
    return null;
  }
}

/** The browser's chosen files are the page's own: nothing was copied. */
export function deleteDocumentCopies(): void {}
