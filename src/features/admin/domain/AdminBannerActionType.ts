/** The tap action of a home slide; a member's name is also its text form in JSON and links. */
export enum AdminBannerActionType {
  none = 'none',
  category = 'category',
  brand = 'brand',
  product = 'product',
  search = 'search',
  internalRoute = 'internalRoute',
  externalUrl = 'externalUrl',
}

/** The members in their declared order. */
export const ADMIN_BANNER_ACTION_TYPES: readonly AdminBannerActionType[] = [
  AdminBannerActionType.none,
  AdminBannerActionType.category,
  AdminBannerActionType.brand,
  AdminBannerActionType.product,
  AdminBannerActionType.search,
  AdminBannerActionType.internalRoute,
  AdminBannerActionType.externalUrl,
];

const BY_TEXT: ReadonlyMap<string, AdminBannerActionType> = new Map([
  ['category', AdminBannerActionType.category],
  ['brand', AdminBannerActionType.brand],
  ['product', AdminBannerActionType.product],
  ['search', AdminBannerActionType.search],
  ['internalroute', AdminBannerActionType.internalRoute],
  ['internal_route', AdminBannerActionType.internalRoute],
  ['externalurl', AdminBannerActionType.externalUrl],
  ['external_url', AdminBannerActionType.externalUrl],
]);

/**
 * Reads an action type text in any letter case with blanks around it; snake_case and the
 * member names both read; anything else (the empty text included) is `none`.
 */
export function parseAdminBannerActionType(text: string | null | undefined): AdminBannerActionType {
  const key = (text ?? '').trim().toLowerCase();
  return BY_TEXT.get(key) ?? AdminBannerActionType.none;
}
