import { useEffect, useRef, useState } from 'react';

import { ApiContract } from '@/core/network/apiContract/ApiContract';
import type { AdminPagedResponse } from '@/features/admin/data/models/AdminPagedResponse';

export type PagedLoad<T> =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'loaded'; response: AdminPagedResponse<T> };

/** The page and filters of a list screen; `page` counts from 1. */
export interface PagedQuery {
  page: number;
}

/**
 * One list load at a time on show: each load replaces the previous one (a late answer of an
 * earlier load is dropped, as is any answer once the screen is gone). `reload` applies changes
 * to the query and loads; `refresh` loads the query as it stands. `read` is the one of the
 * latest render, so it sees the screen's fields as they are when the load starts.
 */
export function usePagedLoad<T, Q extends PagedQuery>(
  read: (query: Q) => Promise<AdminPagedResponse<T>>,
  initial: Q,
  failedText: string,
): {
  query: Q;
  load: PagedLoad<T>;
  reload: (changes: Partial<Q>) => void;
  refresh: () => void;
} {
  const [request, setRequest] = useState({ query: initial, seq: 0 });
  const [load, setLoad] = useState<PagedLoad<T>>({ kind: 'loading' });
  const latest = useRef({ read, failedText });
  useEffect(() => {
    latest.current = { read, failedText };
  });

  useEffect(() => {
    let live = true;
    const { read: readNow, failedText: fallback } = latest.current;
    readNow(request.query).then(
      (response) => live && setLoad({ kind: 'loaded', response }),
      (error: unknown) =>
        live && setLoad({ kind: 'failed', message: ApiContract.safeMessageFromException(error, { fallback }) }),
    );
    return () => {
      live = false;
    };
  }, [request]);

  const reload = (changes: Partial<Q>) => {
    setLoad({ kind: 'loading' });
    setRequest((current) => ({ query: { ...current.query, ...changes }, seq: current.seq + 1 }));
  };
  const refresh = () => reload({});
  return { query: request.query, load, reload, refresh };
}
