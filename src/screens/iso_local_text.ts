/** A local time as ISO 8601 text without offset, to the microsecond: "2026-01-31T14:05:09.123000". */
export function isoLocalText(moment: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  // Months count from 0 in `Date`, hence the + 1. A `Date` holds no more than milliseconds, so the
  // last three digits are fixed: 123 ms gives "123000".
  return (
    `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}T` +
    `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}.` +
    `${pad(moment.getMilliseconds(), 3)}000`
  );
}

/**
 * Seconds are optional, and a fraction needs them. A date without a time does not match.
 */
const ISO_PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Microseconds since the epoch of an ISO 8601 text; one without offset is local time. Fails on
 * anything else.
 */
export function parseIsoMicros(text: string): number {
  const match = ISO_PATTERN.exec(text.trim());
  if (match === null) throw new RangeError(`Not an ISO 8601 date-time: ${text}`);
  const [, year, month, day, hours, minutes, seconds, fraction, zone] = match;
  const parts = [Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes)];
  const wholeSeconds = Number(seconds ?? 0);
  // Pads or cuts to six digits without rounding: "5" gives 500000, "123456789" gives 123456.
  const micros = Number(((fraction ?? '') + '000000').slice(0, 6));
  let millis: number;
  if (zone === undefined) {
    millis = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], wholeSeconds).getTime();
  } else {
    millis = Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], wholeSeconds);
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
      // An offset east of UTC is ahead of it, so it is subtracted: "+05:30" gives 330 minutes,
      // taking off 19,800,000 ms.
      millis -= sign * offsetMinutes * 60_000;
    }
  }
  // Reached when the pattern matches but the year lies beyond what `Date` can hold, such as
  // 999999.
  if (Number.isNaN(millis)) throw new RangeError(`Not an ISO 8601 date-time: ${text}`);
  return millis * 1000 + micros;
}
