import { reviewsAdminMessages as M } from '@/features/admin/catalogModulesMessages';
import type { AdminChoice } from '@/features/admin/presentation/common/AdminChoiceField';

/** Filter words: the states a review is in ("" for all, not sent). */
const STATUS_FILTERS: readonly AdminChoice[] = [
  { value: '', label: M.all },
  { value: 'approved', label: M.approved },
  { value: 'hold', label: M.hold },
  { value: 'trash', label: M.trash },
];

/** The status drop-down; a filter in force outside the list gets its own entry. */
export function reviewStatusFilters(current: string): AdminChoice[] {
  const known = STATUS_FILTERS.some((choice) => choice.value === current);
  return known ? [...STATUS_FILTERS] : [...STATUS_FILTERS, { value: current, label: current }];
}

/** Star filters; "0" for all (not sent). */
export const RATING_FILTERS: readonly AdminChoice[] = [
  { value: '0', label: M.all },
  ...([5, 4, 3, 2, 1] as const).map((stars) => ({ value: String(stars), label: M.stars[stars] })),
];

/** Change words: what a moderation button sends (not the filter words). */
export const REVIEW_ACTIONS: readonly { status: string; label: string }[] = [
  { status: 'approve', label: M.approve },
  { status: 'unapprove', label: M.unapprove },
  { status: 'trash', label: M.discard },
];
