/**
 * Moments are stored in UTC ("2026-03-01T09:15:30Z"), so that they sort and compare whatever the
 * machine's zone; the app reads a date-time as a wall-clock time without converting it, so every answer
 * gives them in this machine's local time, without zone: "2026-03-01T10:15:30" in Paris.
 */
const STORED_MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d+)?(?:Z|[+-]\d{2}:?\d{2})$/;

const pad = (n: number) => String(n).padStart(2, '0');

/** A stored moment as local wall-clock time; a day, or a text already without zone, is given as it is. */
export function localDateTime(stored: string): string {
  if (!STORED_MOMENT.test(stored)) return stored;
  const d = new Date(stored);
  if (Number.isNaN(d.getTime())) return stored;
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** The local calendar day of a moment: "2026-03-01". */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
