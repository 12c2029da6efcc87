/*
 * Cleans an image reference, completes it with a scheme or the base URL where it starts with
 * slashes, then splits it by hand into scheme, authority, path, query and fragment. Each part is
 * encoded with its own set of permitted characters and the address is put together again. A text
 * that does not parse is returned as cleaned, without an error.
 */
import { AppConfig } from '@/core/config/AppConfig';

import { TextSanitizer } from './TextSanitizer';
import { trimWhitespace } from './textValue';
import { isPathChar, isUnreserved, percentEncode } from './uriEncoding';

const SCHEME = /^([A-Za-z][A-Za-z0-9+.\-]*):([\s\S]*)$/;
const SUB_DELIMS = "!$&'()*+,;=";

const isUserInfoChar = (ch: string): boolean => isUnreserved(ch) || SUB_DELIMS.includes(ch) || ch === ':';
const isHostChar = (ch: string): boolean => isUnreserved(ch) || SUB_DELIMS.includes(ch);
const isPathOrSlash = (ch: string): boolean => ch === '/' || isPathChar(ch);
const isQueryChar = (ch: string): boolean => ch === '/' || ch === '?' || isPathChar(ch);

/**
 * Normalised text of an absolute URL (scheme and host lower-cased, characters a
 * URL may not hold percent-encoded as UTF-8), or null when the text has no
 * scheme or no host. Parsed by hand: React Native's URL class is incomplete.
 */
function normalizeAbsoluteUrl(text: string): string | null {
  const match = SCHEME.exec(text);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const rest = match[2];
  if (!rest.startsWith('//')) return null;

  const afterSlashes = rest.slice(2);
  const authorityEnd = afterSlashes.search(/[/?#]/);
  const authority = authorityEnd < 0 ? afterSlashes : afterSlashes.slice(0, authorityEnd);
  let tail = authorityEnd < 0 ? '' : afterSlashes.slice(authorityEnd);

  const at = authority.lastIndexOf('@');
  const userInfo = at >= 0 ? authority.slice(0, at) : null;
  const hostPort = at >= 0 ? authority.slice(at + 1) : authority;

  let host: string;
  let port: string | null = null;
  // An IPv6 host holds colons of its own, so the port is looked for only after the closing
  // bracket: "[::1]:80" gives host "[::1]" and port "80".
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return null;
    host = hostPort.slice(0, close + 1);
    const after = hostPort.slice(close + 1);
    if (after.length > 0) {
      if (!after.startsWith(':')) return null;
      port = after.slice(1);
    }
    if (!/^\[[0-9A-Fa-f:.]+\]$/.test(host)) return null;
  } else {
    const colon = hostPort.lastIndexOf(':');
    host = colon >= 0 ? hostPort.slice(0, colon) : hostPort;
    port = colon >= 0 ? hostPort.slice(colon + 1) : null;
  }
  if (port !== null && !/^\d*$/.test(port)) return null;
  if (host.length === 0) return null;

  let fragment: string | null = null;
  // The fragment is cut off before the query, because a "?" after "#" belongs to the fragment:
  // "/a?x#b?c" gives path "/a", query "x" and fragment "b?c".
  const hash = tail.indexOf('#');
  if (hash >= 0) {
    fragment = tail.slice(hash + 1);
    tail = tail.slice(0, hash);
  }
  let query: string | null = null;
  const question = tail.indexOf('?');
  if (question >= 0) {
    query = tail.slice(question + 1);
    tail = tail.slice(0, question);
  }

  let out = `${scheme}://`;
  if (userInfo !== null) out += `${percentEncode(userInfo, isUserInfoChar, true)}@`;
  // Brackets are not in the host character set, so a bracketed host skips the encoding that would
  // escape them.
  out += host.startsWith('[') ? host.toLowerCase() : percentEncode(host.toLowerCase(), isHostChar, true);
  if (port !== null) out += `:${port}`;
  out += percentEncode(tail, isPathOrSlash, true);
  if (query !== null) out += `?${percentEncode(query, isQueryChar, true)}`;
  if (fragment !== null) out += `#${percentEncode(fragment, isQueryChar, true)}`;
  return out;
}

/** Turns image references of products and brands into loadable absolute addresses. */
export class ImageUrlNormalizer {
  private constructor() {}

  /** Absolute, protocol-relative, site-relative or JSON-escaped reference → address; blank → "". */
  static normalize(value: unknown): string {
    let text = trimWhitespace(TextSanitizer.fix(value));
    if (text.length === 0) return '';
    text = text.split('\\/').join('/').split('\\').join('/');
    // "//" is tested before "/", since "//cdn.test/a.jpg" starts with both and would otherwise get
    // the base URL in front.
    if (text.startsWith('//')) {
      text = `https:${text}`;
    } else if (text.startsWith('/')) {
      text = AppConfig.baseUrl + text;
    }
    return normalizeAbsoluteUrl(text) ?? text;
  }
}
