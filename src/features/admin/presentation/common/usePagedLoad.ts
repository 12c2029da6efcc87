import { useEffect, useRef, useState } from 'react';

import type { AdminPagedResponse } from '@/features/admin/data/models/AdminPagedResponse';
import { useLatestLoad } from '@/features/admin/presentation/common/useLatestLoad';

export type PagedLoad<T> =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'loaded'; response: AdminPagedResponse<T> };

/** The page and filters of a list screen; `page` counts from 1. */
export interface PagedQuery {
  page: number;
}

/**
 * The list load of a screen: each load replaces the previous one (the newest load wins, see
 * `useLatestLoad`). `reload` applies changes to the query and loads; `refresh` loads the query
 * as it stands. `read` is the one of the latest render, so it sees the screen's fields as they
 * are when the load starts.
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
  const { load, run } = useLatestLoad<AdminPagedResponse<T>>(failedText);
  const latestRead = useRef(read);
  useEffect(() => {
    latestRead.current = read;
  });

  useEffect(() => {
    void run(() => latestRead.current(request.query));
  }, [request, run]);

  const reload = (changes: Partial<Q>) => {
    setRequest((current) => ({ query: { ...current.query, ...changes }, seq: current.seq + 1 }));
  };
  const refresh = () => reload({});
  const paged: PagedLoad<T> = load.kind === 'done' ? { kind: 'loaded', response: load.value } : load;
  return { query: request.query, load: paged, reload, refresh };
}
