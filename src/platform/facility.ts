/**
 * A device module the app loads on first use, by a name the log and the errors say. A module needed
 * only by a feature opened later comes as a promise: it is not evaluated with the app (in the browser,
 * not even fetched) until asked for.
 */
export interface Facility<T = unknown> {
  name: string;
  load: () => T | Promise<T> | null | undefined;
}
