import { readInteger } from '@/core/local/catalog/catalogValues';
import { formatIsoMicros, parseIsoMicros } from '@/core/utils/isoMicros';
import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { moneyOf } from '../models/orderFieldReading';

/** Like `toInt`, but null for an absent or unreadable value. */
export function toNullableInt(value: unknown): number | null {
  return readInteger(value);
}

/** An amount: a number as it is, a text through the price reader, 0 when unreadable. */
export function toNum(value: unknown): number {
  return moneyOf(value);
}

/** Whole amounts without a fraction ("1500"), others with exactly two decimals ("12.50"). */
export function toNumString(value: unknown): string {
  const amount = toNum(value);
  if (!Number.isInteger(amount)) return amount.toFixed(2);
  return Math.abs(amount) < 1e21 ? amount.toFixed(0) : String(amount);
}

/** An ISO-8601 time as its UTC instant ("2025-03-01T09:00:00.000Z"); other texts unchanged. */
export function normalizeDateString(value: unknown): string {
  const text = TextSanitizer.fix(value);
  if (text === '') return '';
  const micros = parseIsoMicros(text);
  return micros === null ? text : formatIsoMicros(micros);
}
