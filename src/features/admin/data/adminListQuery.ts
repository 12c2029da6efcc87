import { adminConstants } from '@/features/admin/adminConstants';

import { hasText } from './adminReplyReaders';

/** Filters of an admin list, in the order they are sent. */
export type AdminListFilter =
  | { readonly key: string; readonly text: string | null | undefined }
  | { readonly key: string; readonly number: number | null | undefined }
  | { readonly key: string; readonly flag: boolean | null | undefined };

/**
 * The query of a list read: "page" and "per_page", then each filter that is given: a text when
 * it is not blank (trimmed), a number when above 0, a flag when present.
 */
export function adminListQuery(
  page: number,
  filters: readonly AdminListFilter[] = [],
  pageSize: number = adminConstants.listPageSize,
): Record<string, string | number | boolean> {
  const query: Record<string, string | number | boolean> = { page, per_page: pageSize };
  for (const filter of filters) {
    if ('text' in filter) {
      if (hasText(filter.text)) query[filter.key] = filter.text.trim();
    } else if ('number' in filter) {
      if (typeof filter.number === 'number' && filter.number > 0) query[filter.key] = filter.number;
    } else if (typeof filter.flag === 'boolean') {
      query[filter.key] = filter.flag;
    }
  }
  return query;
}

/** Text filters in the order of `fields`, each sent under its field's name in snake case. */
export function textFilters<K extends string>(
  source: Partial<Record<K, string | null>>,
  fields: readonly K[],
): AdminListFilter[] {
  return fields.map((field) => ({
    key: field.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`),
    text: source[field],
  }));
}
