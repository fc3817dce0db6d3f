import { useRef, useState } from 'react';
import { Platform } from 'react-native';

import type { KeyEvent } from './keyEvent';

interface Focusable {
  focus?: () => void;
}

const STEPS: Record<string, (index: number, count: number) => number> = {
  ArrowDown: (i, n) => (i + 1) % n,
  ArrowUp: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_i, n) => n - 1,
};

/**
 * The arrows (and Home, End) move the keyboard focus among the items of a menu or a list, on web; `onLeaveTop`
 * takes Up from the first item, for a list under a text field. Spread `item(i)` on each item. The returned
 * object stays the same for the component's life.
 */
export function useArrowFocus(count: number, onLeaveTop?: () => void) {
  const latest = useRef({ count, onLeaveTop });
  latest.current = { count, onLeaveTop };
  const [handle] = useState(() => {
    const nodes: (Focusable | null)[] = [];
    const focusAt = (index: number) => nodes[index]?.focus?.();
    return {
      focusFirst: () => focusAt(0),
      item(index: number) {
        const ref = (node: unknown) => {
          nodes[index] = node as Focusable | null;
        };
        if (Platform.OS !== 'web') return { ref };
        return {
          ref,
          onKeyDown: (e: KeyEvent) => {
            const step = STEPS[e.key];
            const { count: n, onLeaveTop: leave } = latest.current;
            if (!step || n === 0) return;
            e.preventDefault();
            if (e.key === 'ArrowUp' && index === 0 && leave) leave();
            else focusAt(step(index, n));
          },
        };
      },
    };
  });
  return handle;
}
