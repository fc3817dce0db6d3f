// The public screens over an answer whose records hold every wrong kind a field can have: each screen
// draws its fallbacks and keeps working, and nothing throws.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Modal } from 'react-native';

import { AppShell } from '@/app/App';
import { navigation, navigationRef } from '@/framework/navigation';
import { storage } from '@/platform/storage';
import { storeKeys } from '@/services/storeKeys';
import { captureDebugLines } from '../../../../../test/debugLines';
import { freshAppEachTest } from '../../../../../test/freshApp';
import { localService } from '../../../../../test/httpServer';
import { callsAnswered } from '../../../../../test/inFlight';
import { until } from '../../../../../test/until';

/**
 * Nearly every field has a kind its reader cannot use as it stands: text for the id, numbers for
 * the title and the link, an object for the collected amount, lists for the currency and the
 * image.
 */
const oddCagnotte = {
  id: 'sept',
  libelle: 12,
  montant: 'beaucoup',
  montantCollecte: { valeur: 3 },
  deviseCode: ['EUR'],
  dateDebut: 20250105,
  dateFin: { jour: 5 },
  lien: 42,
  image: ['a.jpg'],
  statut: 'oui',
  personneAccredite: 'Awa',
};
/**
 * Seven entries, of which the first three are objects and the rest null, a number, a text and an
 * empty list. The list screens are expected to draw three cards from them.
 */
const oddCagnottes = [
  oddCagnotte,
  { ...oddCagnotte, id: 8, libelle: null, personneAccredite: { nomComplet: 5, ambassade: 'Dakar' } },
  { ...oddCagnotte, id: 9.5, personneAccredite: { nomComplet: ['Awa'], ambassade: { nom: {}, email: 3 } } },
  null,
  7,
  'cagnotte',
  [],
];
/**
 * Both lists share the same odd records. The totals hold a text that is no number and an object,
 * and one of the two details is a bare text.
 */
const dashboard = {
  cagnottesVOKR: oddCagnottes,
  cagnottesAccredites: oddCagnottes,
  dashboardData: {
    data: { montantCollecte: 'abc', montantAttendu: {} },
    details: {
      VOKR: 'rien',
      accredite: { montantCollecte: [], montantAttendu: null, nombre: 'z', updateAt: 12 },
    },
    updateAt: {},
  },
};
/**
 * Each list mixes an object with wrong fields and entries that are no objects at all.
 */
const configs = {
  contacts: [{ type: 'un', titre: 3, contenu: null }, 5, null],
  links: [{ code: 9, content: [] }, 'x'],
  tauxEchange: [{ titre: {}, code: 1, taux: 'cher', updatedAt: [] }, null],
};

const server = localService((req) => ({ body: req.url === '/api/dashboard' ? dashboard : configs }));
freshAppEachTest({ store: 'memory' });
const lines = captureDebugLines();

/** No text on screen reads NaN, Infinity or undefined. */
function noBrokenNumbers() {
  // `[object` catches an object turned into text by mistake. Comparing the texts themselves with
  // an empty list, rather than their count, makes a failure print the broken ones.
  const texts = screen.queryAllByText(/NaN|Infinity|undefined|\[object/);
  expect(texts.map((t) => t.props.children)).toEqual([]);
}

async function openHome() {
  render(<AppShell />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigation.replaceAll('HomeView'));
  const asked = () => server.requests.map((r) => r.url);
  await until(
    () => asked().includes('/api/dashboard') && asked().includes('/api/configs'),
    'the public loads',
  );
  // Both answered, and the configuration kept, before the screens that read it open.
  await callsAnswered();
  await until(() => storage.read(storeKeys.contacts) !== undefined, 'the configuration stored');
}

test('home reads its totals as zero and keeps its six entries; the details screen reads zero too', async () => {
  await openHome();
  // Neither total is a number here, and a plain 0 / 0 would give NaN, so 0% shows that the share
  // has its own answer for that case.
  await waitFor(() => expect(screen.getByText('0%')).toBeTruthy());
  noBrokenNumbers();
  for (const entry of ['Gagnottes VOKR', 'Cagnottes Accréditées', 'Ambassades', 'Mes cagnottes'])
    expect(screen.getByText(entry)).toBeTruthy();
  fireEvent.press(screen.getByText('Voir détails'));
  // Two cards are expected even though the `VOKR` detail is the text 'rien' and not an object.
  await waitFor(() => expect(screen.getAllByTestId('collection-card')).toHaveLength(2));
  expect(navigation.stackNames().at(-1)).toBe('/EvolutionDesCagnottesView');
  noBrokenNumbers();
});

test('the accredited list shows one card per record, with fallbacks, and each opens its sheet', async () => {
  await openHome();
  fireEvent.press(screen.getByText('Cagnottes Accréditées'));
  await waitFor(() => expect(screen.getAllByTestId('accredite-cagnotte-card')).toHaveLength(3));
  // Each card draws its content just after its box: the titles fall back to "--".
  await waitFor(() => expect(screen.getAllByText('--')).toHaveLength(3));
  for (const index of [0, 1, 2]) {
    fireEvent.press(screen.getAllByTestId('accredite-cagnotte-card')[index]);
    const sheet = await screen.findByTestId('cagnotte-sheet');
    expect(within(sheet).getByText('Voir la cagnotte')).toBeTruthy();
    noBrokenNumbers();
    // The back key, as the sheet receives it.
    const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
    act(() => modal?.props.onRequestClose());
    await until(() => screen.queryByTestId('cagnotte-sheet') === null, 'the sheet closed');
  }
  expect(navigation.stackNames().at(-1)).toBe('/CagnotteDesAccrediteView');
});

test("the organisation's list shows its cards; a tap on a pot without a usable link opens nothing", async () => {
  const open = jest.spyOn(Linking, 'openURL');
  await openHome();
  fireEvent.press(screen.getByText('Gagnottes VOKR'));
  // Every card's content too, which comes a frame after the one before: none lands after the test.
  await waitFor(() => expect(screen.getAllByTestId('accredite-cagnotte-content')).toHaveLength(3));
  fireEvent.press(screen.getAllByTestId('accredite-cagnotte-card')[0]);
  // The refusal is logged once nothing was opened.
  await until(() => lines.some((l) => l.startsWith('Could not open')), 'the refusal');
  expect(open).not.toHaveBeenCalled();
});

test('contacts and sharing open over the stored odd configuration, with no broken text', async () => {
  await openHome();
  for (const route of ['/contact', '/partager']) {
    await act(async () => navigation.toNamed(route));
    // The screen reads the stored configuration in its first effect, inside the opening.
    await until(() => navigation.stackNames().at(-1) === route, route);
    noBrokenNumbers();
    await act(async () => navigation.back());
  }
});
