/*
 * Renders the card to the DOM with `matchMedia` replaced by one shared object. `reduceMotion`
 * flips its `matches` and then calls the registered listeners, as a browser does on a change, so a
 * card already on screen can be tested too.
 */
import { act } from 'react';

import { advance } from '../../test/clock';
import { renderDom } from '../../test/webRender';
import { CagnotteStateCard } from './CagnotteStateCard';

jest.useFakeTimers();

// The browser's reduced-motion preference, switched as the person would in the system's settings.
const changes = new Set<() => void>();
const preference = {
  matches: false,
  media: '(prefers-reduced-motion: reduce)',
  addEventListener: (_: string, listener: () => void) => changes.add(listener),
  removeEventListener: (_: string, listener: () => void) => changes.delete(listener),
};
window.matchMedia = ((query: string) => {
  expect(query).toBe(preference.media);
  return preference;
}) as unknown as typeof window.matchMedia;
function reduceMotion(on: boolean): void {
  preference.matches = on;
  act(() => {
    for (const listener of changes) listener();
  });
}
// The last test expects a start at 0%, so the preference must be off again before it renders.
afterEach(() => {
  preference.matches = false;
});

const pot = (
  <CagnotteStateCard
    montantCollecte={750}
    montantAttendu={1000}
    dateFin="2025-01-05"
    isUserCagnotte
    cagnotte={{ libelle: 'Puits', statut: true }}
  />
);

/**
 * Gives NaN when the badge or its scale is absent, which fails the comparison instead of passing
 * unnoticed.
 */
const scale = (host: HTMLElement) => {
  const badge = host.querySelector<HTMLElement>('[data-testid="status-badge"]');
  const m = /scale\(([\d.]+)\)/.exec(badge?.style.transform ?? '');
  return m ? Number(m[1]) : NaN;
};
const percent = (host: HTMLElement) => host.querySelector('[data-testid="progress-percent"]')?.textContent;

test('under reduced motion the percentage and the amounts stand at their end at once, and nothing breathes', () => {
  preference.matches = true;
  const host = renderDom(pot);
  expect(percent(host)).toBe('75%');
  // The amount boxes and the title are in place and opaque from the first frame.
  for (const el of host.querySelectorAll<HTMLElement>('[style*="opacity"]'))
    expect(Number(el.style.opacity)).toBe(1);
  // Halfway through the first outward breath: a moving badge would stand at 1.1 - 0.3 = 0.8, a
  // resting one at 1 - 0.3 = 0.7.
  advance(750);
  expect(scale(host)).toBeCloseTo(0.7);
});

test('the preference turned on while a card shows puts its bar at the end at once', () => {
  const host = renderDom(pot);
  expect(percent(host)).toBe('0%');
  // The clock is not advanced, so the jump cannot come from a timed run.
  reduceMotion(true);
  expect(percent(host)).toBe('75%');
});
