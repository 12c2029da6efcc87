/** Characters a browser or URL parser may drop or rewrite, which could turn a path into another address. */
const CONTROL_OR_BACKSLASH = /[\u0000-\u001F\u007F\\]/;

/**
 * True when the text, trimmed, is a location inside the app: one leading "/", not "//",
 * and nothing that makes it an address elsewhere ("://", a backslash that browsers read
 * as "/", or control characters they strip).
 */
export function isSafeInternalRoute(text: string): boolean {
  const value = text.trim();
  if (!isPlainPath(value)) return false;
  // An encoded "//", scheme or backslash is as unsafe as a written one.
  try {
    return isPlainPath(decodeURIComponent(value));
  } catch {
    return false;
  }
}

function isPlainPath(value: string): boolean {
  if (!value.startsWith('/') || value.startsWith('//')) return false;
  if (value.includes('://')) return false;
  return !CONTROL_OR_BACKSLASH.test(value);
}

const WEB_URL = /^(https?):\/\/([^/?#\s]+)([/?#][^\s]*)?$/i;

/**
 * The text as a web address the device's browser may open, or null: only "http" and "https"
 * with a host, and no blanks or control characters.
 */
export function parseWebUrl(text: string): string | null {
  const value = text.trim();
  if (value.length === 0 || /[\u0000-\u001F\u007F]/.test(value)) return null;
  const match = WEB_URL.exec(value);
  if (!match) return null;
  const authority = match[2];
  const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '');
  if (host.length === 0) return null;
  return value;
}
