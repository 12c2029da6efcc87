import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, TextInput } from 'react-native-paper';

import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { AppColors } from '@/core/theme/AppColors';
import { adminConstants } from '@/features/admin/adminConstants';
import { reviewsAdminMessages as M } from '@/features/admin/catalogModulesMessages';
import type { AdminPagedResponse } from '@/features/admin/data/models/AdminPagedResponse';
import type { AdminReviewModel } from '@/features/admin/data/models/AdminReviewModel';
import { AdminChoiceField } from '@/features/admin/presentation/common/AdminChoiceField';
import { adminLayout } from '@/features/admin/presentation/common/adminLayout';
import { AdminModuleScaffold } from '@/features/admin/presentation/common/AdminModuleScaffold';
import { AdminPaginationBar } from '@/features/admin/presentation/common/AdminPaginationBar';
import { useOwnAdminRepository } from '@/features/admin/presentation/common/adminRepositoryContext';
import { AdminScreenEmpty } from '@/features/admin/presentation/common/AdminScreenEmpty';
import { AdminScreenError } from '@/features/admin/presentation/common/AdminScreenError';
import { AdminSectionCard } from '@/features/admin/presentation/common/AdminSectionCard';
import { adminText } from '@/features/admin/presentation/common/adminText';
import { AdminTextField } from '@/features/admin/presentation/common/AdminTextField';
import { useLatestLoad } from '@/features/admin/presentation/common/useLatestLoad';
import { useShown } from '@/features/admin/presentation/common/useShown';

import { RATING_FILTERS, REVIEW_ACTIONS, reviewStatusFilters } from './reviewRules';

interface Filters {
  page: number;
  status: string;
  rating: number;
}

const START: Filters = { page: 1, status: '', rating: 0 };
const SNACK = { durationMs: adminConstants.snackBarMs };

function ReviewCard({ review, onModerate }: { review: AdminReviewModel; onModerate: (status: string) => void }) {
  return (
    <AdminSectionCard style={styles.card} testID={`admin_review_card_${review.id}`}>
      <Text style={styles.product}>{review.productName || M.unknownProduct}</Text>
      <Text style={styles.byline}>{M.byline(review.user, review.date)}</Text>
      <Text style={styles.content}>{review.content}</Text>
      <View style={styles.actions}>
        {REVIEW_ACTIONS.map((action) => (
          <Button
            key={action.status}
            mode="outlined"
            compact
            textColor={AppColors.ink}
            style={styles.action}
            onPress={() => onModerate(action.status)}
            testID={`admin_review_${action.status}_${review.id}`}
          >
            {action.label}
          </Button>
        ))}
      </View>
    </AdminSectionCard>
  );
}

/** Customer reviews, 25 a page, filtered by text, state and stars; each approved, held or discarded. */
export function AdminReviewsScreen() {
  const repository = useOwnAdminRepository();
  const shown = useShown();
  const [search, setSearch] = useState('');
  const searchNow = useRef('');
  const [filters, setFilters] = useState<Filters>(START);
  const [refreshing, setRefreshing] = useState(false);
  const { load, run } = useLatestLoad<AdminPagedResponse<AdminReviewModel>>(M.loadFailed);

  const loadWith = (next: Filters) => run(() => repository.fetchReviews({ ...next, search: searchNow.current.trim() }));
  const apply = (changes: Partial<Filters>) => {
    const next = { ...filters, ...changes };
    setFilters(next);
    return loadWith(next);
  };
  const refresh = () => loadWith(filters);

  useEffect(() => {
    void loadWith(START);
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const moderate = async (review: AdminReviewModel, status: string) => {
    try {
      await repository.updateReviewStatus(review.id, status);
      if (!shown.current) return;
      rootScaffoldMessengerKey.showSnackBar(M.updated, SNACK);
      void refresh();
    } catch (error) {
      if (!shown.current) return;
      rootScaffoldMessengerKey.showSnackBar(ApiContract.safeMessageFromException(error, { fallback: M.updateFailed }), {
        tone: 'error',
        ...SNACK,
      });
    }
  };

  const pullToRefresh = async () => {
    setRefreshing(true);
    await refresh();
    setRefreshing(false);
  };

  let body;
  if (load.kind === 'loading') {
    body = (
      <View style={styles.center} testID="admin_reviews_loading">
        <ActivityIndicator color={AppColors.brandRed} />
      </View>
    );
  } else if (load.kind === 'failed') {
    body = <AdminScreenError message={load.message} onRetry={() => void refresh()} />;
  } else {
    const answer = load.value;
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pullToRefresh()} />}
        testID="admin_reviews_list"
      >
        <AdminSectionCard style={styles.card} testID="admin_reviews_filters">
          <AdminTextField
            label={M.searchHint}
            value={search}
            onChangeText={(text) => {
              searchNow.current = text;
              setSearch(text);
            }}
            left={<TextInput.Icon icon="magnify" />}
            returnKeyType="search"
            onSubmitEditing={() => void apply({ page: 1 })}
            testID="admin_reviews_search"
          />
          <View style={styles.row}>
            <View style={styles.cell}>
              <AdminChoiceField
                label={M.status}
                value={filters.status}
                choices={reviewStatusFilters(filters.status)}
                onChange={(status) => void apply({ status, page: 1 })}
                testID="admin_reviews_status"
              />
            </View>
            <View style={styles.cell}>
              <AdminChoiceField
                label={M.rating}
                value={String(filters.rating)}
                choices={RATING_FILTERS}
                onChange={(value) => void apply({ rating: Number(value) || 0, page: 1 })}
                testID="admin_reviews_rating"
              />
            </View>
          </View>
        </AdminSectionCard>
        {answer.items.length === 0 ? (
          <View style={styles.empty}>
            <AdminScreenEmpty message={M.noMatches} />
          </View>
        ) : (
          answer.items.map((review) => (
            <ReviewCard key={review.id} review={review} onModerate={(status) => void moderate(review, status)} />
          ))
        )}
        <AdminPaginationBar
          page={answer.page}
          totalPages={answer.totalPages}
          onPrevious={answer.page >= 2 ? () => void apply({ page: answer.page - 1 }) : undefined}
          onNext={answer.page < answer.totalPages ? () => void apply({ page: answer.page + 1 }) : undefined}
        />
      </ScrollView>
    );
  }

  return <AdminModuleScaffold title={M.title} body={body} testID="admin_reviews_screen" />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: {
    paddingTop: adminLayout.contentTop,
    paddingHorizontal: adminLayout.contentSide,
    paddingBottom: adminLayout.contentBottom,
    gap: 10,
  },
  card: { gap: 8 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
  empty: { minHeight: 200 },
  product: adminText('titleMedium', { fontWeight: '700' }),
  byline: adminText('bodySmall', { color: AppColors.mutedText }),
  content: adminText('bodyMedium'),
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  action: { flexGrow: 1 },
});
