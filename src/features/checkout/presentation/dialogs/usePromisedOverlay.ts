import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * An overlay (dialog, sheet) opened as a promise: `open(request)` shows it and completes with
 * what `close` is given, or null when the owner goes away while it is open.
 */
export function usePromisedOverlay<Request, Result>() {
  const [request, setRequest] = useState<Request | null>(null);
  const resolver = useRef<((result: Result | null) => void) | null>(null);

  const close = useCallback((result: Result | null) => {
    const resolve = resolver.current;
    resolver.current = null;
    setRequest(null);
    resolve?.(result);
  }, []);

  const open = useCallback((next: Request) => {
    resolver.current?.(null);
    setRequest(next);
    return new Promise<Result | null>((resolve) => {
      resolver.current = resolve;
    });
  }, []);

  useEffect(() => () => resolver.current?.(null), []);

  return { request, open, close };
}
