import { act } from 'react';
import { UIManager } from 'react-native';

import { until } from '../../test/until';
import { click, renderDom } from '../../test/webRender';
import { PopupMenu } from './PopupMenu';

// The menu opens at once and moves under its button once the button is measured, a moment later.

const entries = [
  { value: 'contact', label: 'Contact' },
  { value: 'partager', label: 'Partager' },
];

const menuShown = () => document.querySelector('[role="menu"]') !== null;

test('closed by Escape before its button was measured, the menu stays closed', async () => {
  // Counts the measures answered, once the menu has had them.
  let measured = 0;
  const measure = UIManager.measureInWindow.bind(UIManager);
  jest.spyOn(UIManager, 'measureInWindow').mockImplementation((node, answer) =>
    measure(node, (...place) => {
      answer(...place);
      measured++;
    }),
  );
  const host = renderDom(<PopupMenu entries={entries} onSelected={() => undefined} />);
  click(host.querySelector('[aria-label="Menu"]'));
  expect(menuShown()).toBe(true);
  act(() => {
    document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  });
  expect(menuShown()).toBe(false);
  await until(() => measured > 0, "the measure's answer");
  expect(menuShown()).toBe(false);
  expect(host.querySelector('[aria-label="Menu"]')?.getAttribute('aria-expanded')).toBe('false');
});
