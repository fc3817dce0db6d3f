/*
 * Renders the browser's refresh button into a DOM and checks where it lands. A list hands its
 * refresh over through buildRefreshControl, and the BarRefreshButton under the same
 * NavigationRouteContext value draws it; with no route around it, the list shows the button
 * itself. The provider alone stands for a screen here, so no navigator has to run.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { ScrollView, Text } from 'react-native';

import { click, renderDom } from '../../test/webRender';
import { BarRefreshButton } from './BarRefresh';
import { buildRefreshControl } from './RefreshControl';

// The browser's refresh button: one per screen, in its app bar, so that it sits over none of the list.

function List({
  refreshing = false,
  onRefresh = (): void => undefined,
}: {
  refreshing?: boolean;
  onRefresh?: () => void;
}) {
  return (
    <ScrollView refreshControl={buildRefreshControl(refreshing, onRefresh)}>
      <Text>Première cagnotte</Text>
    </ScrollView>
  );
}

/**
 * Every route gets the same name, so in the two-screen test only the key tells the screens apart.
 */
const route = (key: string) => ({ key, name: '/CagnotteDesAccrediteView' });
const buttons = (host: HTMLElement) => [...host.querySelectorAll('[aria-label="Actualiser"]')];

test('on a screen the button is in its app bar, once, and refreshes its list', () => {
  const loads: string[] = [];
  const host = renderDom(
    <NavigationRouteContext.Provider value={route('r1')}>
      <div data-testid="bar">
        <BarRefreshButton />
      </div>
      <List onRefresh={() => loads.push('r1')} />
    </NavigationRouteContext.Provider>,
  );
  // A count over the whole host: a second button left beside the list would fail here.
  expect(buttons(host)).toHaveLength(1);
  expect(host.querySelector('[data-testid="bar"]')?.contains(buttons(host)[0])).toBe(true);
  click(buttons(host)[0]);
  expect(loads).toEqual(['r1']);
});

test("each screen's bar shows its own screen's refresh only", () => {
  const host = renderDom(
    <>
      <NavigationRouteContext.Provider value={route('a')}>
        <div data-testid="bar-a">
          <BarRefreshButton />
        </div>
      </NavigationRouteContext.Provider>
      <NavigationRouteContext.Provider value={route('b')}>
        <div data-testid="bar-b">
          <BarRefreshButton />
        </div>
        <List refreshing />
      </NavigationRouteContext.Provider>
    </>,
  );
  // Screen a has no list, so its button renders null and the wrapper stays empty.
  expect(host.querySelector('[data-testid="bar-a"]')?.children).toHaveLength(0);
  const [button] = buttons(host);
  expect(host.querySelector('[data-testid="bar-b"]')?.contains(button)).toBe(true);
  expect(button.getAttribute('aria-busy')).toBe('true');
  expect(button.getAttribute('aria-disabled')).toBe('true');
});

test('a list drawn outside any screen keeps the button on a row of its own above it', () => {
  const host = renderDom(<List />);
  expect(buttons(host)).toHaveLength(1);
  const text = [...host.querySelectorAll('div')].find((d) => d.textContent === 'Première cagnotte');
  // The exact match also rules out nesting: a text inside the button would add the contained-by
  // bit to the result.
  expect(buttons(host)[0].compareDocumentPosition(text!)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
});
