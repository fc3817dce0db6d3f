// A date text is shown with its own fields, whatever the phone's time zone: it is never turned into an
// instant, since a local Date cannot hold a time that falls in a daylight-saving gap (02:30 on the day
// clocks go forward in Europe becomes 03:30).

/** The calendar and clock fields that a text wrote, in no time zone. */
export interface LocalDateTime {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

const DAY_MS = 86_400_000;

/** The fields as milliseconds on a clock without zone, for differences and calendar arithmetic. */
export function wallClockMs(t: LocalDateTime): number {
  const d = new Date(0);
  d.setUTCFullYear(t.year, t.month - 1, t.day);
  d.setUTCHours(t.hour, t.minute, t.second, t.millisecond);
  return d.getTime();
}

export function fromWallClockMs(ms: number): LocalDateTime {
  const d = new Date(ms);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    millisecond: d.getUTCMilliseconds(),
  };
}

/** The phone's own reading of a real moment (such as now). */
export function localDateTimeOf(date: Date): LocalDateTime {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
  };
}

export function sameCalendarDay(a: LocalDateTime, b: LocalDateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** The calendar day before, at the same clock time. */
export function dayBefore(t: LocalDateTime): LocalDateTime {
  return fromWallClockMs(wallClockMs(t) - DAY_MS);
}

const ISO_DATE =
  /^\s*([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?\s*$/i;

/**
 * Reads an ISO-8601 date or date-time with the text's own fields; a zone suffix is read and not applied.
 * Returns null when the text is not such a date.
 */
export function parseIsoDate(text: unknown): LocalDateTime | null {
  if (typeof text !== 'string') return null;
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const field = (value: string | undefined) => (value ? Number(value) : 0);
  const fields: LocalDateTime = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: field(m[4]),
    minute: field(m[5]),
    second: field(m[6]),
    millisecond: m[7] ? Math.floor(Number(('0.' + m[7]).slice(0, 5)) * 1000) : 0,
  };
  const { month, day, hour, minute, second } = fields;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const ms = wallClockMs(fields);
  if (Number.isNaN(ms)) return null;
  // 24:00 is the end of the day, the next day's 00:00; any other overflow (31 February) is no date.
  const read = fromWallClockMs(ms);
  if (hour !== 24 && read.day !== day) return null;
  return read;
}
