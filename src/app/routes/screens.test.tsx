/*
 * Checks that the screen table, the names given to the navigation and the tab titles agree. Some
 * checks run as tests; the misspelt names and wrong props are left to the type checker.
 */
import { navigation } from '@/framework/navigation';
import { storage } from '@/platform/storage';

import { freshAppEachTest } from '../../../test/freshApp';
import { shellOnHome } from '../../../test/shell';
import { screens } from './screens';
import { documentTitleOf } from './screenTitles';

beforeAll(() => storage.init());
freshAppEachTest();

test('each screen of the table is registered under the name it is listed by', async () => {
  // The await serves both kinds of loader: home and the splash return their view directly, the
  // others a promise.
  for (const [name, load] of Object.entries(screens)) expect((await load()).viewName).toBe(name);
});

test('a screen name unknown at run time is an error in a development build, not a silent no-op', async () => {
  await shellOnHome();
  // Joined at run time and cast, so that the misspelt name gets past the compiler and reaches the
  // run-time check.
  const name = ['Ambassade', 'Veiw'].join('') as 'AmbassadeView';
  expect(() => navigation.push(name)).toThrow('No screen is named AmbassadeVeiw');
  expect(navigation.stackNames()).toEqual(['/HomeView']);
});

// Never called: these lines are checked by the compiler only.
export function misspeltNamesAndPropsDoNotCompile(): void {
  // @ts-expect-error a misspelt name
  navigation.push('AmbassadeVeiw');
  // @ts-expect-error a screen with required props pushed without them
  navigation.push('PointCagnotteView');
  // @ts-expect-error a prop of the wrong kind
  navigation.push('PointCagnotteView', { id: '4', statut: true });
  // The correct call, with no expected error, shows that the ones above fail for their arguments
  // alone.
  navigation.push('PointCagnotteView', { id: 4, statut: true });
}

test.each([
  ['/ContactView', 'Contact · Kestrune'],
  ['/EvolutionView', 'Évolution du Projet · Kestrune'],
  ['/HomeView', 'Kestrune'],
  ['/splash-screen', 'Kestrune'],
  [undefined, 'Kestrune'],
])('the browser tab of %s reads "%s"', (route, title) => {
  expect(documentTitleOf(route)).toBe(title);
});
