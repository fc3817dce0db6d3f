/*
 * Runs the whole app against a local service to check the home line that tells how much the
 * collection grew. Each test first keeps a dashboard copy dated the day before, then opens home on
 * a service that answers a chosen total, and the line depends on the difference. The copy has to
 * be kept before home opens, because the answer home loads is compared with it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react-native';

import { AppShell } from '@/app/App';
import { navigation, navigationRef } from '@/framework/navigation';
import { keepCopy } from '@/services/keptCopy';
import { storeKeys } from '@/services/storeKeys';

import { freshAppEachTest } from '../../../../../test/freshApp';
import { localService } from '../../../../../test/httpServer';

const server = localService();
freshAppEachTest({ store: 'memory' });

const answer = (montantCollecte: string) => ({
  dashboardData: { data: { montantCollecte, montantAttendu: '9000000' } },
});
const dayBefore = new Date();
// On the first of a month getDate() - 1 is 0, which Date takes as the last day of the month
// before.
dayBefore.setDate(dayBefore.getDate() - 1);
dayBefore.setHours(12, 0, 0, 0);

async function openHomeAnswering(montantCollecte: string) {
  server.setScript((req) =>
    req.url === '/api/dashboard'
      ? { body: answer(montantCollecte) }
      : { body: { contacts: [], links: [], tauxEchange: [] } },
  );
  render(<AppShell />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigation.replaceAll('HomeView'));
  // The region that says it is there, empty, before the answer.
  const region = await screen.findByTestId('since-last-visit-region');
  expect(region.props.accessibilityLiveRegion).toBe('polite');
  expect(region).toHaveTextContent('');
  await screen.findByTestId('cagnotte-state-card');
  return region;
}

test('home opened the day after a visit says under the state card how much came in since', async () => {
  await keepCopy(storeKeys.dashboard, () => answer('1000000'), dayBefore.getTime());
  const region = await openHomeAnswering('1125000');
  // 1125000 answered less 1000000 kept gives 125.000; the day and month stay open because they
  // change with the date of the run.
  const growth = /^\+ 125\.000 XOF depuis votre dernière visite du \d{1,2} \S+$/;
  // Drawn under the card, and said by the region that was waiting for it.
  expect(within(screen.getByTestId('since-last-visit')).getByText(growth)).toBeTruthy();
  expect(within(region).getByText(growth)).toBeTruthy();
});

test('nothing is said when the collection did not grow', async () => {
  await keepCopy(storeKeys.dashboard, () => answer('1000000'), dayBefore.getTime());
  await openHomeAnswering('1000000');
  // queryByTestId does not wait, so its null means something only once home has asked the service.
  await waitFor(() => expect(server.requests.map((r) => r.url)).toContain('/api/dashboard'));
  expect(screen.queryByTestId('since-last-visit')).toBeNull();
});
