import { act, render, screen, waitFor, within } from '@testing-library/react-native';

import { AppShell } from '@/app/App';
import { navigation, navigationRef } from '@/framework/navigation';
import { registry } from '@/framework/registry';

import { freshAppEachTest } from '../../../../../test/freshApp';
import { localService } from '../../../../../test/httpServer';
import { HomeController } from '../controllers/HomeController';

const server = localService();
freshAppEachTest({ store: 'memory' });

test('of two overlapping loads, the totals of the one answered last stay on the card', async () => {
  let loads = 0;
  server.setScript((req) => {
    if (req.url !== '/api/dashboard') return { body: { contacts: [], links: [], tauxEchange: [] } };
    loads++;
    // After home's own load: a slow load, then a quick one that clears the shared busy flag first.
    const [collecte, delayMs] = loads === 1 ? ['100', 10] : loads === 2 ? ['777', 300] : ['100', 20];
    const data = { montantCollecte: collecte, montantAttendu: '1000' };
    return { body: { dashboardData: { data } }, delayMs };
  });
  render(<AppShell />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigation.replaceAll('HomeView'));
  await screen.findByTestId('cagnotte-state-card');
  const home = registry.running(HomeController)!;
  let late: Promise<boolean> = Promise.resolve(true);
  await act(async () => {
    late = home.getDashboardData();
    await home.getDashboardData();
  });
  expect(home.isLoading).toBe(false);
  await act(async () => {
    await late;
  });
  await waitFor(() =>
    expect(within(screen.getByTestId('cagnotte-state-card')).getByText('777')).toBeTruthy(),
  );
});
