import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';
import { adminLayout } from '@/features/admin/presentation/common/adminLayout';
import { AdminPaginationBar } from '@/features/admin/presentation/common/AdminPaginationBar';
import { AdminScreenEmpty } from '@/features/admin/presentation/common/AdminScreenEmpty';
import { AdminScreenError } from '@/features/admin/presentation/common/AdminScreenError';

import type { PagedLoad } from './usePagedLoad';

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
}: {
  load: PagedLoad<T>;
  header: ReactNode;
  renderItem: (item: T, index: number) => ReactNode;
  emptyText: string;
  onRefresh: () => void;
  /** Moves to the page one step before (-1) or after (+1) the screen's own. */
  onPage: (step: -1 | 1) => void;
  testID: string;
}) {
  if (load.kind === 'loading') {
    return (
      <View style={styles.center} testID={`${testID}_loading`}>
        <ActivityIndicator color={AppColors.brandRed} />
      </View>
    );
  }
  if (load.kind === 'failed') return <AdminScreenError message={load.message} onRetry={onRefresh} />;
  const { items, page, totalPages } = load.response;
  return (
    <ScrollView
      contentContainerStyle={styles.content}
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
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: {
    paddingTop: adminLayout.contentTop,
    paddingHorizontal: adminLayout.contentSide,
    // Room for the floating button under the last entry.
    paddingBottom: adminLayout.contentBottom + 72,
    gap: adminLayout.cardGap,
  },
  // The empty view's own side inset would double the list's.
  empty: { marginHorizontal: -adminLayout.messageInset },
});
