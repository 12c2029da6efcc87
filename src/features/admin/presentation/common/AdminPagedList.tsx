import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { adminLayout } from './adminLayout';
import { AdminPaginationBar } from './AdminPaginationBar';
import { AdminScreenEmpty } from './AdminScreenEmpty';
import { AdminScreenError } from './AdminScreenError';
import { AdminScreenLoading } from './AdminScreenLoading';
import { adminScreenStyles } from './adminScreenStyles';
import type { PagedList, PagedQuery } from './usePagedLoad';

/** Room under the last entry for a floating button. */
const FAB_ROOM = 72;

/**
 * The body of a list screen: a centred progress indicator while a load runs (the whole
 * content, filters included), the error view with its retry, or a pull-to-refresh list of the
 * header, the page's cards (or the empty view) and the paging bar, whose buttons move the
 * screen's own page one step.
 */
export function AdminPagedList<T, Q extends PagedQuery>({
  list,
  header,
  renderItem,
  emptyText,
  testID,
  loadingTestID = `${testID}_loading`,
  cardGap = adminLayout.cardGap,
  roomForFab = false,
}: {
  list: PagedList<T, Q>;
  header: ReactNode;
  renderItem: (item: T, index: number) => ReactNode;
  emptyText: string;
  testID: string;
  loadingTestID?: string;
  cardGap?: number;
  /** The screen has a floating button, which must not cover the paging bar. */
  roomForFab?: boolean;
}) {
  const { load, refresh, turnPage } = list;
  if (load.kind === 'loading') return <AdminScreenLoading testID={loadingTestID} />;
  if (load.kind === 'failed') return <AdminScreenError message={load.message} onRetry={refresh} />;
  const { items, page, totalPages } = load.response;
  return (
    <ScrollView
      contentContainerStyle={[
        adminScreenStyles.content,
        { gap: cardGap },
        roomForFab ? { paddingBottom: adminLayout.contentBottom + FAB_ROOM } : null,
      ]}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      testID={testID}
    >
      {header}
      {items.length === 0 ? (
        <View style={styles.empty}>
          <AdminScreenEmpty message={emptyText} />
        </View>
      ) : (
        items.map(renderItem)
      )}
      <AdminPaginationBar
        page={page}
        totalPages={totalPages}
        onPrevious={page >= 2 ? () => turnPage(-1) : undefined}
        onNext={page < totalPages ? () => turnPage(1) : undefined}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The empty view's own side inset would double the list's.
  empty: { marginHorizontal: -adminLayout.messageInset },
});
