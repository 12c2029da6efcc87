import type { CatalogScope, SessionScopeSource } from './ProductCubitRepository';

/** The session's scope: at once when it is known, else once a stored sign-in being restored has landed. */
export function settledScope(source: SessionScopeSource): CatalogScope | Promise<CatalogScope> {
  const now = source.current();
  if (now !== null) return now;
  return new Promise<CatalogScope>((resolve) => {
    const stop = source.subscribe(() => {
      const next = source.current();
      if (next === null) return;
      stop();
      resolve(next);
    });
  });
}
