/** Runs the app: on a phone the system shows the splash itself, so there is no paint to wait for. */
export function afterFirstPaint(run: () => void): void {
  run();
}
