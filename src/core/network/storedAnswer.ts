import type { AxiosResponse } from 'axios';

import type { BoxValue } from '@/core/storage/Box';

/** One stored GET answer, as the cache box keeps it. */
export interface StoredAnswer {
  /** Milliseconds since the epoch when the answer arrived. */
  readonly storedAt: number;
  readonly status: number;
  readonly statusText: string;
  readonly headers: Record<string, string>;
  readonly data: BoxValue;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: object | null = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
}

/** Answer bodies the box can hold: what a JSON reader gives, or text. */
function storableData(data: unknown): BoxValue | undefined {
  if (data === undefined || data === null) return null;
  if (typeof data === 'string' || typeof data === 'boolean') return data;
  if (typeof data === 'number') return Number.isFinite(data) ? data : undefined;
  if (Array.isArray(data) || isPlainObject(data)) return data as BoxValue;
  return undefined;
}

function headerTexts(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const source = headers as { toJSON?: () => unknown } | null | undefined;
  const plain = typeof source?.toJSON === 'function' ? source.toJSON() : source;
  if (!isPlainObject(plain)) return out;
  for (const [name, value] of Object.entries(plain)) {
    if (typeof value === 'string') out[name.toLowerCase()] = value;
    else if (Array.isArray(value)) out[name.toLowerCase()] = value.map(String).join(', ');
    else if (typeof value === 'number') out[name.toLowerCase()] = String(value);
  }
  return out;
}

/** The box form of an answer, or undefined when its body cannot be stored. */
export function encodeStoredAnswer(response: AxiosResponse, now: number): BoxValue | undefined {
  const data = storableData(response.data);
  if (data === undefined) return undefined;
  return {
    storedAt: now,
    status: response.status,
    statusText: response.statusText ?? '',
    headers: headerTexts(response.headers),
    data,
  };
}

/** A stored entry, or null when the value is not one (a damaged or foreign record). */
export function decodeStoredAnswer(value: BoxValue | undefined): StoredAnswer | null {
  if (!isPlainObject(value)) return null;
  const { storedAt, status, statusText, headers, data } = value;
  if (typeof storedAt !== 'number' || !Number.isFinite(storedAt)) return null;
  if (typeof status !== 'number' || !Number.isInteger(status)) return null;
  if (!isPlainObject(headers) || !('data' in value)) return null;
  const texts: Record<string, string> = {};
  for (const [name, text] of Object.entries(headers)) if (typeof text === 'string') texts[name] = text;
  return {
    storedAt,
    status,
    statusText: typeof statusText === 'string' ? statusText : '',
    headers: texts,
    data: data as BoxValue,
  };
}

/** Usable only within the age limit; a clock set back by more than the limit also disqualifies it. */
export function isWithinAge(answer: StoredAnswer, now: number, maxAgeMs: number): boolean {
  return Math.abs(now - answer.storedAt) < maxAgeMs;
}
