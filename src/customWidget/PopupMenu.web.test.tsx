import { act } from 'react';

import { click, renderDom } from '../../test/webRender';
import { PopupMenu } from './PopupMenu';

// The menu opens at once and moves under its button once the button is measured, a moment later.

const entries = [
  { value: 'contact', label: 'Contact' },
  { value: 'partager', label: 'Partager' },
];

const menuShown = () => document.querySelector('[role="menu"]') !== null;

test('closed by Escape before its button was measured, the menu stays closed', async () => {
  const host = renderDom(<PopupMenu entries={entries} onSelected={() => undefined} />);
  click(host.querySelector('[aria-label="Menu"]'));
  expect(menuShown()).toBe(true);
  act(() => {
    document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  });
  expect(menuShown()).toBe(false);
  // The measure's answer arrives.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(menuShown()).toBe(false);
  expect(host.querySelector('[aria-label="Menu"]')?.getAttribute('aria-expanded')).toBe('false');
});
