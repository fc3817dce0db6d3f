// Totals and rates as the service's JSON text writes them: numbers past the largest one (1e400) read as
// unreadable, and huge ones are written out in digits, never "Infinity" nor an exponent.
import { render, screen, within } from '@testing-library/react-native';

import { registry } from '@/framework/registry';
import { freshAppEachTest } from '../../../../../test/freshApp';
import { localService } from '../../../../../test/httpServer';

import { HomeController } from '../controllers/HomeController';
import { EvolutionDesCagnottesView } from './EvolutionDesCagnottesView';

/**
 * Kept as raw text because an object could not carry these values: 1e400 is Infinity in JavaScript
 * and would be serialised as null. The amounts are strings while the total is a bare number, and
 * 1e308 is still finite.
 */
const dashboardText = `{"dashboardData": {"details": {
  "VOKR": {"montantCollecte": "1e400", "montantAttendu": "-1e400", "total": 1e308},
  "accredite": {"montantCollecte": "1e300", "montantAttendu": "0", "total": 3}
}}}`;
/**
 * The last two rates sit where JavaScript's own number-to-text conversion turns to exponents: 1e21
 * on the large side, 1e-7 on the small one.
 */
const configText = `{"contacts": [], "links": [], "tauxEchange": [
  {"titre": "Dollar", "code": "USD", "taux": 1e400, "updatedAt": "2025-01-05T09:05:00"},
  {"titre": "Franc", "code": "XYZ", "taux": 1e21, "updatedAt": "2025-01-05T09:05:00"},
  {"titre": "Dinar", "code": "ABC", "taux": 1e-7, "updatedAt": "2025-01-05T09:05:00"}
]}`;

localService((req) => ({
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: req.url === '/api/dashboard' ? dashboardText : configText,
}));
freshAppEachTest({ store: 'memory' });

/**
 * A text built from several pieces has an array as children, so the pieces are joined before
 * comparing.
 */
const texts = (element: ReturnType<typeof screen.getByTestId>) =>
  within(element)
    .getAllByText(/.*/)
    .map((t) => [t.props.children].flat().join(''));

test('the totals screen shows no raw number', async () => {
  const c = new HomeController();
  registry.put(HomeController, c);
  // Both loads finish before the render, so the cards are drawn at once instead of the loading
  // indicator.
  expect(await c.getDashboardData()).toBe(true);
  expect(await c.getConfigs()).toBe(true);
  render(<EvolutionDesCagnottesView.component />);

  const [vokr, accredite] = screen.getAllByTestId('collection-card');
  expect(texts(vokr)).toEqual(
    expect.arrayContaining(['1' + '0'.repeat(308) + ' cagnottes', '0 ', 'sur 0 ', '0%']),
  );
  // Here 0 is expected, so the ratio is the collected amount itself; as a percentage it gains two
  // more zeros, hence the '00%' below.
  const digits300 = '1' + '000'.repeat(100);
  expect(texts(accredite)).toEqual(
    expect.arrayContaining([
      '3 cagnottes',
      digits300.replace(/\B(?=(\d{3})+(?!\d))/g, '.') + ' ',
      digits300 + '00%',
    ]),
  );
  expect(screen.getByText('1 usd =  F')).toBeTruthy();
  expect(screen.getByText(`1 xyz = 1${'0'.repeat(21)} F`)).toBeTruthy();
  expect(screen.getByText('1 abc = 0.0000001 F')).toBeTruthy();
  // Sweeps the whole screen for a number form that the exact checks above did not name.
  expect(screen.queryAllByText(/NaN|Infinity|∞|\d[eE][+-]?\d|\[object/)).toEqual([]);
});
