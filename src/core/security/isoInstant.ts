import { scalarTextOf } from '@/core/utils/textValue';

/**
 * ISO-8601 instants as stored in the lock and session records and as the server writes order
 * dates: written in UTC with a "Z" suffix and three fractional digits; read tolerantly (missing
 * time or seconds, any fraction length, "Z" or a numeric offset, or no zone at all, which means
 * local time); a day the month does not have reads as no instant.
 */

const ISO_PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

export function formatInstant(epochMs: number): string {
  return new Date(epochMs).toISOString();
}

/**
 * The instant a stored text names, as epoch milliseconds; null when it does not parse or the
 * value is not a plain value (an object or list in a damaged record reads as no instant).
 */
export function parseInstant(value: unknown): number | null {
  const raw = scalarTextOf(value);
  if (raw === null) return null;
  const text = raw.trim();
  const match = ISO_PATTERN.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 24 || minute > 59 || second > 59) return null;
  const millis = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;

  if (zone === undefined) {
    const local = new Date(2000, month - 1, day, hour, minute, second, millis);
    local.setFullYear(year);
    const ms = local.getTime();
    return Number.isFinite(ms) ? ms : null;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millis));
  utc.setUTCFullYear(year);
  const ms = utc.getTime() - offsetMinutes * 60_000;
  return Number.isFinite(ms) ? ms : null;
}

/** The last day of a month of the proleptic Gregorian calendar, so "2026-02-30" names no day. */
function daysInMonth(year: number, month: number): number {
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}
