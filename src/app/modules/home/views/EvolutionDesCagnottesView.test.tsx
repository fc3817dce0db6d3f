/*
 * Checks the totals screen: the two collection cards, the exchange rates, the refresh and the two
 * text helpers. Most cases seed the home controller and render, so no service is involved; only
 * the refresh test starts one. The helpers cardTexts and fillOf find a card by its position, where
 * 0 is the VOKR card and 1 the accredited one.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { RefreshControl, StyleSheet } from 'react-native';

import { freshAppEachTest } from '../../../../../test/freshApp';
import { seedHomeController } from '../../../../../test/homeSeed';
import { useTestService, type TestServer } from '../../../../../test/httpServer';

import { EvolutionDesCagnottesView, cagnotteCountText, updatedText } from './EvolutionDesCagnottesView';

freshAppEachTest();

const Screen = EvolutionDesCagnottesView.component;
const euro = { titre: 'Euro', code: 'EUR', taux: 655.957, updatedAt: '2025-01-05T09:05:00' };

/**
 * Joins the pieces of each text, so an amount is compared with the trailing space it is drawn
 * with, as in "150.000 ".
 */
function cardTexts(index: number): string[] {
  const card = screen.getAllByTestId('collection-card')[index];
  return within(card)
    .getAllByText(/.*/)
    .map((t) => [t.props.children].flat().join(''));
}
/**
 * The width is read from the flattened style because the bar takes an array of styles.
 */
const fillOf = (index: number) =>
  StyleSheet.flatten(screen.getAllByTestId('collection-fill')[index].props.style).width;

test('without "details" both cards read zero, now, and an empty bar', () => {
  seedHomeController({});
  render(<Screen />);
  expect(screen.getByText('Evolution des cagnottes')).toBeTruthy();
  for (const index of [0, 1]) {
    expect(cardTexts(index)).toEqual(
      expect.arrayContaining(["A l'instant", '0 cagnotte', '0 ', 'sur 0 ', '0%']),
    );
    expect(fillOf(index)).toBe('0%');
  }
  expect(cardTexts(0)).toContain('Collecte VOKR');
  expect(cardTexts(1)).toContain('Collecte des accrédités');
});

// The badge gives the true percentage while the bar stops at 100%: 1200 of 1000 reads 120% over a
// full bar. An expected amount of 1 or 0 leaves the collected amount as the ratio, so 5000 reads
// 500000% in both rows. 1 of 8 is 0.125: the badge rounds it to 13%, the bar keeps 12.5%.
test.each([
  // collected, expected, count, texts, fill
  ['150000', '600000', 2, ['150.000 ', 'sur 600.000 ', '25%', '2 cagnottes'], '25%'],
  ['5000', '1', 1, ['5.000 ', 'sur 1 ', '500000%', '1 cagnotte'], '100%'],
  ['5000', '0', 0, ['500000%', '0 cagnotte'], '100%'],
  ['1200', '1000', 3, ['120%', '3 cagnottes'], '100%'],
  ['1', '8', 1, ['13%'], '12.5%'],
])('%s of %s over %i pots', (collected, expected, total, texts, fill) => {
  seedHomeController({
    dashboardData: {
      details: {
        VOKR: {
          montantCollecte: collected,
          montantAttendu: expected,
          total,
          updateAt: '2025-01-05T09:05:00',
        },
        accredite: {},
      },
    },
  });
  render(<Screen />);
  expect(cardTexts(0)).toEqual(expect.arrayContaining(texts));
  expect(fillOf(0)).toBe(fill);
});

test('the rates follow the totals, one card each; without rates the title stands alone', () => {
  // The second rate has a lower-case code, a rate sent as text and a date that cannot be read. The
  // code is still shown in capitals, and the date text appears as it came.
  const c = seedHomeController({
    tauxEchange: [euro, { titre: 'Dollar', code: 'usd', taux: '600', updatedAt: 'hier' }],
  });
  render(<Screen />);
  expect(screen.getByText("Taux d'échange")).toBeTruthy();
  const [eur, usd] = screen.getAllByTestId('taux-echange-card');
  expect(within(eur).getByText('EUR')).toBeTruthy();
  expect(within(eur).getByText('1 eur = 655.957 F')).toBeTruthy();
  expect(within(eur).getByText('Dernière mise à jour : 05 janv. 2025 à 09:05')).toBeTruthy();
  expect(within(usd).getByText('USD')).toBeTruthy();
  expect(within(usd).getByText('1 usd = 600 F')).toBeTruthy();
  expect(within(usd).getByText('Dernière mise à jour : hier')).toBeTruthy();

  // The array is replaced, not emptied in place: the controller observes only the reference.
  act(() => runInAction(() => (c.tauxEchange = [])));
  expect(screen.getByText("Taux d'échange")).toBeTruthy();
  expect(screen.queryByTestId('taux-echange-card')).toBeNull();
});

test('pulling down reloads the totals only', async () => {
  // This service gives the same answer to any address, so the list of requests below is what
  // proves that the configuration was not asked for.
  const server: TestServer = await useTestService(() => ({
    body: { dashboardData: { details: { VOKR: { total: 4 }, accredite: { total: 1 } } } },
  }));
  try {
    seedHomeController({ tauxEchange: [euro] });
    render(<Screen />);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('evolution-loading')).toBeTruthy();
    expect(await screen.findByText('4 cagnottes')).toBeTruthy();
    expect(screen.getByText('1 cagnotte')).toBeTruthy();
    expect(screen.getByText('1 eur = 655.957 F')).toBeTruthy();
    expect(server.requests.map((r) => r.url)).toEqual(['/api/dashboard']);
  } finally {
    // In a finally block so that a failed expectation does not leave the service running.
    await server.close();
  }
});

test.each([
  [0, '0 cagnotte'],
  [1, '1 cagnotte'],
  [2, '2 cagnottes'],
])('%i pots read %s', (count, text) => {
  expect(cagnotteCountText(count)).toBe(text);
});

test.each([
  ['a few seconds ago', '2025-02-05T08:59:50', "A l'instant"],
  ['yesterday evening', '2025-02-04T18:40:00', 'hier à 18:40 min'],
  ['missing', undefined, "A l'instant"],
  ['not a date', 'bientôt', 'bientôt'],
])('an update %s reads %j', (_name, updateAt, text) => {
  // The current moment is fixed at 5 February 2025, 09:00 local time (month 1 is February), which
  // puts 08:59:50 ten seconds back and 18:40 on the day before.
  expect(updatedText(updateAt, new Date(2025, 1, 5, 9, 0, 0))).toBe(text);
});
