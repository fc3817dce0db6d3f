import assert from 'node:assert/strict';
import { test } from 'node:test';

import jpeg from 'jpeg-js';
// A CommonJS module whose function is its `default`.
import jsqr from 'jsqr';

import { DEMO, demoCagnottes, serviceJson, type Json } from './demoAccount.ts';
import { e2eFile, shown, title, withScreenshot } from './harness.ts';

// A pot's QR code, read from the screen as a phone camera would: a picture of what is drawn, decoded.

const e2e = e2eFile();

const visible = <T extends { filter(o: { visible: boolean }): T }>(l: T) => l.filter({ visible: true });
const back = () =>
  visible(e2e.page.getByLabel(/^(Retour|Fermer)$/))
    .first()
    .click();

/** The text of the QR code on screen, decoded from a picture of the page (a whole phone screen). */
async function decodedFromScreen(): Promise<string | undefined> {
  const code = visible(e2e.page.getByRole('img', { name: /^QR code du lien / }));
  await code.waitFor();
  const shot = jpeg.decode(await e2e.page.screenshot({ type: 'jpeg', quality: 95 }), { useTArray: true });
  return jsqr.default(new Uint8ClampedArray(shot.data), shot.width, shot.height)?.data;
}

test('the pot sheet\'s "Afficher le QR code" shows the pot\'s title and a code that reads as its link', async () => {
  await withScreenshot(e2e, 'qr-code-sheet', async () => {
    const dashboard = await serviceJson<{ cagnottesAccredites: Json[] }>(e2e, '/api/dashboard');
    const pot = dashboard.cagnottesAccredites[0];
    await e2e.openHome();
    await shown('Cagnottes Accréditées').click();
    await shown(String(pot.libelle)).click();
    await visible(e2e.page.getByTestId('cagnotte-sheet')).waitFor();
    await visible(e2e.page.getByRole('button', { name: 'Afficher le QR code' })).click();
    await title(String(pot.libelle)).waitFor();
    // The sheet goes, or it would cover the code.
    await e2e.page.getByTestId('cagnotte-sheet').waitFor({ state: 'hidden' });
    assert.equal(await decodedFromScreen(), pot.lien);
    await back();
    await shown(String(pot.libelle)).waitFor();
  });
});

test('a validated pot of the signed-in person has its code on the dashboard; a pending one has none', async () => {
  await withScreenshot(e2e, 'qr-code-dashboard', async () => {
    const { page } = e2e;
    const mine = await demoCagnottes(e2e);
    const validated = mine.find((p) => p.statut === true);
    const pending = mine.find((p) => p.statut !== true);
    assert.ok(validated && pending, 'the demo account has a validated and a pending pot');

    await e2e.openHome();
    await shown('Mes cagnottes').click();
    await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
    await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO.password);
    await shown('Continuer').click();
    await title('Mes cagnottes').waitFor();
    const card = (pot: Json) =>
      visible(page.getByTestId('cagnotte-state-card')).filter({ hasText: String(pot.libelle) });
    await card(pending).waitFor();
    assert.equal(await card(pending).getByRole('button', { name: 'Afficher le QR code' }).count(), 0);
    await card(validated).getByRole('button', { name: 'Afficher le QR code' }).click();
    await title(String(validated.libelle)).waitFor();
    assert.equal(await decodedFromScreen(), validated.lien);
  });
});
