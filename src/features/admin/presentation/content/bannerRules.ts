import { AdminHomeBannerItemModel, DEFAULT_BANNER_STYLE } from '@/features/admin/data/models/AdminHomeBannersModel';
import { AdminBannerActionType } from '@/features/admin/domain/AdminBannerActionType';
import { homeContentMessages as M } from '@/features/admin/homeContentMessages';

/** The slides in display order: by sort order, equal ones in the server's order. */
export function displayOrder(items: readonly AdminHomeBannerItemModel[]): AdminHomeBannerItemModel[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => a.item.sortOrder - b.item.sortOrder || a.index - b.index)
    .map(({ item }) => item);
}

/** A slide added from the console: enabled, the default style, stored only by the next save. */
export function newBanner(nowMs: number): AdminHomeBannerItemModel {
  return new AdminHomeBannerItemModel({
    ...DEFAULT_BANNER_STYLE,
    id: `new_${Math.floor(nowMs)}`,
    enabled: true,
    imageId: 0,
    imageUrl: '',
    title: M.newBannerTitle,
    subtitle: '',
    buttonLabel: M.newBannerButton,
    buttonLink: '',
    actionType: AdminBannerActionType.none,
    actionValue: '',
    sortOrder: 0,
    productIds: [],
    updatedAt: '',
  });
}

/** Whole numbers of 1 or more from a comma-separated text, in order; other pieces are dropped. */
export function productIdsFromText(text: string): number[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .map((piece) => (/^[+-]?\d+$/.test(piece) ? Number(piece) : 0))
    .filter((id) => id >= 1);
}

/** What the editor's fields hold. */
export interface BannerForm {
  enabled: boolean;
  actionType: AdminBannerActionType;
  title: string;
  subtitle: string;
  imageUrl: string;
  buttonLabel: string;
  buttonLink: string;
  actionValue: string;
  productIds: string;
}

export function formOf(slide: AdminHomeBannerItemModel): BannerForm {
  return {
    enabled: slide.enabled,
    actionType: slide.actionType,
    title: slide.title,
    subtitle: slide.subtitle,
    imageUrl: slide.imageUrl,
    buttonLabel: slide.buttonLabel,
    buttonLink: slide.buttonLink,
    actionValue: slide.actionValue,
    productIds: slide.productIds.join(', '),
  };
}

/** The edited slide: texts trimmed, no other check; what the editor does not show is kept. */
export function editedBanner(slide: AdminHomeBannerItemModel, form: BannerForm): AdminHomeBannerItemModel {
  return slide.copyWith({
    enabled: form.enabled,
    actionType: form.actionType,
    title: form.title.trim(),
    subtitle: form.subtitle.trim(),
    imageUrl: form.imageUrl.trim(),
    buttonLabel: form.buttonLabel.trim(),
    buttonLink: form.buttonLink.trim(),
    actionValue: form.actionValue.trim(),
    productIds: productIdsFromText(form.productIds),
  });
}

/** The list as sent: each slide's index becomes its sort order. */
export function withSortOrders(items: readonly AdminHomeBannerItemModel[]): AdminHomeBannerItemModel[] {
  return items.map((item, index) => item.copyWith({ sortOrder: index }));
}
