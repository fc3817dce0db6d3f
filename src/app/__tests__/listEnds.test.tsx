/*
 * Draws each scrolling screen above a 48 dp bottom inset and checks that its list ends that much
 * higher. A case builds its element, after seeding the storage or the home controller where the
 * screen needs content, and names the gap the list keeps below its last item anyway. The single
 * test body wraps the element in the insets provider, finds the list's ScrollView and compares its
 * bottom padding with the sum of both.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AmbassadeView } from '@/app/modules/ambassade/views/AmbassadeView';
import { ContactView } from '@/app/modules/contact/views/ContactView';
import { EvolutionDetailsView } from '@/app/modules/evolution/views/EvolutionDetailsView';
import { EvolutionView } from '@/app/modules/evolution/views/EvolutionView';
import { CagnotteList } from '@/app/modules/home/views/CagnotteList';
import { EvolutionDesCagnottesView } from '@/app/modules/home/views/EvolutionDesCagnottesView';
import { PartagerView } from '@/app/modules/partager/views/PartagerView';
import { storage } from '@/platform/storage';
import { storeKeys } from '@/services/storeKeys';

import { freshAppEachTest } from '../../../test/freshApp';
import { accreditedCagnotte, ambassade, seedHomeController } from '../../../test/homeSeed';
import { localService } from '../../../test/httpServer';

// Three-button navigation: the app draws under a 48 dp bar, and each list's last item must end above it.
const NAVIGATION_BAR = 48;

localService();
freshAppEachTest({ store: 'device' });

// A FlatList hands its content style to the ScrollView it renders: the outermost one is the list's.
const cases: [string, () => Promise<ReactElement>, number][] = [
  [
    'accredited pots',
    async () => <CagnotteList cagnottes={[accreditedCagnotte]} onPress={() => undefined} />,
    0,
  ],
  [
    'contacts',
    async () => {
      // Stored before the element is handed back, so the contact is already there when the screen
      // mounts.
      await storage.write(storeKeys.contacts, [{ type: 1, titre: 'Standard', contenu: '21 30 00' }]);
      return <ContactView.component />;
    },
    16,
  ],
  ['timeline', async () => <EvolutionView.component />, 24],
  [
    'timeline details',
    async () => <EvolutionDetailsView.component evolution={{ titre: 'Fondations' }} />,
    24,
  ],
  [
    'embassies',
    async () => {
      await storage.write(storeKeys.ambassades, [ambassade]);
      return <AmbassadeView.component />;
    },
    24,
  ],
  ['sharing', async () => <PartagerView.component />, 20],
  [
    'totals',
    async () => {
      seedHomeController({});
      return <EvolutionDesCagnottesView.component />;
    },
    16,
  ],
];

// The gap and the bar must add up: contacts end at 16 + 48 = 64, the pots at 0 + 48 = 48. A list
// that ignored the inset would give 16, and one that let the inset replace its own gap would give
// 48.
test.each(cases)('%s: the end padding takes in the navigation bar', async (_case, build, gap) => {
  const element = await build();
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: NAVIGATION_BAR, left: 0, right: 0 }}>
      {element}
    </SafeAreaInsetsContext.Provider>,
  );
  // A screen may draw its list only after a first load, so the test waits for a ScrollView before
  // reading one.
  await waitFor(() => expect(screen.UNSAFE_getAllByType(ScrollView).length).toBeGreaterThan(0));
  // Matches come parent first, so the first one is the outermost.
  const [list] = screen.UNSAFE_getAllByType(ScrollView);
  // The content style may be an array of styles; flattening gives the padding that wins.
  const style = StyleSheet.flatten(list.props.contentContainerStyle) as { paddingBottom?: number };
  expect(style.paddingBottom).toBe(gap + NAVIGATION_BAR);
  // A pot card draws its content a frame or more later: the test ends once none is left waiting.
  await waitFor(() =>
    expect(screen.queryAllByTestId('accredite-cagnotte-content')).toHaveLength(
      screen.queryAllByTestId('accredite-cagnotte-card').length,
    ),
  );
});
