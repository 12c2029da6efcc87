import { safeQueryParameters, splitLocation } from '@/core/navigation/locationParts';

const EXACT: ReadonlyMap<string, string | null> = new Map([
  ['/', null],
  ['/orders/details', '/orders'],
  ['/orders', '/account'],
  ['/notifications', '/account'],
  ['/jobs', '/account'],
  ['/contact', '/account'],
  ['/security', '/account'],
  ['/checkout', '/cart'],
  ['/categories', '/'],
  ['/brands', '/'],
  ['/saved', '/'],
  ['/cart', '/'],
  ['/account', '/'],
  ['/admin', '/account'],
  ['/product', '/'],
]);

const LISTING_PATHS: ReadonlySet<string> = new Set(['/catalog', '/categories/catalog', '/brands/catalog']);

/** Paths matched by their beginning, in the order they are tried. */
const PREFIXES: readonly (readonly [string, string])[] = [
  ['/admin/module/', '/admin'],
  ['/admin/order/', '/admin'],
  ['/product/', '/'],
  ['/product-by-id/', '/'],
  ['/category/', '/categories'],
  ['/brand/', '/brands'],
];

/** A catalog listing leads back to the browser it was opened from. */
function listingFallback(path: string, query: Record<string, string>): string {
  const type = (query.type ?? '').trim().toLowerCase();
  if (type === 'brand') return '/brands';
  if (path === '/brands/catalog') return '/brands';
  if (type === 'category') return '/categories';
  if (path === '/categories/catalog') return '/categories';
  if (query.focus === '1') return '/';
  return '/categories';
}

/**
 * The logical parent of a location (path and query), for a page that has nothing to pop:
 * null on the home page, "/" for any page the table does not name.
 */
export function resolveFallbackLocation(location: string): string | null {
  const { path, rawQuery } = splitLocation(location);
  if (EXACT.has(path)) return EXACT.get(path) ?? null;
  if (LISTING_PATHS.has(path)) return listingFallback(path, safeQueryParameters(rawQuery));
  for (const [prefix, fallback] of PREFIXES) {
    if (path.startsWith(prefix)) return fallback;
  }
  return '/';
}
