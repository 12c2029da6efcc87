import { NetworkTexts } from './networkConstants';

/** Headers of every request of the shared client. */
export function clientHeaders(): Record<string, string> {
  return { Accept: 'application/json', 'User-Agent': NetworkTexts.userAgent };
}
