import type { FlatListProps } from 'react-native';

import type { JsonMap } from '@/records/json';

type WindowProps = Pick<
  FlatListProps<JsonMap>,
  | 'initialNumToRender'
  | 'maxToRenderPerBatch'
  | 'windowSize'
  | 'updateCellsBatchingPeriod'
  | 'removeClippedSubviews'
  | 'scrollEventThrottle'
>;

/**
 * How much of the pot list the phone keeps drawn, from how many cards a screen holds (a card is about a
 * third of a phone's screen). A cell mounts as an empty box, cheap, and its content follows one card per
 * frame (AccrediteCagnotteCard), so the list can afford to mount far ahead:
 * - the first screen and the card after it at once;
 * - a screen and a half of cells per 50 ms batch, some 30 screens a second, well above a fast fling on
 *   a phone (3 000 to 4 000 dp/s, under five screens a second), so the window never falls behind;
 * - five screens ahead and five behind (window of 11), about a second of fling at full speed, with some
 *   forty cells mounted at most;
 * - cells out of the window detached from the drawing, so the mounted ones cost no drawing.
 */
export function listWindow(cardsPerScreen: number): WindowProps {
  return {
    initialNumToRender: cardsPerScreen + 1,
    maxToRenderPerBatch: Math.ceil(cardsPerScreen * 1.5),
    windowSize: 11,
    updateCellsBatchingPeriod: 50,
    removeClippedSubviews: true,
  };
}
