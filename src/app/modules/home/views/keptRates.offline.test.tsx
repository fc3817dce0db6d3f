/*
 * Checks that the home screens can work from storage alone: one lists the kept exchange rates, the
 * other ranks pots of different currencies with them. Each test first fills the store through
 * offlineWith, which cuts the line last, then opens a view and calls refresh on the running
 * HomeController. Nothing but the stored copy can then supply what the assertions read.
 */
import { act, screen } from '@testing-library/react-native';

import { registry } from '@/framework/registry';
import { storage } from '@/platform/storage';
import { keepCopy } from '@/services/keptCopy';
import { storeKeys } from '@/services/storeKeys';
import { freshAppEachTest } from '../../../../../test/freshApp';
import { cutTheLine, localService } from '../../../../../test/httpServer';
import { openOver, until } from '../../../../../test/shell';
import { HomeController } from '../controllers/HomeController';

// The kept dashboard comes with the rates kept beside it: its totals screen lists them, and "Les plus
// collectées" weighs a pot in euros against one in francs as it did online.

localService();
freshAppEachTest({ store: 'memory' });

/**
 * One euro is worth 655.957 francs, so the 100 euro pot below weighs 65,595.7 and beats the 50,000
 * franc pot, though its bare number is smaller.
 */
const EUR = { titre: 'Euro', code: 'EUR', taux: 655.957, updatedAt: '2026-12-01T08:00:00' };
/**
 * The franc pot comes first here, so the ranking test cannot pass on the stored order alone.
 */
const kept = {
  cagnottesVOKR: [],
  dashboardData: {},
  cagnottesAccredites: [
    { id: 1, libelle: 'En francs', montantCollecte: 50000, deviseCode: 'XOF' },
    { id: 2, libelle: 'En euros', montantCollecte: 100, deviseCode: 'EUR' },
  ],
};

async function offlineWith(rates: object[] | undefined): Promise<void> {
  // Months count from zero in Date, so 11 is December.
  await keepCopy(storeKeys.dashboard, () => kept, new Date(2026, 11, 12, 14, 3).getTime());
  if (rates) await storage.write(storeKeys.tauxEchange, rates);
  cutTheLine();
}

const home = () => registry.running(HomeController)!;

test('on a dead line the totals screen lists the kept rates', async () => {
  await offlineWith([EUR]);
  await openOver('EvolutionDesCagnottesView');
  await act(async () => void (await home().refresh()));
  expect(await screen.findByText('1 eur = 655.957 F')).toBeTruthy();
});

test('with no rates kept, the title stands alone', async () => {
  await offlineWith(undefined);
  await openOver('EvolutionDesCagnottesView');
  await act(async () => void (await home().refresh()));
  await until(() => screen.queryByText("Taux d'échange") !== null);
  // The wait for the title comes first: before the screen is drawn, this absence would prove
  // nothing.
  expect(screen.queryByText(/^1 \S+ = /)).toBeNull();
});

test('"Les plus collectées" ranks the kept pots at the kept rates', async () => {
  await offlineWith([EUR]);
  await openOver('CagnotteDesAccrediteView');
  await act(async () => void (await home().refresh()));
  act(() => home().setCagnotteSort('collecte'));
  await until(() => screen.queryByText('En euros') !== null);
  // 100 euros are 65,596 francs: more than 50,000.
  const order = screen.getAllByText(/^En (euros|francs)$/).map((t) => t.props.children as string);
  expect(order).toEqual(['En euros', 'En francs']);
});
