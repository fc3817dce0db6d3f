import type { Scroller } from './cagnotteListScroll';

export type { Scroller };

// In the browser the scroller is an element: read and move it directly, before the page paints, since its
// scroll events come at most every 50 ms.
const element = (list: Scroller) => {
  const node = list.getScrollableNode();
  return node instanceof HTMLElement ? node : null;
};

export function scrollOffset(list: Scroller, lastSeen: number): number {
  return element(list)?.scrollTop ?? lastSeen;
}

export function scrollListBy(list: Scroller, dy: number, lastSeen: number): void {
  const node = element(list);
  if (node) node.scrollTop += dy;
  else list.scrollToOffset({ offset: lastSeen + dy, animated: false });
}

/**
 * The list moves itself by as much as a card above the ones in view grows. The browser's own scroll
 * anchoring would move it as well, now and then, and push the cards in view by that much.
 */
export function anchorCardsOurselves(list: Scroller): void {
  const node = element(list);
  if (node) node.style.overflowAnchor = 'none';
}
