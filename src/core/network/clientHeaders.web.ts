/** Browsers refuse to let a page set "User-Agent" (and log an error); they send their own. */
export function clientHeaders(): Record<string, string> {
  return { Accept: 'application/json' };
}
