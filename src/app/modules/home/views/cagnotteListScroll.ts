/** What the pot list needs of its scroller to keep what is on screen in place. */
export interface Scroller {
  getScrollableNode(): unknown;
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** How far the list is scrolled: on the phone, as its last scroll event said. */
export function scrollOffset(_list: Scroller, lastSeen: number): number {
  return lastSeen;
}

/** Scrolls the list by `dy` at once, from where it is. */
export function scrollListBy(list: Scroller, dy: number, lastSeen: number): void {
  list.scrollToOffset({ offset: lastSeen + dy, animated: false });
}

/** The list keeps the cards in view in place itself: the phone has no anchoring of its own to turn off. */
export function anchorCardsOurselves(_list: Scroller): void {}
