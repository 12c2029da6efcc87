import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { adminLayout } from './adminLayout';
import { AdminPaginationBar } from './AdminPaginationBar';
import { AdminScreenEmpty } from './AdminScreenEmpty';
import { AdminScreenError } from './AdminScreenError';
import { AdminScreenLoading } from './AdminScreenLoading';
import { adminScreenStyles } from './adminScreenStyles';
import type { PagedLoad } from './usePagedLoad';

/** Room under the last entry for a floating button. */
const FAB_ROOM = 72;

/**
 * The body of a list screen: a centred progress indicator while a load runs (the whole
 * content, filters included), the error view with its retry, or a pull-to-refresh list of the
 * header, the page's cards (or the empty view) and the paging bar.
 */
export function AdminPagedList<T>({
  load,
  header,
  renderItem,
  emptyText,
  onRefresh,
  onPage,
  testID,
  loadingTestID = `${testID}_loading`,
  cardGap = adminLayout.cardGap,
  roomForFab = false,
}: {
  load: PagedLoad<T>;
  header: ReactNode;
  renderItem: (item: T, index: number) => ReactNode;
  emptyText: string;
  onRefresh: () => void;
  /** Moves to the page one step before (-1) or after (+1) the screen's own. */
  onPage: (step: -1 | 1) => void;
  testID: string;
  loadingTestID?: string;
  cardGap?: number;
  /** The screen has a floating button, which must not cover the paging bar. */
  roomForFab?: boolean;
}) {
  if (load.kind === 'loading') return <AdminScreenLoading testID={loadingTestID} />;
  if (load.kind === 'failed') return <AdminScreenError message={load.message} onRetry={onRefresh} />;
  const { items, page, totalPages } = load.response;
  return (
    <ScrollView
      contentContainerStyle={[
        adminScreenStyles.content,
        { gap: cardGap },
        roomForFab ? { paddingBottom: adminLayout.contentBottom + FAB_ROOM } : null,
      ]}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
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
        onPrevious={page >= 2 ? () => onPage(-1) : undefined}
        onNext={page < totalPages ? () => onPage(1) : undefined}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The empty view's own side inset would double the list's.
  empty: { marginHorizontal: -adminLayout.messageInset },
});
