/*
 * Checks the translation between routes, address strings and navigation stacks, without rendering
 * a screen. Tables cover each direction apart: a route written as an address, an address read back
 * under a given sign-in state, and a link cut down to its path. A round trip then joins writing
 * and reading, and the last test builds a whole stack from an address and reads the address back
 * from it.
 */
import { addressOf, pathOfUrl, screenAt } from './addresses';
import { stateAt, pathOfState, HOME_KEY } from './linking';

const pushed = (screen: string, props?: object) => ({ name: '/' + screen, params: { props } });

// Only props with a codec reach the address. For example, cagnotteId 7 is written as id=7 and
// statut true as valide=1, while the evolution, titre and lien props are dropped.
test.each([
  ['/AmbassadeView', undefined, '/ambassade'],
  ['/ambassade', undefined, '/ambassade'],
  ['/EvolutionView', undefined, '/evolution'],
  ['/AccreditationLoginView', undefined, '/accreditation'],
  ['/ContactView', {}, '/contact'],
  ['/HomeView', undefined, '/'],
  ['/splash-screen', undefined, '/'],
  ['/CagnotteDesAccrediteView', undefined, '/CagnotteDesAccrediteView'],
  ['/PointCagnotteView', { id: 12, statut: true }, '/PointCagnotteView?id=12&valide=1'],
  ['/UpdateCagnotteView', { cagnotteId: 7 }, '/UpdateCagnotteView?id=7'],
  ['/EvolutionDetailsView', { evolution: { id: 3, titre: 'Fondations' } }, '/EvolutionDetailsView'],
  ['/CagnotteQrCodeView', { titre: 'Puits', lien: 'https://x.example/p' }, '/CagnotteQrCodeView'],
])('%s %j is at %s', (route, props, address) => {
  expect(addressOf(route, { props })).toBe(address);
});

test('every address a screen is given opens that screen with the same props', () => {
  const cases = [
    pushed('AmbassadeView'),
    pushed('CagnotteDuVOKR'),
    pushed('SuggestionView'),
    pushed('DemandeAccreditationView'),
    pushed('PointCagnotteView', { id: 12, statut: false }),
    pushed('UpdateCagnotteView', { cagnotteId: 7 }),
  ];
  for (const route of cases) {
    // Signed in, because PointCagnotteView and UpdateCagnotteView would otherwise come back as the
    // sign-in screen.
    const at = screenAt(addressOf(route.name, route.params), true);
    // A null result fails the comparison here instead of throwing on at.screen.
    expect(at && { name: '/' + at.screen, params: { props: at.props } }).toEqual(route);
  }
});

// The sign-in guard runs last, on the fallback screen too. Table paths match whatever their case
// and outer slashes, so /AMBASSADE/ finds /ambassade.
test.each([
  ['/DashboardAccrediteView', false, 'AccreditationLoginView'],
  ['/DashboardAccrediteView', true, 'DashboardAccrediteView'],
  ['/CreateCagnotteView', false, 'AccreditationLoginView'],
  ['/PointCagnotteView?id=4&valide=1', false, 'AccreditationLoginView'],
  // Without the pot it names, its list instead.
  ['/PointCagnotteView?id=abc', true, 'DashboardAccrediteView'],
  ['/UpdateCagnotteView', true, 'DashboardAccrediteView'],
  ['/EvolutionDetailsView', false, 'EvolutionView'],
  ['/CagnotteQrCodeView', false, 'CagnotteDesAccrediteView'],
  ['/CagnotteQrCodeView?lien=https%3A%2F%2Fx.example', true, 'CagnotteDesAccrediteView'],
  ['/AMBASSADE/', false, 'AmbassadeView'],
  ['/evolution?x=1#haut', false, 'EvolutionView'],
])('%s (signed in: %s) opens %s', (address, signedIn, screen) => {
  expect(screenAt(address, signedIn)?.screen).toBe(screen);
});

// The lookup accepts own keys of the screen table only, so toString and __proto__ name no screen.
// The broken escape decodes to an empty path.
test.each([
  '/',
  '/home',
  '/splash-screen',
  '/HomeView',
  '/nulle-part',
  '/toString',
  '/__proto__',
  '/%E0%A4%A',
])('%s opens nothing over home', (address) => expect(screenAt(address, true)).toBeNull());

test.each([
  ['kestrune://ambassade', '/ambassade'],
  ['kestrune:///PointCagnotteView?id=3', '/PointCagnotteView?id=3'],
  ['https://kestrune.example/evolution?x=1', '/evolution?x=1'],
  ['http://localhost:8081', '/'],
])('the link %s is the address %s', (url, path) => {
  expect(pathOfUrl(url)).toBe(path);
});

// toEqual ignores undefined properties, so the absent props need no exact match.
test('an address builds home with its one key and the screen over it; the bar shows the top one', () => {
  const state = stateAt('/ambassade');
  expect(state.routes).toEqual([
    { key: HOME_KEY, name: '/HomeView' },
    { name: '/AmbassadeView', params: { props: undefined, fullscreenDialog: false } },
  ]);
  expect(stateAt('/contact').routes[1].params).toEqual({ props: undefined, fullscreenDialog: true });
  expect(stateAt('/').routes).toEqual([{ key: HOME_KEY, name: '/HomeView' }]);
  expect(pathOfState(state)).toBe('/ambassade');
});
