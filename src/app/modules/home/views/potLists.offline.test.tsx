/*
 * Opens home and both pot lists through the full app shell while the server answers 503, and
 * expects the stored pots and totals with the date they were received. One test server serves the
 * whole file, while storage is emptied before each test and the registry after it, so no pots or
 * controllers pass from one test to the next.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppShell } from '@/app/App';
import { navigation } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { storage } from '@/platform/storage';
import { storeKeys } from '@/services/storeKeys';
import { useTestService, type TestServer } from '../../../../../test/httpServer';

let server: TestServer;
// The server starts once, before the first test; each test only changes its script.
beforeAll(async () => {
  server = await useTestService();
});
afterAll(() => server.close());
beforeEach(() => storage.resetForTests());
afterEach(() => registry.reset());

/**
 * Local time, month 11 being December: the same parts that the screen writes as 12 déc. à 14:03.
 */
const receivedAt = new Date(2026, 11, 12, 14, 3).getTime();
const kept = {
  cagnottesVOKR: [{ libelle: 'École du quartier', lien: 'https://vokr.example/ecole' }],
  dashboardData: {},
  cagnottesAccredites: [{ libelle: 'Puits de Kaya' }],
};

test.each([
  ['CagnotteDuVOKR', 'École du quartier'],
  ['CagnotteDesAccrediteView', 'Puits de Kaya'],
] as const)('on a dead line %s shows the kept pots under the quiet line', async (view, title) => {
  await storage.write(storeKeys.dashboard, { receivedAt, answer: kept });
  server.setScript(() => ({ status: 503, body: '' }));
  render(<AppShell />);
  // Home goes in first and the list is pushed over it, as a user would reach it. Each step has its
  // own async `act`, so the effects of one settle before the next.
  await act(async () => navigation.replaceAll('HomeView'));
  await act(async () => navigation.push(view));
  expect(await screen.findByText(title)).toBeTruthy();
  // More than one match is accepted.
  expect(screen.getAllByText('Hors connexion · données du 12 déc. à 14:03').length).toBeGreaterThan(0);
});

test('on a dead line home shows the kept totals under the quiet line', async () => {
  // `kept` has empty totals, so this test fills them in: '150000' is to be read as 150.000.
  await storage.write(storeKeys.dashboard, {
    receivedAt,
    answer: { ...kept, dashboardData: { data: { montantCollecte: '150000', montantAttendu: '600000' } } },
  });
  server.setScript(() => ({ status: 503, body: '' }));
  render(<AppShell />);
  await act(async () => navigation.replaceAll('HomeView'));
  expect(await screen.findByText('Hors connexion · données du 12 déc. à 14:03')).toBeTruthy();
  expect(await screen.findByText('150.000')).toBeTruthy();
});
