/*
 * Renders widgets as the browser gets them and reads the resulting elements: inline styles,
 * attributes, text and events. The driven parts take their state from a DrivenValue; the tests set
 * it and read the same node again, so a change has to land in place. The gradient is read from
 * React's props instead of the page.
 */
import { useRef } from 'react';
import { act } from 'react';
import { render } from '@testing-library/react-native';

import { click, renderDom } from '../../test/webRender';
import { Backdrop } from './Backdrop';
import { DrivenText, DrivenView } from './animation/DrivenView';
import { DrivenValue } from './animation/drivenValue';
import { HorizontalGradient } from './HorizontalGradient';
import { LogoPicture, NetworkPicture } from './CagnottePicture';

/**
 * Gives null when nothing matches; the callers' "!" then makes the test fail at its first use of
 * the node.
 */
const byTestId = (host: HTMLElement, id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe('driven view and text', () => {
  // Half way through, a slide of 40 stands 20 to the left at half opacity. A fill is capped, so
  // 1.7 draws as 1, and a scale adds its offset: 0.5 + 0.25 = 0.75. An empty string means the
  // mapping leaves that property unset.
  test.each([
    ['opacity', { kind: 'opacity' } as const, 0.25, { opacity: '0.25', transform: '' }],
    [
      'slideFade',
      { kind: 'slideFade', distance: 40 } as const,
      0.5,
      { opacity: '0.5', transform: 'translateX(-20px)' },
    ],
    ['fillX', { kind: 'fillX' } as const, 1.7, { opacity: '', transform: 'scaleX(1)' }],
    ['scale', { kind: 'scale', offset: 0.5 } as const, 0.25, { opacity: '', transform: 'scale(0.75)' }],
  ])(
    '%s: the first paint and every tick write the element style, with no React render',
    (_kind, mapping, tick, expected) => {
      const value = new DrivenValue(0);
      // Counts Probe's own renders: one for the mount and none for the tick, so the new style must
      // reach the element without its parent drawing again.
      let renders = 0;
      function Probe() {
        renders++;
        return <DrivenView value={value} mapping={mapping} testID="driven" />;
      }
      const host = renderDom(<Probe />);
      const node = byTestId(host, 'driven')!;
      act(() => value.setValue(tick));
      expect({ opacity: node.style.opacity, transform: node.style.transform }).toEqual(expected);
      expect(renders).toBe(1);
    },
  );

  test('a view first drawn while its driver runs starts where the driver stands', () => {
    const value = new DrivenValue(0);
    // Set before the view exists, and no tick follows: only the first paint can bring 0.25 to the
    // element. A view that merely waited for changes would fail.
    act(() => value.setValue(0.25));
    const host = renderDom(<DrivenView value={value} mapping={{ kind: 'opacity' }} testID="late" />);
    expect(byTestId(host, 'late')!.style.opacity).toBe('0.25');
  });

  test('the text follows the value in place', () => {
    const value = new DrivenValue(10);
    const format = (v: number) => `${Math.round(v)} %`;
    function Probe() {
      const f = useRef(format).current;
      return <DrivenText value={value} format={f} testID="amount" />;
    }
    const host = renderDom(<Probe />);
    const node = byTestId(host, 'amount')!;
    expect(node.textContent).toBe('10 %');
    // The node was fetched before this change, so the new text must appear in that same element;
    // 42.4 rounds to 42.
    act(() => value.setValue(42.4));
    expect(node.textContent).toBe('42 %');
  });
});

test('a backdrop takes clicks only: hidden from assistive technology and out of the tab order', () => {
  const onPress = jest.fn();
  const host = renderDom(<Backdrop onPress={onPress} testID="scrim" />);
  const scrim = byTestId(host, 'scrim')!;
  expect(scrim.getAttribute('aria-hidden')).toBe('true');
  // The attribute must be absent altogether: even a tabindex of -1, which also leaves the tab
  // order, would fail. With no role either, nothing presents the scrim as a button.
  expect(scrim.hasAttribute('tabindex')).toBe(false);
  expect(scrim.getAttribute('role')).toBeNull();
  click(scrim);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a horizontal gradient is the browser’s own left-to-right gradient', () => {
  // jsdom's style parser drops gradients, so the element is read as React gives it to the page.
  const { UNSAFE_root } = render(<HorizontalGradient colors={['#6B2A1C', '#A73529']} testID="bar" />);
  // The tree also holds the components above the element, so the type check keeps just the div
  // that goes to the page.
  const [bar] = UNSAFE_root.findAll(
    (n: { type: unknown; props: Record<string, unknown> }) =>
      n.type === 'div' && n.props['data-testid'] === 'bar',
  );
  expect(bar.props.style).toMatchObject({ backgroundImage: 'linear-gradient(to right, #6B2A1C, #A73529)' });
});

describe('pot pictures', () => {
  test('a network picture is a bare image, decoded off the main thread, reporting load and error', () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    const host = renderDom(
      <NetworkPicture address="http://127.0.0.1/files/pots/3.jpg" onLoad={onLoad} onError={onError} />,
    );
    const img = host.querySelector('img')!;
    // The empty alt marks the picture as decoration, which screen readers skip; a missing alt
    // would read as null here and fail.
    expect([img.getAttribute('src'), img.getAttribute('alt'), img.getAttribute('decoding')]).toEqual([
      'http://127.0.0.1/files/pots/3.jpg',
      '',
      'async',
    ]);
    // jsdom does not fetch pictures by default, so both events are sent by hand; each callback
    // must then have run exactly once.
    act(() => {
      img.dispatchEvent(new Event('load'));
      img.dispatchEvent(new Event('error'));
    });
    expect([onLoad.mock.calls.length, onError.mock.calls.length]).toEqual([1, 1]);
  });

  test('the logo picture shows the bundled logo', () => {
    const host = renderDom(<LogoPicture />);
    // The path must end at the file name or go on with a query, so a suffix added by the bundler
    // after "?" is accepted.
    expect(host.querySelector('img')!.getAttribute('src')).toMatch(
      /^\/assets\/assets\/images\/logo\.jpg(\?|$)/,
    );
  });
});
