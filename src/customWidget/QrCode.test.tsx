/*
 * Tests the drawn QR code by reading it back, then the places that offer it. The drawing is
 * rebuilt as an image from the styles of its views and given to a real decoder, so a shifted or
 * missing run can make the reading fail. The later tests replace navigation's `push` with a spy
 * and check when, how often and with which link the code's screen is asked for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { StyleSheet } from 'react-native';

import { buildCagnotteBottomSheetContent } from '@/app/modules/home/views/CagnotteBottomSheet';
import { CagnotteQrCodeView } from '@/app/modules/home/views/CagnotteQrCodeView';
import { navigation } from '@/framework/navigation';

import { accreditedCagnotte } from '../../test/homeSeed';
import { until } from '../../test/until';
import { BottomSheet } from './BottomSheet';
import { CagnotteStateCard } from './CagnotteStateCard';
import { QrCode } from './QrCode';

/** What a camera would see of the drawn code: its runs painted black on white, then read by a QR decoder. */
function decodeDrawn(): string | undefined {
  const code = screen.getByTestId('qr-code');
  const box = StyleSheet.flatten(code.props.style) as { width: number; height: number };
  // Four bytes per pixel, red, green, blue and alpha. Filling with 255 gives opaque white; a box
  // 330 wide and high takes 435,600 bytes.
  const pixels = new Uint8ClampedArray(box.width * box.height * 4).fill(255);
  for (const run of code.children) {
    if (typeof run === 'string') continue;
    const { top, left, width, height } = StyleSheet.flatten(run.props.style) as Record<string, number>;
    // `fill` stops before its end index, so `+ 3` blackens the three colours and leaves alpha at
    // 255. Positions must be whole numbers, as they serve as array indexes.
    for (let y = top; y < top + height; y++)
      for (let x = left; x < left + width; x++)
        pixels.fill(0, (y * box.width + x) * 4, (y * box.width + x) * 4 + 3);
  }
  // The decoder gives null when it finds no code; the result is then undefined and matches no
  // link.
  return jsQR(pixels, box.width, box.height)?.data;
}

test.each([
  'https://vokr.example/puits',
  'https://dons.vokr.example.org/cagnottes/cagnotte-de-lome?ref=reunion&lang=fr#dons',
  // Letters beyond ASCII are read back as they were written.
  'https://dons.vokr.example.org/cagnottes/éole-à-lomé',
])('the drawn code reads back as %s', (link) => {
  render(<QrCode value={link} maxSize={300} label="QR code" />);
  expect(decodeDrawn()).toBe(link);
});

// With 350 allowed, 350 / 33 is about 10.6, rounded down to 10. Stretching to the full 350 would
// put module edges between pixels.
test('the code is as large as it may be in whole pixels per module, and named for screen readers', () => {
  render(<QrCode value="https://vokr.example/puits" maxSize={350} label="QR code du lien" />);
  const code = screen.getByRole('img', { name: 'QR code du lien' });
  const { width } = StyleSheet.flatten(code.props.style) as { width: number };
  // 25 modules and 8 of quiet zone: 10 px each.
  expect(width).toBe(330);
});

test('the screen writes the title and the link beside a code that holds it', () => {
  render(<CagnotteQrCodeView.component titre="Puits de Kaya" lien="https://vokr.example/puits" />);
  expect(screen.getByRole('heading', { name: 'Puits de Kaya' })).toBeTruthy();
  expect(screen.getByText('https://vokr.example/puits')).toBeTruthy();
  expect(decodeDrawn()).toBe('https://vokr.example/puits');
});

describe('"Afficher le QR code"', () => {
  let push: jest.SpyInstance;
  beforeEach(() => {
    // The spy does nothing, so no real navigation takes place; it is restored after each test.
    push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  });
  afterEach(() => push.mockRestore());

  test('on the pot sheet, opens the code of the link as it opens, with the title', () => {
    render(buildCagnotteBottomSheetContent({ ...accreditedCagnotte, lien: 'vokr.example/puits' }));
    fireEvent.press(screen.getByRole('button', { name: 'Afficher le QR code' }));
    expect(push).toHaveBeenCalledWith(
      'CagnotteQrCodeView',
      { titre: 'Puits de Kaya', lien: 'https://vokr.example/puits' },
      { fullscreenDialog: true },
    );
  });

  test('in an open sheet, opens the code once the sheet has gone, and once for two quick taps', async () => {
    let open = true;
    // Closing only flips the variable. The sheet learns of it at the `rerender` below, as it would
    // from a parent's state.
    const onClose = jest.fn(() => (open = false));
    const sheet = () => (
      <BottomSheet visible={open} onClose={onClose}>
        {buildCagnotteBottomSheetContent({ ...accreditedCagnotte, lien: 'vokr.example/puits' })}
      </BottomSheet>
    );
    const view = render(sheet());
    const button = await screen.findByRole('button', { name: 'Afficher le QR code' });
    fireEvent.press(button);
    view.rerender(sheet());
    // The second tap lands after the sheet was told to close but while its button is still
    // mounted; it must neither close again nor queue a second opening.
    fireEvent.press(button);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Not while the sheet, which keeps the focus, is still there.
    expect(push).not.toHaveBeenCalled();
    await until(() => screen.queryByTestId('cagnotte-sheet') === null, 'the sheet gone');
    // Two separate waits: the sheet has to leave the tree first, and the opening may follow a
    // little later.
    await until(() => push.mock.calls.length > 0, 'the code opened');
    expect(push).toHaveBeenCalledTimes(1);
  });

  // Covers an empty link, blanks, a scheme with no host, and a value that is not a string at all.
  test.each([[''], ['   '], ['https://'], [42]])('is not offered for a pot whose link is %j', (lien) => {
    render(buildCagnotteBottomSheetContent({ ...accreditedCagnotte, lien }));
    expect(screen.queryByText('Afficher le QR code')).toBeNull();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('on a pot of the signed-in person validated: %s, is offered %i time', (statut, times) => {
    const cagnotte = { ...accreditedCagnotte, statut };
    render(
      <CagnotteStateCard
        montantCollecte={1}
        montantAttendu={2}
        dateFin=""
        isUserCagnotte
        cagnotte={cagnotte}
      />,
    );
    // The `queryAll` form returns an empty list when nothing matches, so the row expecting 0 can
    // pass; `getAllByRole` would throw.
    expect(screen.queryAllByRole('button', { name: 'Afficher le QR code' })).toHaveLength(times);
  });
});
