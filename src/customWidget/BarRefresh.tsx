// On the phone a screen refreshes by its pull gesture; only the browser puts a refresh button in the
// app bar (barRefresh.web.tsx).

/** The app bar's refresh button of this screen, if it has one. */
export function BarRefreshButton() {
  return null;
}

/** Gives this screen's app bar a refresh button while `enabled`. */
export function useRefreshInBar(_refreshing: boolean, _onRefresh: () => void, _enabled = true): boolean {
  return false;
}
