import type { AdminChoice } from '@/features/admin/presentation/common/AdminChoiceField';
import { peopleMessages as M } from '@/features/admin/peopleMessages';

type Labels = Readonly<Record<string, string>>;

const choicesOf = (labels: Labels, words: readonly string[]): AdminChoice[] =>
  words.map((value) => ({ value, label: labels[value] ?? value }));

const NO_FILTER: AdminChoice = { value: '', label: M.all };

/** The member form's groups and statuses, in the form's order. */
export const MEMBER_FORM_GROUPS = choicesOf(M.groupLabels, ['default', 'wholesale', 'vip']);
export const MEMBER_FORM_STATUSES = choicesOf(M.statusLabels, ['pending', 'active', 'inactive']);

/** The list filters: "الكل" (no filter) first. */
export const GROUP_FILTERS = [NO_FILTER, ...choicesOf(M.groupLabels, ['default', 'wholesale', 'vip'])];
export const MEMBER_STATUS_FILTERS = [NO_FILTER, ...choicesOf(M.statusLabels, ['active', 'pending', 'inactive'])];
export const USER_STATUS_FILTERS = [NO_FILTER, ...choicesOf(M.statusLabels, ['active', 'pending'])];
export const USER_ROLE_FILTERS = [
  NO_FILTER,
  ...choicesOf(M.users.roleLabels, ['administrator', 'shop_manager', 'customer']),
];

/** The choices with one more entry for a word they do not list (the empty word included), read as itself. */
export function withCurrentWord(choices: readonly AdminChoice[], word: string): AdminChoice[] {
  return choices.some((choice) => choice.value === word) ? [...choices] : [...choices, { value: word, label: word }];
}
