import { useCallback, useEffect, useState } from 'react';

import type { LazyChunk } from './lazyChunk';

export type LazyChunkView<T> = { kind: 'loading' } | { kind: 'ready'; value: T } | { kind: 'failed' };

const LOADING = { kind: 'loading' } as const;
const FAILED = { kind: 'failed' } as const;

/**
 * The chunk's value for a view: ready at once when it is already loaded, otherwise loading and
 * then ready or failed; `retry` loads it again after a failure.
 */
export function useLazyChunk<T>(chunk: LazyChunk<T>): { view: LazyChunkView<T>; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [view, setView] = useState<LazyChunkView<T>>(() =>
    chunk.value !== undefined ? { kind: 'ready', value: chunk.value } : LOADING,
  );
  const ready = view.kind === 'ready';

  useEffect(() => {
    if (ready) return;
    let alive = true;
    chunk.load().then(
      (value) => alive && setView({ kind: 'ready', value }),
      () => alive && setView(FAILED),
    );
    return () => {
      alive = false;
    };
  }, [chunk, attempt, ready]);

  const retry = useCallback(() => {
    setView(LOADING);
    setAttempt((n) => n + 1);
  }, []);
  return { view, retry };
}
