/*
 * Checks which totals the home card shows when two dashboard loads overlap and are answered out of
 * order. The service numbers the loads as they arrive: the first is home's own, the second is held
 * and carries 777, the third answers 100 at once. Releasing the second last must put 777 on the
 * card.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react-native';

import { AppShell } from '@/app/App';
import { navigation, navigationRef } from '@/framework/navigation';
import { registry } from '@/framework/registry';

import { freshAppEachTest } from '../../../../../test/freshApp';
import { localService } from '../../../../../test/httpServer';
import { callsAnswered } from '../../../../../test/inFlight';
import { until } from '../../../../../test/until';
import { HomeController } from '../controllers/HomeController';

const server = localService();
freshAppEachTest({ store: 'memory' });

test('of two overlapping loads, the totals of the one answered last stay on the card', async () => {
  let loads = 0;
  // After home's own load, two at once: the first to reach the service is held until the other one has
  // been answered and has cleared the shared busy flag.
  let answerSlow: () => void = () => undefined;
  const slowHeld = new Promise<void>((resolve) => (answerSlow = resolve));
  server.setScript((req) => {
    if (req.url !== '/api/dashboard') return { body: { contacts: [], links: [], tauxEchange: [] } };
    loads++;
    const slow = loads === 2;
    const data = { montantCollecte: slow ? '777' : '100', montantAttendu: '1000' };
    return { body: { dashboardData: { data } }, heldUntil: slow ? slowHeld : undefined };
  });
  render(<AppShell />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigation.replaceAll('HomeView'));
  await screen.findByTestId('cagnotte-state-card');
  await until(() => loads === 1, "home's own load");
  // Home's own load must be over first, or it would overlap the two that are being tested.
  await callsAnswered();
  const home = registry.running(HomeController)!;
  let both: Promise<boolean>[] = [];
  await act(async () => {
    both = [home.getDashboardData(), home.getDashboardData()];
    // Ends with the quick load, since the other cannot finish before answerSlow is called.
    await Promise.race(both);
  });
  // The flag is already down although one load is still pending; its late answer must reach the
  // card all the same.
  expect(home.isLoading).toBe(false);
  answerSlow();
  await act(async () => {
    await Promise.all(both);
  });
  await waitFor(() =>
    expect(within(screen.getByTestId('cagnotte-state-card')).getByText('777')).toBeTruthy(),
  );
});
