import { encodeUtf8 } from './utf8';

const HEX = '0123456789ABCDEF';
const UNRESERVED = /[A-Za-z0-9\-._~]/;
const SUB_DELIMS = "!$&'()*+,;=";
const HEX_DIGIT = /[0-9A-Fa-f]/;

export type CharTest = (ch: string) => boolean;

function percentByte(byte: number): string {
  return `%${HEX[byte >> 4]}${HEX[byte & 0x0f]}`;
}

function isEscapeAt(text: string, index: number): boolean {
  return (
    text[index] === '%' && index + 2 < text.length && HEX_DIGIT.test(text[index + 1]) && HEX_DIGIT.test(text[index + 2])
  );
}

/**
 * Percent-encodes (UTF-8) every character that `allowed` refuses. With
 * `keepEscapes`, a valid "%XX" already in the text is kept as it is and only a
 * stray "%" is encoded.
 */
export function percentEncode(text: string, allowed: CharTest, keepEscapes: boolean): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (keepEscapes && isEscapeAt(text, i)) {
      out += text.slice(i, i + 3);
      i += 2;
      continue;
    }
    if (ch !== '%' && ch.charCodeAt(0) < 0x80 && allowed(ch)) {
      out += ch;
      continue;
    }
    let unit = ch;
    const code = ch.charCodeAt(0);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        unit = text.slice(i, i + 2);
        i++;
      }
    }
    for (const byte of encodeUtf8(unit)) out += percentByte(byte);
  }
  return out;
}

export const isUnreserved: CharTest = (ch) => UNRESERVED.test(ch);

/** RFC 3986 pchar: unreserved, sub-delims, ":" and "@". */
export const isPathChar: CharTest = (ch) => isUnreserved(ch) || SUB_DELIMS.includes(ch) || ch === ':' || ch === '@';

/** A query-string key or value: only unreserved characters stay, a blank becomes "+". */
export function encodeQueryComponent(text: string): string {
  return percentEncode(text, isUnreserved, false).replace(/%20/g, '+');
}

/** A URI path: "/" stays a separator, valid escapes stay, everything else outside pchar is encoded. */
export function encodeUriPath(path: string): string {
  return percentEncode(path, (ch) => ch === '/' || isPathChar(ch), true);
}

const COMPONENT_MARKS = "!*'()";

/**
 * One path segment, as `encodeURIComponent` writes it ("/", "?", "#" and "%" encoded), without
 * failing on a lone surrogate. "." and ".." would be read as "this folder" and "up one" (also when
 * written "%2E"), so they give "": no segment can climb out of its route.
 */
export function encodePathSegment(text: string): string {
  if (text === '.' || text === '..') return '';
  return percentEncode(text, (ch) => isUnreserved(ch) || COMPONENT_MARKS.includes(ch), false);
}

/** "path?k=v&k2=v2" from ordered pairs; no "?" when there are none. */
export function buildLocation(path: string, query: readonly (readonly [string, string])[]): string {
  if (query.length === 0) return path;
  return `${path}?${encodeQueryPairs(query)}`;
}

/** "k=v&k2=v2" from ordered pairs, each key and value encoded as a query component. */
export function encodeQueryPairs(query: readonly (readonly [string, string])[]): string {
  return query.map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`).join('&');
}
