import type { listWindow as phoneWindow } from './cagnotteListWindow';

/**
 * How much of the pot list the browser keeps drawn: little ahead, and in small batches, which the start-up
 * and scrolling benchmarks measured best there. In the browser the list works out its window at most
 * every 50 ms, so a fast fling skips the windows it flies past.
 */
export const listWindow: typeof phoneWindow = () => ({
  initialNumToRender: 3,
  maxToRenderPerBatch: 1,
  windowSize: 3,
  updateCellsBatchingPeriod: 100,
  scrollEventThrottle: 50,
});
