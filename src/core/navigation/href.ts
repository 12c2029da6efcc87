import type { Href } from 'expo-router';

/**
 * The router's typed address of an in-app location. Locations reach the router as text (built
 * by `AppRoutePaths`, or passed through the in-app path rule of action links and return
 * locations), so this is the one place text becomes a typed route; unknown paths land on the
 * not-found page.
 */
export function toHref(location: string): Href {
  return location as Href;
}
