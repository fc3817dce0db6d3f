/*
 * Writes two image files into a temporary directory and offers each in turn to the picture card of
 * the pot creation form. Each must bring its own error message and leave no picked image. A
 * listener set before the app opens collects POSTs to the pots endpoint, and that list must still
 * be empty once the form's own button has been pressed.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { e2eFile, nextFileChooser, shown, signInAsDemo, title, withScreenshot } from './harness.ts';

// A pot's picture the service would refuse is refused at its card as soon as it is chosen, before any of it
// is sent: a HEIC photo named .jpeg, a JPEG over 8 MiB.

const e2e = e2eFile();
const dir = mkdtempSync(join(tmpdir(), 'kestrune-e2e-pictures-'));

function heic(): string {
  const bytes = Buffer.alloc(512 * 1024, 0);
  // At 512 KiB the file is well under 8 MiB, so only its content, at odds with its name, can get
  // it refused.
  bytes.set([0x00, 0x00, 0x00, 0x18, ...Buffer.from('ftypheic')]);
  const path = join(dir, 'IMG_2041.jpeg');
  writeFileSync(path, bytes);
  return path;
}

function largeJpeg(): string {
  // 8388609 bytes, one more than 8 MiB: the smallest size over the limit.
  const bytes = Buffer.alloc(8 * 1024 * 1024 + 1, 0x20);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  const path = join(dir, 'grande.jpg');
  writeFileSync(path, bytes);
  return path;
}

test('a HEIC photo and a JPEG over 8 MiB are refused at the card, and nothing is sent', async () => {
  await withScreenshot(e2e, 'picture-pick', async () => {
    const { page } = e2e;
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/user/cagnottes')) posts.push(r.url());
    });
    await e2e.openHome();
    await shown('Mes cagnottes').click();
    await title('Accréditation').waitFor();
    await signInAsDemo(page);
    await shown('Créer une cagnotte').click();
    await title("Création d'une cagnotte").waitFor();
    for (const [file, message] of [
      [heic(), 'Les photos HEIC ne sont pas acceptées'],
      [largeJpeg(), "Fichier trop volumineux. L'image ne doit pas dépasser 8 Mo"],
    ] as const) {
      // Asked for before the taps and awaited after them, so that the chooser cannot open unheard.
      const chooser = nextFileChooser(page);
      await shown('Importer une image').click();
      await shown('Depuis la galerie').click();
      await (await chooser).setFiles(file);
      await page.getByTestId('picture-error').filter({ hasText: message }).waitFor();
      assert.equal(await page.getByTestId('picked-image').filter({ visible: true }).count(), 0);
    }
    // The message about the missing name shows that the form handled the press, so the empty list
    // is read after a real attempt to submit.
    await shown('Continuer').click();
    await page.getByText('Veuillez entrez le libéllé de la cagnotte').waitFor();
    assert.deepEqual(posts, [], 'nothing sent');
  });
});
