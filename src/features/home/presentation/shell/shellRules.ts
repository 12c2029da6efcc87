/*
 * Holds the shell's tab list and the decisions around it as pure functions: which tab is lit,
 * whether the bar shows, what the badge says and what a system back does. Two numberings meet
 * here, router branches (0 to 5) and tab positions (0 to 4), and the lookup tables translate
 * between them. Callers pass in the path, the branch state and the time, so nothing is remembered
 * between calls.
 */
import { BAR_PATHS, routeBranchOf } from '@/core/navigation/appRoutes';
import { BRANCH_ROUTES } from '@/core/navigation/shellBranches';
import type { IconName } from '@/core/widgets/iconName';

import { homeMessages } from '@/features/home/homeMessages';

const TABS = homeMessages.tabs;

/** Shell branches, in router order. Branch 3 (saved products) has no tab. */
export enum ShellBranch {
  home = 0,
  catalog = 1,
  brands = 2,
  favorites = 3,
  cart = 4,
  profile = 5,
}

export interface ShellItemData {
  label: string;
  icon: IconName;
  activeIcon: IconName;
  branch: ShellBranch;
  showsCartBadge: boolean;
}

/**
 * The index in this array is the tab position that PATH_POSITION and BRANCH_POSITION refer to, so
 * reordering or inserting an item means updating both tables.
 */
export const SHELL_ITEMS: readonly ShellItemData[] = [
  { label: TABS.home, icon: 'home-outline', activeIcon: 'home', branch: ShellBranch.home, showsCartBadge: false },
  {
    label: TABS.categories,
    icon: 'view-grid-outline',
    activeIcon: 'view-grid',
    branch: ShellBranch.catalog,
    showsCartBadge: false,
  },
  {
    label: TABS.brands,
    icon: 'storefront-outline',
    activeIcon: 'storefront',
    branch: ShellBranch.brands,
    showsCartBadge: false,
  },
  {
    label: TABS.cart,
    icon: 'shopping-outline',
    activeIcon: 'shopping',
    branch: ShellBranch.cart,
    showsCartBadge: true,
  },
  {
    label: TABS.account,
    icon: 'account-outline',
    activeIcon: 'account',
    branch: ShellBranch.profile,
    showsCartBadge: false,
  },
];

/**
 * Matched on the whole path, not by prefix; a deeper path that is not listed is placed by its
 * branch instead.
 */
const PATH_POSITION: Record<string, number> = {
  '/': 0,
  '/categories': 1,
  '/categories/catalog': 1,
  '/catalog': 1,
  '/brands': 2,
  '/brands/catalog': 2,
  '/cart': 3,
  '/account': 4,
};

/**
 * Keys are ShellBranch values. Favorites (3) has no tab and lights position 1, which is why cart
 * (4) and profile (5) sit one position lower than their branch number.
 */
const BRANCH_POSITION: Record<number, number> = { 0: 0, 1: 1, 2: 2, 3: 1, 4: 3, 5: 4 };

export function selectedPosition(path: string, branchIndex: number): number {
  const byPath = PATH_POSITION[path];
  if (byPath !== undefined) return byPath;
  return BRANCH_POSITION[branchIndex] ?? 0;
}

export function isBarShown(path: string, branchCanPop: boolean): boolean {
  return BAR_PATHS.has(path) && !branchCanPop;
}

/** Which branch a location belongs to, or null for the pages above the shell. */
export function branchOfPath(path: string): ShellBranch | null {
  const branch = routeBranchOf(path);
  // The index is used directly as a ShellBranch, so BRANCH_ROUTES has to keep the same order as
  // the enum.
  return branch === null ? null : BRANCH_ROUTES.indexOf(branch);
}

export function cartBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

export const EXIT_PRESS_WINDOW_MS = 2000;

/**
 * The caller stores "at" from an exit hint and hands it back as lastPressAt on the next press;
 * that is how two presses are linked.
 */
export type ShellBackAction =
  { kind: 'pop' } | { kind: 'exitHint'; at: number } | { kind: 'exitApp' } | { kind: 'goHome' };

/** A system back that reached the shell: pop, warn before exit, exit, or go home. */
export function shellBackAction(input: {
  branchCanPop: boolean;
  path: string;
  lastPressAt: number | null;
  now: number;
}): ShellBackAction {
  if (input.branchCanPop) return { kind: 'pop' };
  if (input.path === '/') {
    // Null means no hint has been given yet. The window includes its end: a gap of 2000 ms exits,
    // 2001 ms hints again.
    if (input.lastPressAt === null || input.now - input.lastPressAt > EXIT_PRESS_WINDOW_MS)
      return { kind: 'exitHint', at: input.now };
    return { kind: 'exitApp' };
  }
  return { kind: 'goHome' };
}
