/*
 * Checks what the timeline screen shows when the service can't be reached and when it answers,
 * with a copy kept beforehand in both cases. The copy is stored before the screen renders, because
 * the screen starts its load on mount.
 */
import { render, screen } from '@testing-library/react-native';

import { keepCopy } from '@/services/keptCopy';
import { storeKeys } from '@/services/storeKeys';
import { freshAppEachTest } from '../../../../../test/freshApp';
import { cutTheLine, localService } from '../../../../../test/httpServer';

import { EvolutionView } from './EvolutionView';

const server = localService();
// Another year than the current one: the line says which.
const LAST_YEAR = new Date().getFullYear() - 1;
freshAppEachTest({ store: 'memory' });

const timeline = { evolutions: [{ id: 1, title: 'Fondations' }] };

test('on a dead line the kept timeline shows under one quiet line with its date', async () => {
  // Month 11 is December and the parts are local time, so the expected text holds in whichever
  // time zone the tests run.
  const receivedAt = new Date(LAST_YEAR, 11, 12, 14, 3).getTime();
  await keepCopy(storeKeys.evolutions, () => timeline, receivedAt);
  cutTheLine();
  render(<EvolutionView.component />);
  expect(
    await screen.findByText(`Service injoignable · données du 12 déc. ${LAST_YEAR} à 14:03`),
  ).toBeTruthy();
  expect(screen.getByText('Fondations')).toBeTruthy();
  expect(screen.getByText('1 étape')).toBeTruthy();
});

test('a fresh answer shows no such line, even with a copy kept', async () => {
  // A receipt time of 5 ms after the epoch makes the copy plainly old, yet it is there to be shown
  // by mistake.
  await keepCopy(storeKeys.evolutions, () => timeline, 5);
  server.setScript(() => ({ body: { evolutions: [{ id: 2, title: 'Toiture' }] } }));
  render(<EvolutionView.component />);
  expect(await screen.findByText('Toiture')).toBeTruthy();
  expect(screen.queryByTestId('offline-line')).toBeNull();
});
