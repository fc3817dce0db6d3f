/*
 * Renders the card on fake timers while the system reports that motion is reduced, then again once
 * the setting is turned off. The two tests share the mocked setting and run in order: the second
 * undoes, through `tell`, what the first one learned.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, type ViewStyle } from 'react-native';

import { advance } from '../../test/clock';
import { CagnotteStateCard } from './CagnotteStateCard';

jest.useFakeTimers();

interface Node {
  type: unknown;
  props: { style?: unknown };
}

// The phone's "remove animations" setting, as the system tells it: asked once, then its change event.
let tell: ((on: boolean) => void) | undefined;
jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, listener: never) => {
  // The returned `remove` does nothing, so `tell` still reaches this listener after a card
  // unmounts.
  if (event === 'reduceMotionChanged') tell = listener;
  return { remove: () => undefined };
}) as never);

const card = (
  <CagnotteStateCard
    montantCollecte={750}
    montantAttendu={1000}
    dateFin="2025-01-05"
    isUserCagnotte
    cagnotte={{ libelle: 'Puits', statut: true }}
  />
);
/**
 * Host nodes only (their type is a string), so a style passed down through components is not read
 * again at each level.
 */
const opacities = (): number[] =>
  screen.UNSAFE_root.findAll((n: Node) => typeof n.type === 'string' && n.props.style !== undefined)
    .map((n: Node) => (StyleSheet.flatten(n.props.style as ViewStyle) as ViewStyle | undefined)?.opacity)
    .filter((o: unknown): o is number => typeof o === 'number');

test('with animations removed, the percentage, the bar and the amounts stand at their end from the first frame', async () => {
  // The setting is read once, as the app starts.
  render(card);
  // Lets the mocked promise settle, so that the second render starts with the answer already
  // known.
  await act(async () => undefined);
  screen.unmount();
  render(card);
  expect(screen.getByTestId('progress-percent')).toHaveTextContent('75%');
  const fill = StyleSheet.flatten(screen.getByTestId('progress-fill').props.style).transform[0].scaleX;
  expect(fill).toBeCloseTo(0.75);
  expect(opacities().every((o: number) => o === 1)).toBe(true);
  advance(2000);
  expect(jest.getTimerCount()).toBe(0);
});

test('the setting turned off lets the next card count up again', () => {
  act(() => tell?.(false));
  render(card);
  expect(screen.getByTestId('progress-percent')).toHaveTextContent('0%');
  // The start delay plus the whole run, ending on 750 / 1000.
  advance(400 + 1200);
  expect(screen.getByTestId('progress-percent')).toHaveTextContent('75%');
});
