import { router } from 'expo-router';

/**
 * The app's one router. expo-router builds the route tree from src/routes; this holds what
 * code outside screens needs of it: the imperative router (push handlers, action links) and
 * the names of the six shell branches, each a tab with its own page stack.
 */
export const AppRouter = {
  router,
  /** The root stack above the shell (login, product, admin and the other covering pages). */
  rootNavigatorKey: 'root',
  homeBranchNavigatorKey: '(home)',
  catalogBranchNavigatorKey: '(catalog)',
  brandsBranchNavigatorKey: '(brands)',
  favoritesBranchNavigatorKey: '(saved)',
  cartBranchNavigatorKey: '(cart)',
  profileBranchNavigatorKey: '(profile)',
} as const;

/** Branch route names in branch order (0 home … 5 profile). */
export const BRANCH_ROUTES = [
  AppRouter.homeBranchNavigatorKey,
  AppRouter.catalogBranchNavigatorKey,
  AppRouter.brandsBranchNavigatorKey,
  AppRouter.favoritesBranchNavigatorKey,
  AppRouter.cartBranchNavigatorKey,
  AppRouter.profileBranchNavigatorKey,
] as const;
