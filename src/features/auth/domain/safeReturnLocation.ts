const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// Control characters and backslashes let a path be read as another host by some parsers.
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f\\]/;

function isPlainPath(location: string): boolean {
  if (!location.startsWith('/') || location.startsWith('//')) return false;
  return !SCHEME.test(location.slice(1)) && !UNSAFE_CHARACTERS.test(location);
}

/**
 * The in-app location to return to after signing in: the given path when it is a plain
 * in-app path (one leading "/", not "//", no scheme), otherwise "/".
 */
export function safeReturnLocation(redirect: string | null | undefined): string {
  const location = (redirect ?? '').trim();
  if (!isPlainPath(location)) return '/';
  let decoded: string;
  try {
    decoded = decodeURIComponent(location);
  } catch {
    return '/';
  }
  return isPlainPath(decoded) ? location : '/';
}
