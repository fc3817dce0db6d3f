import { render, screen, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { BottomSheet } from '@/customWidget/BottomSheet';

import { until } from '../../test/shell';
import { AboveSheets } from './AboveSheets';

// On the phone a sheet is a window of its own, above the app's: a toast drawn in the app's window would
// show under it.

function Screen({ open }: { open: boolean }) {
  return (
    <>
      <BottomSheet visible={open} onClose={() => undefined}>
        <Text>Détails de la cagnotte</Text>
      </BottomSheet>
      <AboveSheets>
        <Text testID="toast-text">Lien copié !</Text>
      </AboveSheets>
    </>
  );
}

test('while a sheet is open the toast is drawn inside it, and in the app again once it has gone', async () => {
  const view = render(<Screen open={false} />);
  expect(screen.getAllByTestId('toast-text')).toHaveLength(1);
  view.rerender(<Screen open />);
  await screen.findByText('Détails de la cagnotte');
  expect(screen.getAllByTestId('toast-text')).toHaveLength(1);
  expect(within(screen.UNSAFE_getByType(Modal)).getByTestId('toast-text')).toBeTruthy();
  view.rerender(<Screen open={false} />);
  await until(() => screen.UNSAFE_queryByType(Modal) === null, 'the sheet gone');
  expect(screen.getAllByTestId('toast-text')).toHaveLength(1);
});
