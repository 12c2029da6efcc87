import { routeBackOf, type AppLocation } from '@/core/navigation/appRoutes';
import { safeQueryParameters, splitLocation } from '@/core/navigation/locationParts';

/** A catalog listing leads back to the browser it was opened from. */
function listingFallback(path: string, query: Record<string, string>): AppLocation {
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
export function resolveFallbackLocation(location: string): AppLocation | null {
  const { path, rawQuery } = splitLocation(location);
  const back = routeBackOf(path);
  return back === 'listing' ? listingFallback(path, safeQueryParameters(rawQuery)) : back;
}
