/*
 * Decides whether a location should be replaced by another, as a pure function of its text. The
 * location is split once, and then the rules are tried in order: focused listings, app links,
 * web-shop product links. The first rule that yields a target wins, and null means no rewrite.
 */
import { encodeUriPath } from '@/core/utils/uriEncoding';

import { LISTING_PATHS, type AppLocation } from '@/core/navigation/appRoutes';
import { buildQuery, safeQueryParameters, splitLocation } from '@/core/navigation/locationParts';

const FOCUS_ENTRIES = new Set(['nav', 'shortcut', 'home']);
type LinkKind = 'product' | 'category' | 'brand';

function linkKind(text: string): LinkKind | null {
  return text === 'product' || text === 'category' || text === 'brand' ? text : null;
}

/**
 * Gives null for a link it cannot place, which leaves the caller free to try its next rule.
 */
function fromAppLink(host: string, path: string, rawQuery: string): AppLocation | null {
  let segments: string[];
  // Splitting comes before decoding, so an encoded slash stays inside its segment.
  // decodeURIComponent throws on a broken escape, and the link is then treated as unknown.
  try {
    segments = path
      .split('/')
      .map(decodeURIComponent)
      .filter((s) => s.trim() !== '');
  } catch {
    return null;
  }
  const h = host.trim().toLowerCase();
  let kind: LinkKind | null = null;
  let value: string | null = null;
  const hostKind = linkKind(h);
  if (hostKind !== null && segments.length >= 1) {
    kind = hostKind;
    value = segments[0];
  } else if (h === '' && segments.length >= 2) {
    kind = linkKind(segments[0].toLowerCase());
    value = segments[1];
  }
  if (kind === null || value === null) return null;
  const query = safeQueryParameters(rawQuery);
  const target: `/${LinkKind}/${string}` = `/${kind}/${encodeUriPath(value)}`;
  return Object.keys(query).length === 0 ? target : `${target}?${buildQuery(query)}`;
}

/**
 * Rewrites a location before the guards run: focused listings opened from nowhere go home,
 * "quvo" links become in-app pages, web-shop product links open the product.
 * Returns null when the location stays as it is.
 */
export function globalRedirect(location: string): AppLocation | null {
  const { scheme, host, path, rawQuery } = splitLocation(location);
  const query = safeQueryParameters(rawQuery);

  // An entry from the known set keeps the listing open; a missing one counts as unknown and leads
  // home.
  if (LISTING_PATHS.has(path) && query.focus === '1' && !FOCUS_ENTRIES.has(query.entry ?? '')) {
    return '/';
  }
  if (scheme === 'quvo') {
    const target = fromAppLink(host, path, rawQuery);
    if (target !== null) return target;
  }
  // Only the product id survives: "/index.php?p=15&utm=x" becomes "/product/15". An empty p does
  // not match.
  if ((path === '/' || path === '/index.php') && (query.p ?? '') !== '') {
    return `/product/${query.p}`;
  }
  return null;
}
