import { NetworkTexts } from '@/core/network/networkConstants';

const NAMESPACE = NetworkTexts.adminNamespace;

/** Fixed values of the staff console: its endpoints, paging and the dashboard's limits. */
export const adminConstants = Object.freeze({
  /** Every admin request goes below this path of the REST root. */
  namespace: NAMESPACE,
  paths: Object.freeze({
    capabilities: `${NAMESPACE}/capabilities`,
    stats: `${NAMESPACE}/stats`,
    diagnostics: `${NAMESPACE}/diagnostics`,
    homeBanners: `${NAMESPACE}/home-banners`,
    legacyHomeBanner: `${NAMESPACE}/home-banner`,
    ordering: `${NAMESPACE}/ordering`,
    brandCategoryLayout: `${NAMESPACE}/brand-category-layout`,
    members: `${NAMESPACE}/members`,
    member: (id: number) => `${NAMESPACE}/members/${id}`,
    users: `${NAMESPACE}/users`,
    usersSearch: `${NAMESPACE}/users/search`,
    notificationsHistory: `${NAMESPACE}/notifications/history`,
    notificationsSend: `${NAMESPACE}/notifications/send`,
    products: `${NAMESPACE}/products`,
    product: (id: number) => `${NAMESPACE}/products/${id}`,
    reviews: `${NAMESPACE}/reviews`,
    reviewStatus: (id: number) => `${NAMESPACE}/reviews/${id}/status`,
    settings: `${NAMESPACE}/settings`,
    /** The REST root itself: its route list serves the discovery of older servers. */
    restRoot: '/',
  }),
  /** How long a module's confirmation or failure snack bar stays. */
  snackBarMs: 4000,
  /** Entries per page of every admin list. */
  listPageSize: 25,
  /** Quick actions shown on the dashboard at most. */
  quickActionLimit: 8,
  /** Debug-output prefix of a failed step of the dashboard load. */
  logPrefix: '[AdminCubit] ',
});
