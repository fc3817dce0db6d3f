import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Route } from 'playwright-core';

import { hashPasswordSync } from '../server/src/auth.ts';
import { openDatabase } from '../server/src/db.ts';
import { e2eFile, field, shown, title, withScreenshot } from './harness.ts';

// Two people on one browser, in turn, with the first person's reload still on its way.

const DEMO = { email: 'demo@kestrune.test', password: 'Demo@2026!' };
const KOFFI = { email: 'koffi.mensah@kestrune.test', password: 'Koffi@2027!' };

const e2e = e2eFile(async () => {
  // The sample data gives only the demo account a password.
  const { db } = openDatabase(e2e.dataDir);
  db.prepare('UPDATE personnes SET password_hash = ? WHERE email = ?').run(
    hashPasswordSync(KOFFI.password),
    KOFFI.email,
  );
  db.close();
});

const visible = <T extends { filter(o: { visible: boolean }): T }>(l: T) => l.filter({ visible: true });

async function signIn(person: { email: string; password: string }) {
  await title('Accréditation').waitFor();
  await field('Email').fill(person.email);
  await field('Mot de passe').fill(person.password);
  await shown('Continuer').click();
  await title('Mes cagnottes').waitFor();
}

async function logOut() {
  await visible(e2e.page.getByTestId('account-menu')).last().click();
  await shown('Se déconnecter').click();
  await e2e.page.getByLabel('Confirmer').click();
  await title('Accréditation').waitFor();
}

test('the first person’s slow reload shows nothing of theirs to the next, nor signs them out', async () => {
  await withScreenshot(e2e, 'shared-phone', async () => {
    const { page } = e2e;
    await e2e.openHome();
    await shown('Mes cagnottes').click();
    await signIn(DEMO);
    await shown('Diaspora sénégalaise de Dakar').waitFor();

    // Demo's next reload is answered by the service at once, but reaches the page only when let go.
    let letGo: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    let reached: () => void = () => undefined;
    const reachedService = new Promise<void>((resolve) => (reached = resolve));
    const holdDemo = async (route: Route) => {
      const answer = await route.fetch();
      reached();
      await held;
      await route.fulfill({ response: answer }).catch(() => undefined);
    };
    await page.route('**/api/user/cagnottes', holdDemo, { times: 1 });
    await visible(page.getByRole('button', { name: 'Actualiser' }))
      .first()
      .click();
    await reachedService;
    await logOut();

    await signIn(KOFFI);
    await shown('Cagnotte de Lomé').waitFor();
    const landed = page.waitForResponse((r) => r.url().endsWith('/api/user/cagnottes') && r.status() === 200);
    letGo();
    await landed;
    // A later reload of Koffi's own pots is the proof that the page went on after Demo's answer.
    await visible(page.getByRole('button', { name: 'Actualiser' }))
      .first()
      .click();
    await page.waitForResponse((r) => r.url().endsWith('/api/user/cagnottes'));
    await shown('Cagnotte de Lomé').waitFor();
    assert.equal(await page.getByText('Diaspora sénégalaise de Dakar').count(), 0);
    assert.equal(await title('Mes cagnottes').isVisible(), true);

    // Back leads home, not to a dashboard of the session that ended.
    await visible(page.getByLabel('Retour')).first().click();
    await shown('Cagnottes Accréditées').waitFor();
    assert.equal(await shown('Créer une cagnotte').isVisible(), false);
  });
});
