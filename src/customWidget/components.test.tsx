/*
 * Checks the small shared widgets by what they draw: texts, labels, flattened styles and the toast
 * last shown. Most tests draw once, then press or rerender and look again, so a change of state or
 * props is covered along with the first drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import { StyleSheet } from 'react-native';

import { toast } from '@/framework/toast';
import { customColors } from '@/theme/customColors';

import { setFontScale } from '../../test/fontScale';
import { elevatedButtonWidget, elevatedIconButtonWidget, outlinedButtonWidget } from './Buttons';
import { buildDeviseContainer } from './DeviseContainer';
import { buildPasswordInputDecoration, FormTextField } from './InputDecoration';
import { NoDataWidget } from './NoDataWidget';
import { errorToast, successToast } from './toasts';

test('the password toggle masks, shows and masks again', () => {
  // The owner has to be observable: the test never rerenders by hand, so the field and its toggle
  // change only because they observe isPasswordHidden.
  const owner = makeAutoObservable({
    isPasswordHidden: true,
    togglePasswordHidden() {
      this.isPasswordHidden = !this.isPasswordHidden;
    },
  });
  render(<FormTextField decoration={buildPasswordInputDecoration(owner)} value="Secret1!" />);
  // A string is matched against the whole label, so this finds the field and not the toggle, whose
  // label also ends with these words.
  const field = screen.getByLabelText('Mot de passe');
  expect(field.props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('Afficher le mot de passe')).toBeTruthy();
  expect(screen.getByPlaceholderText('Entrez votre mot de passe')).toBeTruthy();

  // The label names what the next press will do, so it changes together with the masking.
  fireEvent.press(screen.getByTestId('password-toggle'));
  expect(screen.getByLabelText('Mot de passe').props.secureTextEntry).toBe(false);
  expect(screen.getByLabelText('Masquer le mot de passe')).toBeTruthy();

  fireEvent.press(screen.getByTestId('password-toggle'));
  expect(screen.getByLabelText('Mot de passe').props.secureTextEntry).toBe(true);
});

test('the currency chip shows the code, or nothing for an empty one', () => {
  const { rerender } = render(buildDeviseContainer('EUR'));
  expect(screen.getByText('EUR')).toBeTruthy();
  rerender(buildDeviseContainer(''));
  // The chip's outer element is still drawn for an empty code; it just has no children.
  expect(screen.toJSON()).toMatchObject({ children: null });
});

test('buttons: labels, actions, the given width or the full width, 40 high', () => {
  // The height of 40 is checked at normal text size, so the scale is set rather than left to an
  // earlier test.
  setFontScale(1);
  const action = jest.fn();
  const { rerender } = render(elevatedButtonWidget(action, 'Envoyer', 200));
  // The press is fired on the text and climbs to the nearest ancestor that handles it, the button.
  fireEvent.press(screen.getByText('Envoyer'));
  expect(action).toHaveBeenCalledTimes(1);
  // The host view receives an array of styles; flattening merges it, so the assertions see the
  // values that win.
  const style = (w: ReturnType<typeof screen.getByRole>) => StyleSheet.flatten(w.props.style);
  expect(style(screen.getByRole('button'))).toMatchObject({ width: 200, height: 40 });
  // No width is given this time, so the default of 100% must replace the earlier 200.
  rerender(elevatedButtonWidget(action, 'Continuer'));
  expect(style(screen.getByRole('button'))).toMatchObject({ width: '100%', height: 40 });
  rerender(elevatedIconButtonWidget(action));
  expect(screen.getByText('Voir la cagnotte')).toBeTruthy();
  rerender(outlinedButtonWidget(action));
  expect(screen.getByText('Demander une accréditation')).toBeTruthy();
});

// Each row holds a function, so its toast is shown inside its own test and not while the table is
// built. The rows also fix the defaults: a missing text becomes an empty one, and a success toast
// without a position is centred.
test.each([
  [
    () => successToast('Votre suggestion a été envoyée'),
    'Votre suggestion a été envoyée',
    customColors.primary,
    'center',
  ],
  [() => errorToast('Erreur', 'bottom'), 'Erreur', customColors.error, 'bottom'],
  [() => errorToast(undefined, 'top'), '', customColors.error, 'top'],
  [() => successToast(null), '', customColors.primary, 'center'],
])('toasts are coloured and placed', (show, text, color, gravity) => {
  show();
  expect(toast.current()).toMatchObject({ text, backgroundColor: color, gravity });
});

test('the empty placeholder shows its defaults, and an empty instruction as an empty line', () => {
  const { rerender } = render(<NoDataWidget />);
  expect(screen.getByText('Aucune donnée...')).toBeTruthy();
  expect(screen.getByText('Tirez vers le bas pour actualiser')).toBeTruthy();
  // An empty instruction counts as given. A fallback written with || would bring the default line
  // back, which the last check rules out.
  rerender(<NoDataWidget iconData="search-off" message="Aucune ambassade trouvée..." instruction="" />);
  expect(screen.getByText('Aucune ambassade trouvée...')).toBeTruthy();
  expect(screen.queryByText('Tirez vers le bas pour actualiser')).toBeNull();
});
