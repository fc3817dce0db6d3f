import { useRef, useState } from 'react';
import { Platform } from 'react-native';

import type { KeyEvent } from './keyEvent';

interface Focusable {
  focus?: () => void;
}

const MOVES: Record<string, 1 | -1> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * A radio group as a keyboard expects it, on web: one Tab stop (the chosen radio, else the first), the arrows
 * move to the next or previous radio and choose it (wrapping round), Space chooses the focused one as a tap
 * does. Spread `item(i)` on each radio. `choose(i, byArrow)`: an arrow's choice leaves the group open.
 */
export function useRadioGroup(
  count: number,
  chosen: number,
  choose: (index: number, byArrow: boolean) => void,
) {
  const latest = useRef({ count, chosen, choose });
  latest.current = { count, chosen, choose };
  const [nodes] = useState<(Focusable | null)[]>(() => []);
  return {
    item(index: number) {
      const ref = (node: unknown) => {
        nodes[index] = node as Focusable | null;
      };
      if (Platform.OS !== 'web') return { ref };
      return {
        ref,
        // The group's one Tab stop; the others take the focus from the arrows.
        tabIndex: (index === (chosen >= 0 ? chosen : 0) ? 0 : -1) as 0 | -1,
        onKeyDown: (e: KeyEvent) => {
          const { count: n, choose: pick } = latest.current;
          if (e.key === ' ') {
            // Space would scroll the page.
            e.preventDefault();
            pick(index, false);
            return;
          }
          const move = MOVES[e.key];
          if (!move || n === 0) return;
          e.preventDefault();
          const next = (index + move + n) % n;
          pick(next, true);
          nodes[next]?.focus?.();
        },
      };
    },
  };
}
