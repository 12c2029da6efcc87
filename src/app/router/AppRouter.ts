import { router } from 'expo-router';

import { ShellBranches } from '@/core/navigation/shellBranches';

export { BRANCH_ROUTES } from '@/core/navigation/shellBranches';

/**
 * The app's one router. expo-router builds the route tree from src/routes; this holds what
 * code outside screens needs of it: the imperative router (push handlers, action links) and
 * the names of the six shell branches, each a tab with its own page stack.
 */
export const AppRouter = {
  router,
  /** The root stack above the shell (login, product, admin and the other covering pages). */
  rootNavigatorKey: 'root',
  homeBranchNavigatorKey: ShellBranches.home,
  catalogBranchNavigatorKey: ShellBranches.catalog,
  brandsBranchNavigatorKey: ShellBranches.brands,
  favoritesBranchNavigatorKey: ShellBranches.favorites,
  cartBranchNavigatorKey: ShellBranches.cart,
  profileBranchNavigatorKey: ShellBranches.profile,
} as const;
