/*
 * Drives the radio group hook through real DOM key events on three rendered radios, then reads
 * back the focus, the checked state and the Tab stops. The small component holds the chosen index,
 * which it passes back to the hook at each render.
 */
import { act, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { renderDom } from '../../../test/webRender';
import { useRadioGroup } from './radioGroup';

const ORDERS = ['Par défaut', 'Plus proches du but', 'Plus collectées'];

/**
 * Closes only on a choice not made by an arrow, so the count of onClose calls shows which flag the
 * hook passed.
 */
function Orders({ onClose }: { onClose: () => void }) {
  const [chosen, setChosen] = useState(0);
  const radios = useRadioGroup(ORDERS.length, chosen, (index, byArrow) => {
    setChosen(index);
    if (!byArrow) onClose();
  });
  return (
    <View role="radiogroup" aria-label="Trier les cagnottes">
      {ORDERS.map((name, index) => (
        <Pressable key={name} role="radio" aria-checked={chosen === index} {...radios.item(index)}>
          <Text>{name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * React listens at the root, so the event must bubble to reach the radio's handler; act applies
 * the state change before the next expectation.
 */
const key = (el: Element, k: string) =>
  act(() => {
    el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
  });

test('the orders are one Tab stop; the arrows move and choose, wrapping round; Space chooses as a tap', () => {
  const onClose = jest.fn();
  const host = renderDom(<Orders onClose={onClose} />);
  const radios = () => [...host.querySelectorAll<HTMLElement>('[role="radio"]')];
  const tabStops = () => radios().map((r) => r.tabIndex);
  const checked = () => radios().map((r) => r.getAttribute('aria-checked'));
  expect(tabStops()).toEqual([0, -1, -1]);

  act(() => radios()[0].focus());
  key(radios()[0], 'ArrowDown');
  expect(document.activeElement).toBe(radios()[1]);
  expect(checked()).toEqual(['false', 'true', 'false']);
  expect(tabStops()).toEqual([-1, 0, -1]);
  // From 1, Up gives (1 - 1 + 3) % 3 = 0; from 0, Left wraps to (0 - 1 + 3) % 3 = 2.
  key(radios()[1], 'ArrowUp');
  key(radios()[0], 'ArrowLeft');
  expect(document.activeElement).toBe(radios()[2]);
  expect(checked()).toEqual(['false', 'false', 'true']);
  key(radios()[2], 'ArrowRight');
  expect(document.activeElement).toBe(radios()[0]);
  expect(onClose).not.toHaveBeenCalled();

  // Down chooses 1 without closing; Space then chooses 1 again and makes the single onClose call.
  key(radios()[0], 'ArrowDown');
  key(radios()[1], ' ');
  expect(checked()).toEqual(['false', 'true', 'false']);
  expect(onClose).toHaveBeenCalledTimes(1);
});
