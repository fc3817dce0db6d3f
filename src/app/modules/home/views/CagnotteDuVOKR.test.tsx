/*
 * Checks the organisation's pots screen with a seeded home controller in place of a service. The
 * tests change the controller's observable fields directly and expect the mounted screen to
 * follow.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Linking } from 'react-native';

import { freshAppEachTest } from '../../../../../test/freshApp';
import { seedHomeController, vokrCagnotte } from '../../../../../test/homeSeed';

import { CagnotteDuVOKR } from './CagnotteDuVOKR';

freshAppEachTest();
// The mock is shared by the tests here, so calls recorded by one would otherwise count in the
// next.
beforeEach(() => jest.mocked(Linking.openURL).mockClear());

const Screen = CagnotteDuVOKR.component;

test("lists the organisation's pots, each naming VOKR; a tap opens the pot's page, never a sheet", async () => {
  seedHomeController({
    cagnottesVOKR: [vokrCagnotte, { ...vokrCagnotte, id: 2, libelle: 'Salle de classe' }],
  });
  render(<Screen />);
  expect(screen.getByText('Cagnottes VOKR')).toBeTruthy();
  // Each card draws its content in turn, one a frame.
  await waitFor(() => expect(screen.getAllByText('VOKR')).toHaveLength(2));
  fireEvent.press(screen.getByText('Salle de classe'));
  // The second pot is a copy with another id and title, so its page is still the first one's. The
  // launch is asynchronous, hence the wait.
  await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('https://vokr.example/toiture'));
  expect(screen.queryByTestId('bottom-sheet')).toBeNull();
});

test('an empty list shows the placeholder with its pull instruction, and starts no load', () => {
  const c = seedHomeController({});
  const load = jest.spyOn(c, 'getDashboardData');
  render(<Screen />);
  expect(screen.getByText('Aucune cagnotte disponible...')).toBeTruthy();
  expect(screen.getByText('Tirez vers le bas pour actualiser')).toBeTruthy();
  expect(load).not.toHaveBeenCalled();
});

test('follows a load started elsewhere: spinner, then the new list', async () => {
  const c = seedHomeController({});
  render(<Screen />);
  act(() => runInAction(() => (c.isLoading = true)));
  expect(screen.getByTestId('list-loading')).toBeTruthy();
  // List and flag change in one action, so observers never see the spinner gone with the old list
  // still in place.
  act(() =>
    runInAction(() => {
      c.cagnottesVOKR = [vokrCagnotte];
      c.isLoading = false;
    }),
  );
  expect(await screen.findByText('Toiture')).toBeTruthy();
});
