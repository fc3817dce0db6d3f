/*
 * Checks both message hosts with one table: the live region found before any message must be the
 * very same node while text shows and after it is hidden.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { snackbar } from '@/framework/snackbar';
import { toast } from '@/framework/toast';

import { SnackbarHost } from './SnackbarHost';
import { ToastHost } from './ToastHost';

// TalkBack reads what appears in a polite live region only when that region was there before the text.

afterEach(() => {
  // The stores are module-level, so a message or pending timer left by a failed case would reach
  // the next one.
  act(() => {
    toast.hide();
    snackbar.hide();
  });
});

// Each row gives a name, the host, its region's test id, a function that shows a message and the
// text expected, which for the snackbar is its title.
test.each([
  [
    'toast',
    <ToastHost key="t" />,
    'toast-region',
    () => toast.show('Votre cagnotte « Puits » a été validée', '#6B2A1C', 'bottom'),
    'Votre cagnotte « Puits » a été validée',
  ],
  [
    'snackbar',
    <SnackbarHost key="s" />,
    'snackbar-region',
    () =>
      snackbar.show({
        title: 'Copié',
        message: 'Information copiée dans le presse-papiers',
        backgroundColor: '#6B2A1C',
        textColor: '#FFFFFF',
        durationMs: 3000,
      }),
    'Copié',
  ],
])(
  'the %s host keeps its polite live region mounted, empty, and its text comes into it',
  (_, host, id, show, text) => {
    render(host);
    const region = screen.getByTestId(id);
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(region).toHaveTextContent('');
    act(show);
    // The same region, now holding the text.
    expect(screen.getByTestId(id)).toBe(region);
    expect(within(region).getByText(text)).toBeTruthy();
    act(() => {
      toast.hide();
      snackbar.hide();
    });
    // Compares identity, so a region that was unmounted and mounted again would fail here.
    expect(screen.getByTestId(id)).toBe(region);
    expect(region).toHaveTextContent('');
  },
);
