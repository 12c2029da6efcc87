/**
 * The object a navigation hands to the page it opens ("/orders/details" gets its order), kept
 * per path until the next hand-over to that path. Process memory only: a reload loses it, and
 * the page then falls back on its own reading.
 */
const extras = new Map<string, unknown>();

export const RouteExtras = Object.freeze({
  set(path: string, value: unknown): void {
    extras.set(path, value);
  },
  peek<T>(path: string): T | undefined {
    return extras.get(path) as T | undefined;
  },
});
