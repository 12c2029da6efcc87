/*
 * Shows customer reviews as a paged, filterable list of cards and lets staff change a review's
 * state from its card. The paged load holds the query (page, state, stars); the search text
 * arrives beside it, and both go to the repository in one fetch. The filter controls read the
 * current query and ask for a reload with the changed part. A button on a card hands its action
 * word up to the screen, which sends the update, reports the outcome and then asks the list to
 * refresh. The cards keep no state of their own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppButton } from '@/core/widgets/AppButton';
import { reviewsAdminMessages as M } from '@/features/admin/catalogModulesMessages';
import type { AdminReviewModel } from '@/features/admin/data/models/AdminReviewModel';
import { AdminChoiceField } from '@/features/admin/presentation/common/AdminChoiceField';
import { AdminFilterRow } from '@/features/admin/presentation/common/AdminFilterRow';
import { AdminListFilters } from '@/features/admin/presentation/common/AdminListFilters';
import { AdminListScreen } from '@/features/admin/presentation/common/AdminListScreen';
import { useOwnAdminRepository } from '@/features/admin/presentation/common/adminRepositoryContext';
import { AdminSectionCard } from '@/features/admin/presentation/common/AdminSectionCard';
import { adminText } from '@/features/admin/presentation/common/adminText';
import { useMountedRef } from '@/core/state/useMountedRef';
import { useSearchedPagedLoad } from '@/features/admin/presentation/common/usePagedLoad';
import { showDone, showFailure } from '@/features/admin/presentation/people/peopleSnackBars';

import { RATING_FILTERS, REVIEW_ACTIONS, reviewStatusFilters } from './reviewRules';

interface Filters {
  page: number;
  status: string;
  rating: number;
}

/**
 * The empty status and the rating 0 are the "all" values of the two filters, so the page opens
 * unfiltered. They have to match entries in the drop-downs: 0 turns into '0', the first entry of
 * RATING_FILTERS.
 */
const START: Filters = { page: 1, status: '', rating: 0 };

/**
 * Buttons come from REVIEW_ACTIONS, and a press passes on action.status, the word the update
 * sends, never the label. The card neither waits for the update nor changes itself; what it shows
 * comes from the review it is given.
 */
function ReviewCard({ review, onModerate }: { review: AdminReviewModel; onModerate: (status: string) => void }) {
  return (
    <AdminSectionCard style={styles.card} testID={`admin_review_card_${review.id}`}>
      <Text style={styles.product}>{review.productName || M.unknownProduct}</Text>
      <Text style={styles.byline}>{M.byline(review.user, review.date)}</Text>
      <Text style={styles.content}>{review.content}</Text>
      <View style={styles.actions}>
        {REVIEW_ACTIONS.map((action) => (
          <AppButton
            key={action.status}
            variant="outlined"
            compact
            textColor={AppColors.ink}
            style={styles.action}
            onPress={() => onModerate(action.status)}
            testID={`admin_review_${action.status}_${review.id}`}
          >
            {action.label}
          </AppButton>
        ))}
      </View>
    </AdminSectionCard>
  );
}

/** Customer reviews, 25 a page, filtered by text, state and stars; each approved, held or discarded. */
export function AdminReviewsScreen() {
  const repository = useOwnAdminRepository();
  const shown = useMountedRef();
  const list = useSearchedPagedLoad(
    (q: Filters, search) => repository.fetchReviews({ ...q, search }),
    START,
    M.loadFailed,
  );
  const { query, reload, refresh } = list;

  // Runs one update and catches its failure here, which is why the caller can drop the promise
  // with void.
  const moderate = async (review: AdminReviewModel, status: string) => {
    try {
      await repository.updateReviewStatus(review.id, status);
      // The update may finish after the page has been left; then neither the message nor the
      // refresh is wanted. The failure path makes the same check.
      if (!shown.current) return;
      showDone(M.updated);
      // No row is edited by hand, so the changed review shows only through this refresh. It comes
      // after the awaited update so that the list is not read before the change is made.
      refresh();
    } catch (error) {
      if (!shown.current) return;
      showFailure(error, M.updateFailed);
    }
  };

  // Both choices reload with page 1, since a later page of the old result may not exist in a
  // narrower one: on page 4, choosing five stars asks for page 1 with rating 5. The rating travels
  // as text in the drop-down and as a number in the query; text that is no number becomes 0, which
  // means all.
  const filters = (
    <AdminListFilters
      list={list}
      hint={M.searchHint}
      searchTestID="admin_reviews_search"
      style={styles.card}
      testID="admin_reviews_filters"
    >
      <AdminFilterRow>
        <AdminChoiceField
          label={M.status}
          value={query.status}
          choices={reviewStatusFilters(query.status)}
          onChange={(status) => reload({ status, page: 1 })}
          testID="admin_reviews_status"
        />
        <AdminChoiceField
          label={M.rating}
          value={String(query.rating)}
          choices={RATING_FILTERS}
          onChange={(value) => reload({ rating: Number(value) || 0, page: 1 })}
          testID="admin_reviews_rating"
        />
      </AdminFilterRow>
    </AdminListFilters>
  );

  return (
    <AdminListScreen
      title={M.title}
      screenTestID="admin_reviews_screen"
      list={list}
      header={filters}
      emptyText={M.noMatches}
      testID="admin_reviews_list"
      loadingTestID="admin_reviews_loading"
      cardGap={10}
      renderItem={(review) => (
        <ReviewCard key={review.id} review={review} onModerate={(status) => void moderate(review, status)} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  card: { gap: AppSpacing.md },
  product: adminText('titleMedium', { fontWeight: '700' }),
  byline: adminText('bodySmall', { color: AppColors.mutedText }),
  content: adminText('bodyMedium'),
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.md },
  action: { flexGrow: 1 },
});
