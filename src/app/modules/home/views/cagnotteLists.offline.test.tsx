/*
 * Checks that the pot lists and home fall back on the kept dashboard copy when the service cannot
 * give a new one, and say so with the copy's date. Each test keeps a copy, makes the service fail,
 * then opens a screen; that order matters, as the very first load must already fail.
 */
import { screen } from '@testing-library/react-native';

import { keepCopy } from '@/services/keptCopy';
import { storeKeys } from '@/services/storeKeys';
import { freshAppEachTest } from '../../../../../test/freshApp';
import { cutTheLine, localService } from '../../../../../test/httpServer';
import { openOver, shellOnHome } from '../../../../../test/shell';

const server = localService();
// Another year than the current one: the line says which.
const LAST_YEAR = new Date().getFullYear() - 1;
freshAppEachTest({ store: 'memory' });

/**
 * Months count from 0, so 11 is December. The time is built in local time and reads "12 déc." and
 * "14:03" in whatever zone the test runs.
 */
const receivedAt = new Date(LAST_YEAR, 11, 12, 14, 3).getTime();
const kept = {
  cagnottesVOKR: [{ libelle: 'École du quartier', lien: 'https://vokr.example/ecole' }],
  dashboardData: {},
  cagnottesAccredites: [{ libelle: 'Puits de Kaya' }],
};

test.each([
  ['CagnotteDuVOKR', 'École du quartier'],
  ['CagnotteDesAccrediteView', 'Puits de Kaya'],
] as const)('on a dead line %s shows the kept pots under the quiet line', async (view, title) => {
  await keepCopy(storeKeys.dashboard, () => kept, receivedAt);
  cutTheLine();
  await openOver(view);
  expect(await screen.findByText(title)).toBeTruthy();
  // Several matches are accepted: the test asks that the line be shown, not that it be shown once.
  expect(
    screen.getAllByText(`Service injoignable · données du 12 déc. ${LAST_YEAR} à 14:03`).length,
  ).toBeGreaterThan(0);
});

test('on a dead line home shows the kept totals under the quiet line', async () => {
  await keepCopy(
    storeKeys.dashboard,
    () => ({ ...kept, dashboardData: { data: { montantCollecte: '150000', montantAttendu: '600000' } } }),
    receivedAt,
  );
  cutTheLine();
  await shellOnHome();
  expect(
    await screen.findByText(`Service injoignable · données du 12 déc. ${LAST_YEAR} à 14:03`),
  ).toBeTruthy();
  expect(await screen.findByText('150.000')).toBeTruthy();
});

test('with the service answering 503, the kept pots show under a line that says it is unavailable', async () => {
  await keepCopy(storeKeys.dashboard, () => kept, receivedAt);
  // A 503 is still an answer, so the line must say "indisponible" and not "injoignable", which is
  // kept for a service that gave none.
  server.setScript(() => ({ status: 503, body: '' }));
  await openOver('CagnotteDesAccrediteView');
  expect(await screen.findByText('Puits de Kaya')).toBeTruthy();
  expect(
    screen.getAllByText(`Service indisponible · données du 12 déc. ${LAST_YEAR} à 14:03`).length,
  ).toBeGreaterThan(0);
  expect(screen.queryByText(/Service injoignable/)).toBeNull();
});
