/**
 * A refusal of a request: its status and the French message the app shows. Thrown from a route or a
 * hook, it is answered by the service's error handler as `{ message }`, with any headers it carries.
 */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

/** A wait as a refusal tells it: "12 secondes", "1 minute", "5 minutes". */
export function durationInFrench(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds} seconde${seconds > 1 ? 's' : ''}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes > 1 ? 's' : ''}`;
}
