import { renderAsync, screen } from '@testing-library/react-native';
import { observable, onBecomeObserved, onBecomeUnobserved } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import { Text } from 'react-native';

const title = observable.box('Toiture');
let watched = false;
onBecomeObserved(title, () => (watched = true));
onBecomeUnobserved(title, () => (watched = false));

// Reads the title, then waits for something that never comes: React throws that render away.
const Waiting = observer(function Waiting(): never {
  title.get();
  throw new Promise(() => undefined);
});

// A reaction whose render was thrown away waits for a 10 s sweep on a real timer, and a worker cannot exit
// while a real timer runs.
test('a render thrown away keeps its reaction after its screen is gone', async () => {
  const { unmountAsync } = await renderAsync(
    <Suspense fallback={<Text>Chargement</Text>}>
      <Waiting />
    </Suspense>,
  );
  expect(screen.getByText('Chargement')).toBeTruthy();
  await unmountAsync();
  expect(watched).toBe(true);
});

test('once the test is over, that reaction is gone and its sweep with it', () => {
  expect(watched).toBe(false);
});
