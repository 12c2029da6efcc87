/*
 * Loads a document through the caller's `read` and tracks the outcome as loading, failed or done.
 * The loaded value goes to `onLoaded` and is not kept here, so the caller owns the editable copy.
 * A retry raises a counter that the reading effect depends on.
 */
import { useEffect, useRef, useState } from 'react';

import { ApiContract } from '@/core/network/apiContract/ApiContract';

export type ContentLoad = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'done' };

interface ContentRead<T> {
  read: () => Promise<T>;
  onLoaded: (loaded: T) => void;
  failedText: string;
}

/**
 * Reads a home-content document once per source and per retry; an answer that comes after the
 * screen moved on is dropped.
 */
export function useContentDocument<T>(
  source: unknown,
  handlers: ContentRead<T>,
): {
  load: ContentLoad;
  retry: () => void;
} {
  const [load, setLoad] = useState<ContentLoad>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  // Keeps the newest handlers without making them a dependency, so inline functions do not start a
  // new read on each render. The effect that fills it is declared first and so runs first: a
  // changed source is read with its own handlers.
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    // One flag per run of the effect; the cleanup clears it, so a late answer or error from an old
    // run changes nothing.
    let live = true;
    const { read, onLoaded, failedText } = latest.current;
    read().then(
      (loaded) => {
        if (!live) return;
        onLoaded(loaded);
        setLoad({ kind: 'done' });
      },
      (error: unknown) =>
        live &&
        setLoad({ kind: 'failed', message: ApiContract.safeMessageFromException(error, { fallback: failedText }) }),
    );
    return () => {
      live = false;
    };
  }, [source, attempt]);

  const retry = () => {
    setLoad({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };
  return { load, retry };
}
