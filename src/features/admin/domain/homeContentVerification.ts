import { AdminBrandCategoryLayoutModel } from '@/features/admin/data/models/AdminBrandCategoryLayoutModel';
import {
  AdminHomeBannerItemModel,
  type AdminHomeBannersModel,
} from '@/features/admin/data/models/AdminHomeBannersModel';
import type { AdminOrderingConfigModel } from '@/features/admin/data/models/AdminOrderingConfigModel';
import type { JsonMap } from '@/features/admin/data/models/adminValueParsers';

export const BANNER_VERIFICATION_FAILED = 'Banner persistence verification failed';
export const HOME_LAYOUT_VERIFICATION_FAILED = 'Home layout persistence verification failed';
export const BRAND_LAYOUT_VERIFICATION_FAILED = 'Brand category layout persistence verification failed';

/** A save that the server acknowledged but did not store as sent. */
export class PersistenceVerificationError extends Error {
  readonly retryable = true;
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** A slide as the comparison sees it: no stamp, and no empty dates. */
export function comparableBanner(slide: AdminHomeBannerItemModel): JsonMap {
  const json = slide.toJson();
  delete json.updated_at;
  if (!json.starts_at) delete json.starts_at;
  if (!json.ends_at) delete json.ends_at;
  return json;
}

/**
 * Throws unless the re-read slides equal the sent ones and both answers carry the same
 * non-empty revision. The sent slides pass through the same reader as the re-read ones, so
 * text the server cleans on the way in does not count as a difference.
 */
export function verifyBannerSave(
  sent: readonly AdminHomeBannerItemModel[],
  saved: AdminHomeBannersModel,
  reread: AdminHomeBannersModel,
): void {
  const sentForm = JSON.stringify(sent.map((s) => comparableBanner(AdminHomeBannerItemModel.fromJson(s.toJson()))));
  const rereadForm = JSON.stringify(reread.items.map(comparableBanner));
  if (sentForm !== rereadForm || saved.revision === '' || reread.revision !== saved.revision) {
    throw new PersistenceVerificationError(BANNER_VERIFICATION_FAILED);
  }
}

export function verifyOrderingSave(sent: AdminOrderingConfigModel, reread: AdminOrderingConfigModel): void {
  if (JSON.stringify(sent.toJson()) !== JSON.stringify(reread.toJson())) {
    throw new PersistenceVerificationError(HOME_LAYOUT_VERIFICATION_FAILED);
  }
}

/** The re-read layout must hold every sent brand entry, in order, with the same two lists. */
export function verifyBrandLayoutSave(
  sent: AdminBrandCategoryLayoutModel,
  reread: AdminBrandCategoryLayoutModel,
): void {
  if (JSON.stringify(sent.toJson()) !== JSON.stringify(reread.toJson())) {
    throw new PersistenceVerificationError(BRAND_LAYOUT_VERIFICATION_FAILED);
  }
}

/** Items sorted by the position of their id in a list (the later place for a repeat; unlisted last). */
export function orderedBy<T>(items: readonly T[], ids: readonly number[], idOf: (item: T) => number): T[] {
  const position = new Map<number, number>();
  ids.forEach((id, index) => position.set(id, index));
  return [...items].sort((a, b) => (position.get(idOf(a)) ?? 9999) - (position.get(idOf(b)) ?? 9999));
}

/**
 * The hidden list after one switch: the ids of the listed entries, in their order, that are
 * hidden now. Hidden ids the server did not offer this time are kept at the end.
 */
export function toggledHidden<T>(
  entries: readonly T[],
  hidden: readonly number[],
  id: number,
  shown: boolean,
  idOf: (entry: T) => number,
): number[] {
  const set = new Set(hidden);
  if (shown) set.delete(id);
  else set.add(id);
  const listed = entries.map(idOf);
  const listedSet = new Set(listed);
  const offered = listed.filter((entryId) => set.has(entryId));
  const unoffered = [...new Set(hidden)].filter((hiddenId) => !listedSet.has(hiddenId));
  return [...offered, ...unoffered];
}

/** A list with the item at `from` moved to `to` (its index after the move). */
export function moved<T>(items: readonly T[], from: number, to: number): T[] {
  const copy = [...items];
  const [item] = copy.splice(from, 1);
  if (item === undefined) return copy;
  copy.splice(to, 0, item);
  return copy;
}
