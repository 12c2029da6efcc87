import type { AdminProductOrderOptionModel } from '@/features/admin/data/models/AdminOrderingConfigModel';

/** The chosen products in the list's order (ids without an option are not shown, yet kept). */
export function chosenOptions(
  options: readonly AdminProductOrderOptionModel[],
  ids: readonly number[],
): AdminProductOrderOptionModel[] {
  const byId = new Map<number, AdminProductOrderOptionModel>();
  for (const option of options) byId.set(option.id, option);
  return ids.flatMap((id) => {
    const option = byId.get(id);
    return option ? [option] : [];
  });
}

/** The products still to add, matching the query by lower-cased name or by id. */
export function candidateOptions(
  options: readonly AdminProductOrderOptionModel[],
  ids: readonly number[],
  searchText: string,
): AdminProductOrderOptionModel[] {
  const chosen = new Set(ids);
  const query = searchText.trim().toLowerCase();
  return options.filter(
    (option) =>
      !chosen.has(option.id) &&
      (query === '' || option.name.toLowerCase().includes(query) || String(option.id).includes(query)),
  );
}

/**
 * The id list after a shown row moved (indices among the shown rows, the later one after the
 * move): the shown ids in their new order, then the ids without a shown row, as they were.
 */
export function movedAmongShown(ids: readonly number[], shown: readonly number[], from: number, to: number): number[] {
  const reordered = [...shown];
  const [id] = reordered.splice(from, 1);
  if (id === undefined) return [...ids];
  reordered.splice(to, 0, id);
  const shownSet = new Set(shown);
  return [...reordered, ...ids.filter((entry) => !shownSet.has(entry))];
}

export const withoutId = (ids: readonly number[], id: number) => ids.filter((entry) => entry !== id);
export const withId = (ids: readonly number[], id: number) => [...ids, id];
