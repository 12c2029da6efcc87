import { encodeQueryComponent } from '@/core/utils/uriEncoding';

/** A location split into what the redirect and the route builders read. */
export interface LocationParts {
  /** Lower-cased scheme, "" for an in-app location. */
  scheme: string;
  /** Host as written ("" when none). */
  host: string;
  /** Path, "/" when empty. */
  path: string;
  /** Raw query text without "?" ("" when none). */
  rawQuery: string;
}

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

export function splitLocation(location: string): LocationParts {
  let rest = location.trim();
  const hashAt = rest.indexOf('#');
  if (hashAt >= 0) rest = rest.slice(0, hashAt);
  let scheme = '';
  let host = '';
  const m = SCHEME.exec(rest);
  if (m) {
    scheme = m[1].toLowerCase();
    rest = rest.slice(m[0].length);
    if (rest.startsWith('//')) {
      rest = rest.slice(2);
      const end = rest.search(/[/?]/);
      host = end < 0 ? rest : rest.slice(0, end);
      rest = end < 0 ? '' : rest.slice(end);
    }
  }
  const q = rest.indexOf('?');
  const path = q < 0 ? rest : rest.slice(0, q);
  const rawQuery = q < 0 ? '' : rest.slice(q + 1);
  return { scheme, host, path: path === '' ? '/' : path, rawQuery };
}

function decodeComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/**
 * Decoded query parameters; an undecodable query (bad percent escape, non-UTF-8 bytes)
 * counts as empty rather than failing the navigation.
 */
export function safeQueryParameters(rawQuery: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!rawQuery) return out;
  try {
    for (const pair of rawQuery.split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
      const value = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
      out[key] = value;
    }
  } catch {
    return {};
  }
  return out;
}

export function buildQuery(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`)
    .join('&');
}
