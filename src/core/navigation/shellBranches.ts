/**
 * The six shell branches, each a tab with its own page stack: their route group names under
 * src/routes/(shell), in branch order (0 home … 5 profile).
 */
export const ShellBranches = {
  home: '(home)',
  catalog: '(catalog)',
  brands: '(brands)',
  favorites: '(saved)',
  cart: '(cart)',
  profile: '(profile)',
} as const;

export const BRANCH_ROUTES = [
  ShellBranches.home,
  ShellBranches.catalog,
  ShellBranches.brands,
  ShellBranches.favorites,
  ShellBranches.cart,
  ShellBranches.profile,
] as const;

export type BranchRoute = (typeof BRANCH_ROUTES)[number];
