/*
 * Checks that four information screens open both by route and by view name. Each case renders the
 * whole app, waits for the home screen, navigates, then compares the navigation stack and looks
 * for a text of the target screen. That text must be absent beforehand, or finding it later would
 * prove nothing.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppShell } from '@/app/App';
import { navigation } from '@/framework/navigation';
import { settings } from '@/services/apiBaseUrl';

import { freshAppEachTest } from '../../../../../test/freshApp';

jest.useFakeTimers();

beforeAll(() => {
  // Nothing listens there: loads fail at once and leave their screens empty.
  settings.apiBaseUrl = 'http://127.0.0.1:9';
});
freshAppEachTest();

/**
 * The fake clock does not move by itself, so a second is advanced by hand. The async act also lets
 * pending promise steps and state updates settle before the test goes on.
 */
async function homeShown() {
  render(<AppShell />);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

// A text that only the screen itself shows.
const markers: Record<string, () => unknown> = {
  contact: () => screen.queryByText('Contact'),
  partager: () => screen.queryByText("Partager l'application"),
  ambassade: () => screen.queryByPlaceholderText('Rechercher une ambassade...'),
  evolution: () => screen.queryByText('Évolution du Projet'),
};

test.each([
  ['/contact', 'contact'],
  ['/partager', 'partager'],
  ['/ambassade', 'ambassade'],
  ['/evolution', 'evolution'],
])('the named route %s opens its screen', async (route, marker) => {
  await homeShown();
  expect(markers[marker]()).toBeNull();
  await act(async () => navigation.toNamed(route));
  expect(navigation.stackNames()).toEqual(['/HomeView', route]);
  expect(markers[marker]()).not.toBeNull();
});

test.each([
  ['ContactView', 'contact'],
  ['PartagerView', 'partager'],
  ['AmbassadeView', 'ambassade'],
  ['EvolutionView', 'evolution'],
] as const)('the menus push %s by name', async (view, marker) => {
  await homeShown();
  expect(markers[marker]()).toBeNull();
  await act(async () => navigation.push(view, {}, { fullscreenDialog: true }));
  // A view pushed by name is stacked under that name with a slash, "/ContactView", not under its
  // route "/contact".
  expect(navigation.stackNames()).toEqual(['/HomeView', '/' + view]);
  expect(markers[marker]()).not.toBeNull();
});
