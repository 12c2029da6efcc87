import { isJsonMap } from '@/core/local/catalog/catalogValues';
import { ApiContract } from '@/core/network/apiContract/ApiContract';

import { asMap, type JsonMap } from './models/adminValueParsers';

/**
 * Readers of admin reply bodies as the HTTP client delivers them: a JSON object, a list, a
 * text or nothing.
 */

/**
 * The reply as a JSON object: an object as it is, a non-empty text decoded first (a text that
 * is not JSON fails with the decoder's error); anything else fails with "invalid_payload" for
 * the endpoint (the request's path without query).
 */
export function readReplyMap(body: unknown, endpoint: string): JsonMap {
  if (isJsonMap(body)) return asMap(body);
  const value: unknown = typeof body === 'string' && body.length > 0 ? JSON.parse(body) : body;
  return ApiContract.expectMap(value, endpoint);
}

/** A read's answer: its "data" object when it has one, else the reply itself. */
export function replyDetail(map: JsonMap): JsonMap {
  return isJsonMap(map.data) ? { ...asMap(map.data) } : map;
}

/** A write's answer: the same rule as `replyDetail`. */
export function actionData(map: JsonMap): JsonMap {
  return replyDetail(map);
}

/** A non-blank text decoded as JSON (as it stands, not trimmed); anything else unchanged. */
export function decodePayload(body: unknown): unknown {
  return typeof body === 'string' && body.trim().length > 0 ? JSON.parse(body) : body;
}

/** The value under "data" of an object that has that key (whatever it holds); else the value. */
export function unwrapData(value: unknown): unknown {
  if (isJsonMap(value)) {
    const map = asMap(value);
    if (Object.prototype.hasOwnProperty.call(map, 'data')) return map.data;
  }
  return value;
}

/** True for a text whose trimmed content is not empty. */
export function hasText(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim().length > 0;
}
