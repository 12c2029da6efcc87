import { parseInstant } from '@/core/security/isoInstant';

/** The fraction of the seconds field; the instant parser keeps only its first three digits. */
const SECONDS_FRACTION = /:\d{2}[.,](\d+)/;

/**
 * Epoch microseconds of an ISO-8601 text (any fraction length, "Z", an offset, or no zone for
 * local time); null when the value does not parse. Queue ids and stored times carry microseconds.
 */
export function parseIsoMicros(value: unknown): number | null {
  const ms = parseInstant(value);
  if (ms === null) return null;
  const fraction = SECONDS_FRACTION.exec(String(value).trim())?.[1] ?? '';
  return ms * 1000 + Number(fraction.slice(3, 6).padEnd(3, '0'));
}

/** UTC ISO-8601 with milliseconds, and microseconds when they are not zero ("…T09:00:00.000Z"). */
export function formatIsoMicros(micros: number): string {
  const ms = Math.floor(micros / 1000);
  const sub = Math.round(micros - ms * 1000);
  const iso = new Date(ms).toISOString();
  return sub === 0 ? iso : `${iso.slice(0, -1)}${String(sub).padStart(3, '0')}Z`;
}

/** Current time as epoch microseconds; injected so queue timing can be tested without waiting. */
export type MicroClock = () => number;

export const systemMicroClock: MicroClock = () => Date.now() * 1000;
