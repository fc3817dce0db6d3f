// A hidden tab draws no frame: the app starts anyway after this long.
const AT_THE_LATEST_MS = 200;

/**
 * Runs once the page has drawn its own splash. Evaluating the app's code is one long task on a slow
 * phone, and a browser that starts it before its first frame shows nothing at all until it ends.
 */
export function afterFirstPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    run();
    return;
  }
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    run();
  };
  // The frame's callbacks run before it is painted; the next task, after.
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, AT_THE_LATEST_MS);
}
