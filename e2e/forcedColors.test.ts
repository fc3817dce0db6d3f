import assert from 'node:assert/strict';
import { test } from 'node:test';

import jpeg from 'jpeg-js';
// A CommonJS module whose function is its `default`.
import jsqr from 'jsqr';

import { serviceJson, type Json } from './demoAccount.ts';
import { e2eFile, shown, title, withScreenshot } from './harness.ts';

// Windows' high contrast, as the browser emulates it: the system's few colours replace the page's, except
// where the app keeps a colour that carries the meaning.

const e2e = e2eFile(async () => {
  await e2e.page.emulateMedia({ forcedColors: 'active' });
});

const visible = <T extends { filter(o: { visible: boolean }): T }>(l: T) => l.filter({ visible: true });

/** How many distinct colours (to the nearest 32 levels) a picture of the element holds. */
async function coloursOf(testId: string): Promise<number> {
  const shot = jpeg.decode(
    await visible(e2e.page.getByTestId(testId)).first().screenshot({ type: 'jpeg', quality: 95 }),
    { useTArray: true },
  );
  const seen = new Set<string>();
  for (let i = 0; i < shot.data.length; i += 4)
    seen.add(`${shot.data[i] >> 5},${shot.data[i + 1] >> 5},${shot.data[i + 2] >> 5}`);
  return seen.size;
}

test("under forced colours the state card's bar still shows its fill, and a pot's QR code still reads", async () => {
  await withScreenshot(e2e, 'forced-colours', async () => {
    const { page } = e2e;
    assert.equal(await page.evaluate(() => matchMedia('(forced-colors: active)').matches), true);
    const dashboard = await serviceJson<{ cagnottesAccredites: Json[] }>(e2e, '/api/dashboard');
    const pot = dashboard.cagnottesAccredites.find((p) => typeof p.lien === 'string' && p.lien !== '');
    assert.ok(pot);
    await e2e.openHome();
    await visible(page.getByTestId('progress-fill')).first().waitFor();
    // The fill over its track: more than one colour where forced colours would leave only the background.
    await page.waitForFunction(() => {
      const fill = document.querySelector<HTMLElement>('[data-testid="progress-fill"]');
      return fill !== null && fill.style.transform !== '' && !/scaleX\(0\)/.test(fill.style.transform);
    });
    const track = await visible(page.getByTestId('progress-fill'))
      .first()
      .evaluate((el) => {
        el.parentElement?.setAttribute('data-testid', 'progress-track');
        return true;
      });
    assert.ok(track);
    assert.ok((await coloursOf('progress-track')) >= 2, 'the fill shows on its track');

    await shown('Cagnottes Accréditées').click();
    await shown(String(pot.libelle)).click();
    await visible(page.getByRole('button', { name: 'Afficher le QR code' })).click();
    await title(String(pot.libelle)).waitFor();
    await page.getByTestId('cagnotte-sheet').waitFor({ state: 'hidden' });
    const code = visible(page.getByRole('img', { name: /^QR code du lien / }));
    await code.waitFor();
    const shot = jpeg.decode(await page.screenshot({ type: 'jpeg', quality: 95 }), { useTArray: true });
    const read = jsqr.default(new Uint8ClampedArray(shot.data), shot.width, shot.height)?.data;
    assert.equal(read, pot.lien);
  });
});
