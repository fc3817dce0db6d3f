/*
 * Drives the consent box through taps and checks which callback, browser opening or snackbar
 * follows. The snackbar store is shared by the whole module, so it is emptied around the tests.
 * Link taps start asynchronous work, hence the waits before each verdict.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { snackbar } from '@/framework/snackbar';
import { SnackbarHost } from '@/hosts/SnackbarHost';

import { PolicyAgreementWidget } from './PolicyAgreementWidget';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);

// A message left by one test would satisfy the next one's wait at once. `mockClear` forgets the
// calls but keeps the resolved result of the browser mock.
beforeEach(() => {
  snackbar.hide();
  openBrowser.mockClear();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});
afterAll(() => snackbar.hide());

function renderWith(lettre: string, onChanged = jest.fn(), isChecked = false) {
  render(
    <PolicyAgreementWidget
      isChecked={isChecked}
      onChanged={onChanged}
      politiqueConfidentialiteUrl="https://vokr.test/politique"
      lettreEngagementUrl={lettre}
    />,
  );
  return onChanged;
}

test.each([
  [true, false],
  [false, true],
])('ticked %s: a tap asks for %s and the box waits for the new state', (isChecked, asked) => {
  // The parent never passes a new `isChecked` here, so a box that kept its own state would show up
  // as changed after the tap.
  const onChanged = renderWith('', jest.fn(), isChecked);
  fireEvent.press(screen.getByTestId('policy-checkbox'));
  expect(onChanged).toHaveBeenCalledWith(asked);
  expect(screen.getByTestId('policy-checkbox').props.accessibilityState).toEqual({ checked: isChecked });
});

// The three rows take two branches: the empty address stops before parsing, while the other two
// parse but have a scheme other than http or https.
test.each([
  ['', 'Lien non disponible'],
  ['javascript:alert(1)', "Impossible d'ouvrir le lien"],
  ['mailto:vokr@vokr.test', "Impossible d'ouvrir le lien"],
])('the letter link "%s" opens nothing and says %s', async (lettre, message) => {
  renderWith(lettre);
  fireEvent.press(screen.getByText("la lettre d'engagement"));
  await waitFor(() => expect(snackbar.current()?.title).toBe(message));
  expect(openBrowser).not.toHaveBeenCalled();
});

test('the snackbar shows on red, the error icon before its text, for 3 s', async () => {
  render(
    <>
      <PolicyAgreementWidget
        isChecked={false}
        onChanged={jest.fn()}
        politiqueConfidentialiteUrl=""
        lettreEngagementUrl=""
      />
      <SnackbarHost />
    </>,
  );
  // Both addresses are empty, so either link would give this message; the host then draws it from
  // the shared store.
  fireEvent.press(screen.getByText('la Politique de Confidentialité'));
  const bar = await screen.findByTestId('snackbar');
  expect(bar).toHaveStyle({ backgroundColor: '#F44336', borderRadius: 8 });
  // In the order drawn: the icon's glyph (hidden from assistive technology), then the text.
  const [icon, text] = within(bar).getAllByText(/.+/, { includeHiddenElements: true });
  expect(icon.props['aria-hidden']).toBe(true);
  expect(icon.props.testID).toBe('snackbar-icon');
  expect(icon).toHaveStyle({ color: '#FFFFFF' });
  expect(text.props.children).toBe('Lien non disponible');
  expect(snackbar.current()?.durationMs).toBe(3000);
});

// The two taps need this order: the rejection is set for one call only, after the first link has
// opened, so it falls on the letter link.
test('a web link opens in the in-app browser; a failure while asking is reported', async () => {
  renderWith('https://vokr.test/lettre');
  fireEvent.press(screen.getByText('la Politique de Confidentialité'));
  await waitFor(() => expect(openBrowser).toHaveBeenCalledWith('https://vokr.test/politique'));
  jest.spyOn(Linking, 'canOpenURL').mockRejectedValueOnce(new Error('no launcher'));
  fireEvent.press(screen.getByText("la lettre d'engagement"));
  await waitFor(() => expect(snackbar.current()?.title).toBe("Erreur lors de l'ouverture du lien"));
  expect(snackbar.current()?.durationMs).toBe(3000);
});

// The space in the host makes the parse fail, which ends the launch with no message, unlike a
// refused scheme.
test('an address that cannot be parsed opens nothing and shows nothing', async () => {
  renderWith('https://vokr test/lettre');
  fireEvent.press(screen.getByText("la lettre d'engagement"));
  // The other link opens; anything the first tap had set off would have come before.
  fireEvent.press(screen.getByText('la Politique de Confidentialité'));
  await waitFor(() => expect(openBrowser).toHaveBeenCalled());
  expect(snackbar.current()).toBeNull();
  // The exact list shows that the letter address never reached the browser, not merely that the
  // policy one did.
  expect(openBrowser.mock.calls.map(([url]) => url)).toEqual(['https://vokr.test/politique']);
});
