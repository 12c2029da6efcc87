/*
 * Shows one page of the shop's orders at a time, driven by a single request object that holds the
 * filters and page last asked for. Filter changes, paging, retry and pull-to-refresh all go
 * through `apply`, which switches to the loading view and stores a new request. The effect turns
 * that request into a repository call, and its outcome lands in `read`, from which the body is
 * chosen. The filter card shows the values of the request, while the paging bar shows the page
 * numbers of the answer.
 */
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { AppRoutePaths } from '@/core/navigation/AppRoutePaths';
import { useAppNavigator } from '@/core/navigation/useAppNavigator';
import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { adminOrdersConstants as C } from '@/features/admin/adminOrdersConstants';
import { adminOrdersMessages as M } from '@/features/admin/adminOrdersMessages';
import type { AdminOrderSummaryModel } from '@/features/admin/data/models/AdminOrderSummaryModel';
import type { AdminPagedResponse } from '@/features/admin/data/models/AdminPagedResponse';
import { AdminModuleScaffold } from '@/features/admin/presentation/common/AdminModuleScaffold';
import { AdminPaginationBar } from '@/features/admin/presentation/common/AdminPaginationBar';
import { useOwnAdminRepository } from '@/features/admin/presentation/common/adminRepositoryContext';
import { AdminScreenEmpty } from '@/features/admin/presentation/common/AdminScreenEmpty';
import { AdminScreenError } from '@/features/admin/presentation/common/AdminScreenError';
import { AdminScreenLoading } from '@/features/admin/presentation/common/AdminScreenLoading';
import { adminScreenStyles } from '@/features/admin/presentation/common/adminScreenStyles';

import { AdminOrderCard } from './AdminOrderCard';
import { AdminOrdersFilterCard, type AdminOrdersFilterValues } from './AdminOrdersFilterCard';

/**
 * Filters and page travel as one object, so a load always sees a matching set; the search text is
 * held apart from it.
 */
type ListState = AdminOrdersFilterValues & { page: number };

/**
 * `message` exists only after a failure and `page` only after a success, so `kind` must be checked
 * before either is read.
 */
type Read =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'done'; page: AdminPagedResponse<AdminOrderSummaryModel> };

const INITIAL: ListState = { status: '', sort: C.defaultSort, warehouse: '', dateFrom: null, dateTo: null, page: 1 };

/**
 * The shop's orders, filtered and paged. Every change of a filter or the page asks the server
 * again (page 1 after a filter change); only the latest answer is shown.
 */
export function AdminOrdersScreen() {
  const repository = useOwnAdminRepository();
  const navigator = useAppNavigator();
  // Kept here rather than in the filter card, because that card is unmounted while a load runs and
  // the typed text has to outlive it.
  const [search, setSearch] = useState('');
  // The search text is read at every load, typed or not; typing alone loads nothing.
  const searchRef = useRef('');
  // Every load is a new request; the effect of a replaced one drops its answer.
  const [request, setRequest] = useState<{ state: ListState; serial: number }>({ state: INITIAL, serial: 0 });
  // Starts as loading because the first load comes from the effect on mount, without a call to
  // `apply`.
  const [read, setRead] = useState<Read>({ kind: 'loading' });
  const state = request.state;

  useEffect(() => {
    // Each run has its own flag. If request 1 is still pending when request 2 is stored, the
    // cleanup clears the flag of run 1, and its late answer sets nothing.
    let current = true;
    const next = request.state;
    repository
      .fetchOrders(next.page, {
        search: searchRef.current.trim(),
        status: next.status,
        sort: next.sort,
        dateFrom: next.dateFrom,
        dateTo: next.dateTo,
        warehouse: next.warehouse,
      })
      .then(
        (page) => current && setRead({ kind: 'done', page }),
        (error: unknown) =>
          current &&
          setRead({
            kind: 'failed',
            message: ApiContract.safeMessageFromException(error, { fallback: M.listLoadFailed }),
          }),
      );
    return () => {
      current = false;
    };
  }, [repository, request]);

  // The new object is what makes the effect run again, so even an unchanged `next`, as in a
  // refresh, loads once more.
  const apply = (next: ListState) => {
    setRead({ kind: 'loading' });
    setRequest((previous) => ({ state: next, serial: previous.serial + 1 }));
  };
  const refresh = () => apply(state);

  let body;
  if (read.kind === 'loading') {
    body = <AdminScreenLoading testID="admin_orders_loading" />;
  } else if (read.kind === 'failed') {
    body = <AdminScreenError message={read.message} onRetry={() => refresh()} />;
  } else {
    const { page } = read;
    // `refreshing` stays false because a pull replaces this whole list with the loading view. Card
    // keys carry the index, so an id that occurs twice on a page still gives distinct keys. On
    // page 2 of 3 both paging handlers are set; on page 1 of 1 neither is.
    body = (
      <ScrollView
        contentContainerStyle={adminScreenStyles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => refresh()} />}
        keyboardShouldPersistTaps="handled"
        testID="admin_orders_list"
      >
        <AdminOrdersFilterCard
          search={search}
          onSearchChange={(text) => {
            // The ref is what the next load reads, and the state redraws the field; both must be
            // set together.
            searchRef.current = text;
            setSearch(text);
          }}
          onSearchSubmit={() => apply({ ...state, page: 1 })}
          values={state}
          onChange={(patch) => apply({ ...state, ...patch, page: 1 })}
        />
        {page.items.length === 0 ? (
          <AdminScreenEmpty message={M.noOrders} />
        ) : (
          page.items.map((order, index) => (
            <AdminOrderCard
              key={`${index}_${order.id}`}
              order={order}
              onOpen={() => navigator.push(AppRoutePaths.adminOrder(order.id))}
            />
          ))
        )}
        <AdminPaginationBar
          page={page.page}
          totalPages={page.totalPages}
          onPrevious={page.page >= 2 ? () => apply({ ...state, page: state.page - 1 }) : undefined}
          onNext={page.page < page.totalPages ? () => apply({ ...state, page: state.page + 1 }) : undefined}
        />
      </ScrollView>
    );
  }
  return <AdminModuleScaffold title={M.listTitle} body={body} testID="admin_orders_screen" />;
}
