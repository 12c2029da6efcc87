/*
 * Rebuilds the current location from the router's path and query whenever they change, asks
 * globalRedirect about it, and replaces the address when a different target comes back.
 */
import { useGlobalSearchParams, usePathname, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { globalRedirect } from './globalRedirect';
import { buildQuery } from '@/core/navigation/locationParts';

const MAX_REDIRECTS_IN_A_ROW = 5;

/** Applies the app-wide location rewrite to every location the router shows (in-app and web). */
export function GlobalRedirector() {
  const path = usePathname();
  const params = useGlobalSearchParams();
  const router = useRouter();

  useEffect(() => {
    const query: Record<string, string> = {};
    for (const [k, v] of Object.entries(params)) {
      // A repeated query key arrives as an array; its first value stands for the key.
      const first = Array.isArray(v) ? v[0] : v;
      if (typeof first === 'string') query[k] = first;
    }
    const raw = buildQuery(query);
    const location = raw ? `${path}?${raw}` : path;
    const target = globalRedirect(location);
    if (target === null || target === location) {
      redirectsInARow = 0;
      return;
    }
    // The sixth redirect in a row is dropped, which ends a loop of rewrites; a location that needs
    // no rewrite resets the count.
    if (++redirectsInARow > MAX_REDIRECTS_IN_A_ROW) return;
    router.replace(target);
  }, [params, path, router]);

  return null;
}

let redirectsInARow = 0;
