import { isSafeInternalRoute } from '@/core/navigation/safeLinks';

/**
 * The in-app location to return to after signing in: the given path when it is a plain
 * in-app path (one leading "/", not "//", no scheme), otherwise "/".
 */
export function safeReturnLocation(redirect: string | null | undefined): string {
  const location = (redirect ?? '').trim();
  return isSafeInternalRoute(location) ? location : '/';
}
