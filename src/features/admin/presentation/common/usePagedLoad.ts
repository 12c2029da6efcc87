import { useEffect, useRef, useState } from 'react';

import type { AdminPagedResponse } from '@/features/admin/data/models/AdminPagedResponse';
import { useLatestLoad } from '@/features/admin/presentation/common/useLatestLoad';

export type PagedLoad<T> =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'loaded'; response: AdminPagedResponse<T> };

/** The page and filters of a list screen; `page` counts from 1. */
export interface PagedQuery {
  page: number;
}

/** A list screen's query and load. */
export interface PagedList<T, Q extends PagedQuery> {
  query: Q;
  load: PagedLoad<T>;
  /** Applies changes to the query and loads. */
  reload: (changes: Partial<Q>) => void;
  /** Loads the query as it stands. */
  refresh: () => void;
  /** Moves the screen's own page one step back (-1) or on (+1) and loads. */
  turnPage: (step: -1 | 1) => void;
  /** Page 1 with the filters as they stand. */
  restart: () => void;
}

/** A list with a search field whose text every load sends as it stands, submitted or not. */
export interface SearchedList<T, Q extends PagedQuery> extends PagedList<T, Q> {
  search: string;
  setSearch: (text: string) => void;
}

/**
 * The list load of a screen: each load replaces the previous one (the newest load wins, see
 * `useLatestLoad`). `read` is the one of the latest render, so it sees the screen's fields as they
 * are when the load starts.
 */
export function usePagedLoad<T, Q extends PagedQuery>(
  read: (query: Q) => Promise<AdminPagedResponse<T>>,
  initial: Q,
  failedText: string,
): PagedList<T, Q> {
  const [request, setRequest] = useState({ query: initial, seq: 0 });
  const { load, run } = useLatestLoad<AdminPagedResponse<T>>(failedText);
  const latestRead = useRef(read);
  useEffect(() => {
    latestRead.current = read;
  });

  useEffect(() => {
    void run(() => latestRead.current(request.query));
  }, [request, run]);

  const next = (change: (query: Q) => Q) => {
    setRequest((current) => ({ query: change(current.query), seq: current.seq + 1 }));
  };
  const paged: PagedLoad<T> = load.kind === 'done' ? { kind: 'loaded', response: load.value } : load;
  return {
    query: request.query,
    load: paged,
    reload: (changes) => next((query) => ({ ...query, ...changes })),
    refresh: () => next((query) => ({ ...query })),
    turnPage: (step) => next((query) => ({ ...query, page: query.page + step })),
    restart: () => next((query) => ({ ...query, page: 1 })),
  };
}

/** `usePagedLoad` with the list's search field: `read` gets the field's text, trimmed. */
export function useSearchedPagedLoad<T, Q extends PagedQuery>(
  read: (query: Q, search: string) => Promise<AdminPagedResponse<T>>,
  initial: Q,
  failedText: string,
): SearchedList<T, Q> {
  const [search, setSearch] = useState('');
  const list = usePagedLoad((query: Q) => read(query, search.trim()), initial, failedText);
  return { ...list, search, setSearch };
}
