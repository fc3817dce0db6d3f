import { act, useEffect, useState } from 'react';

import { until } from '../../test/until';
import { renderDom } from '../../test/webRender';
import { overlayBack, useOverlayBack } from './overlayBack';

// The browser's history with a sheet open, as the navigation sees it: one entry per open overlay, over its
// screen's and with the screen's own state, which Back removes by closing the overlay and nothing else.

let controls: { open(): void; closeOther(): void; isOpen(): boolean } | null = null;

function Sheet() {
  const [open, setOpen] = useState(false);
  const close = useOverlayBack(open, () => setOpen(false));
  useEffect(() => {
    controls = { open: () => setOpen(true), closeOther: close, isOpen: () => open };
  });
  return null;
}

// jsdom moves through the history a task later (the module may keep the popstate from the page's
// listeners): the tests wait on the state that follows.

const depth = () => (window.history.state as { kestruneOverlay?: number } | null)?.kestruneOverlay;

const navigationSaw: unknown[] = [];
beforeAll(() => {
  // Stands for the navigation's own listener, added after the module's.
  window.addEventListener('popstate', (e) => navigationSaw.push(e.state));
});
beforeEach(() => {
  navigationSaw.length = 0;
  window.history.replaceState({ id: 'screen' }, '', '/CagnotteDesAccrediteView');
});

test('an open overlay adds an entry with the screen state; Back closes the overlay, unseen by the navigation', async () => {
  renderDom(<Sheet />);
  const length = window.history.length;
  act(() => controls!.open());
  expect(window.history.length).toBe(length + 1);
  expect(window.history.state).toEqual({ id: 'screen', kestruneOverlay: 1 });
  expect(window.location.pathname).toBe('/CagnotteDesAccrediteView');

  act(() => window.history.back());
  await until(() => !controls!.isOpen());
  expect(window.history.state).toEqual({ id: 'screen' });
  expect(navigationSaw).toEqual([]);
});

test('closed another way, its entry goes, and a screen change waits until it has', async () => {
  renderDom(<Sheet />);
  act(() => controls!.open());
  const ran: (number | undefined)[] = [];
  act(() => {
    controls!.closeOther();
    overlayBack.whenSettled(() => ran.push(depth()));
  });
  expect(ran).toEqual([]);
  await until(() => ran.length > 0);
  expect(ran).toEqual([undefined]);
  expect(controls!.isOpen()).toBe(false);
  expect(navigationSaw).toEqual([]);
});

test('Escape closes the open overlay at once, whoever has the focus', async () => {
  renderDom(<Sheet />);
  act(() => controls!.open());
  act(() => {
    document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  });
  expect(controls!.isOpen()).toBe(false);
  await until(() => depth() === undefined);
  expect(window.history.state).toEqual({ id: 'screen' });
});

test("with nothing open, Back is the navigation's", async () => {
  renderDom(<Sheet />);
  window.history.pushState({ id: 'next' }, '', '/ambassade');
  act(() => window.history.back());
  await until(() => navigationSaw.length > 0);
  expect(navigationSaw).toEqual([{ id: 'screen' }]);
});
