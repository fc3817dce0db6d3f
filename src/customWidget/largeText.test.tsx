import { render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { HomeView } from '@/app/modules/home/views/HomeView';

import { setFontScale } from '../../test/fontScale';
import { freshAppEachTest } from '../../test/freshApp';
import { localService } from '../../test/httpServer';
import { buildAnimatedAppBar } from './AppBar';
import { elevatedButtonWidget, outlinedButtonWidget } from './Buttons';

// The system font size on Android goes up to 200 %: at the usual size the fixed proportions hold; above it,
// boxes grow with their text instead of cutting it.

localService(() => ({ body: { contacts: [], links: [], tauxEchange: [], dashboardData: {} } }));
freshAppEachTest({ store: 'memory' });
// Leaves the scale at one known value, whichever case ran last.
afterAll(() => setFontScale(2));

const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle);

// The second column must be in the style and the keys of the third must be absent. Checking
// minHeight alone would not do: a fixed height left beside it would still cut large text.
test.each([
  [1, { height: 40 }, {}],
  [1.3, { minHeight: 40 }, { height: 40 }],
  [2, { minHeight: 40 }, { height: 40 }],
])('at font scale %f the buttons are %o', (scale, has, hasNot) => {
  setFontScale(scale);
  render(
    <>
      {elevatedButtonWidget(() => undefined, 'Créer une cagnotte')}
      {outlinedButtonWidget(() => undefined)}
    </>,
  );
  for (const button of screen.getAllByRole('button')) {
    expect(flat(button.props.style)).toMatchObject(has);
    for (const key of Object.keys(hasNot)) expect(flat(button.props.style)).not.toHaveProperty(key);
  }
});

// A two-line title on a narrow screen needs more than 8 % even at the usual text size.
test.each([1, 2])(
  'at font scale %f the app bar is at least 8 %% of the screen, and grows with its title',
  (scale) => {
    setFontScale(scale);
    render(buildAnimatedAppBar([], "Création d'une cagnotte"));
    const bar = flat(screen.getByTestId('app-bar').props.style);
    expect(bar.minHeight).toBe(Dimensions.get('window').height * 0.08);
    expect(bar.height).toBeUndefined();
  },
);

const HOME_ENTRIES = ['Gagnottes VOKR', 'Cagnottes Accréditées', 'Ambassades', 'Mes cagnottes'];

test.each([
  // scale, entries per row, cells keep the 1.3 ratio, labels held to 2 lines
  [1, 2, true, 2],
  [1.3, 2, false, undefined],
  [2, 1, false, undefined],
])(
  'home menu at font scale %f: %i per row, fixed ratio %s, labels on %s lines',
  async (scale, perRow, ratio, lines) => {
    setFontScale(scale);
    const Home = HomeView.component;
    render(<Home />);
    // Waits until the menu is drawn, as the getByText calls below throw at once when a label is
    // missing.
    await waitFor(() => expect(screen.getByText('Mes cagnottes')).toBeTruthy());
    for (const label of HOME_ENTRIES) {
      expect(screen.getByText(label).props.numberOfLines).toBe(lines);
    }
    const rows = within(screen.getByTestId('home-menu')).getAllByTestId('home-menu-row');
    // The menu has six buttons: two per row must give [2, 2, 2], one per row six rows of one.
    // Comparing whole arrays checks the number of rows and how full each one is.
    expect(rows.map((r) => within(r).getAllByRole('button').length)).toEqual(Array(6 / perRow).fill(perRow));
    // Reaches the first cell through the row's own children, so the cells have to stay its direct
    // children.
    const cell = flat(rows[0].props.children[0].props.style);
    if (ratio) expect(cell.aspectRatio).toBe(1.3);
    else expect(cell.aspectRatio).toBeUndefined();
  },
);
