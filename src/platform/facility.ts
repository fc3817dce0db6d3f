/** A device module the app loads on first use, by a name the log and the errors say. */
export interface Facility<T = unknown> {
  name: string;
  load: () => T | null | undefined;
}
