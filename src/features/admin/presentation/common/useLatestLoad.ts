import { useCallback, useRef, useState } from 'react';

import { ApiContract } from '@/core/network/apiContract/ApiContract';

import { useMountedRef } from '@/core/state/useMountedRef';

export type LatestLoad<T> = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'done'; value: T };

/**
 * A read whose newest run wins: each `run` shows the progress state, and only the answer or
 * failure of the latest run reaches the screen (nothing after the screen is gone); `onDone`
 * hears that answer first. The promise settles when that run ends, so pull-to-refresh can wait.
 */
export function useLatestLoad<T>(failedText: string): {
  load: LatestLoad<T>;
  run: (read: () => Promise<T>, onDone?: (value: T) => void) => Promise<void>;
} {
  const shown = useMountedRef();
  const latest = useRef(0);
  const [load, setLoad] = useState<LatestLoad<T>>({ kind: 'loading' });
  const run = useCallback(
    async (read: () => Promise<T>, onDone?: (value: T) => void) => {
      const ticket = ++latest.current;
      setLoad({ kind: 'loading' });
      const current = () => shown.current && ticket === latest.current;
      try {
        const value = await read();
        if (!current()) return;
        onDone?.(value);
        setLoad({ kind: 'done', value });
      } catch (error) {
        if (current()) {
          setLoad({ kind: 'failed', message: ApiContract.safeMessageFromException(error, { fallback: failedText }) });
        }
      }
    },
    [failedText, shown],
  );
  return { load, run };
}
