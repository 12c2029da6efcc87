/*
 * Holds the side drawer's menu as data, along with the two small rules for showing it: which entry
 * is highlighted for the current location, and what text the unread badge carries. Labels come
 * from the home messages. The sections and the admin entry are constants, and both functions are
 * pure, so nothing here keeps state.
 */
import type { AppLocation } from '@/core/navigation/appRoutes';
import type { IconName } from '@/core/widgets/iconName';

import { homeMessages } from '@/features/home/homeMessages';

const M = homeMessages.drawer;

export interface DrawerEntry {
  label: string;
  icon: IconName;
  location: AppLocation;
  /** Pushed over the current page instead of replacing the stack. */
  push: boolean;
  key: string;
}

export interface DrawerSection {
  title: string;
  entries: readonly DrawerEntry[];
}

export const DRAWER_SECTIONS: readonly DrawerSection[] = [
  {
    title: M.quickSection,
    entries: [
      { key: 'home', label: M.home, icon: 'home', location: '/', push: false },
      { key: 'orders', label: M.orders, icon: 'shopping', location: '/orders', push: false },
      { key: 'products', label: M.products, icon: 'package-variant-closed', location: '/categories', push: false },
    ],
  },
  {
    title: M.browseSection,
    entries: [
      { key: 'brands', label: M.brands, icon: 'tag', location: '/brands', push: false },
      { key: 'saved', label: M.saved, icon: 'heart', location: '/saved', push: false },
    ],
  },
  {
    title: M.accountSection,
    entries: [
      { key: 'notifications', label: M.notifications, icon: 'bell-ring', location: '/notifications', push: true },
      { key: 'account', label: M.account, icon: 'account', location: '/account', push: false },
      { key: 'jobs', label: M.jobs, icon: 'briefcase', location: '/jobs', push: false },
      { key: 'contact', label: M.contact, icon: 'phone', location: '/contact', push: true },
    ],
  },
];

/**
 * Kept out of DRAWER_SECTIONS, so code that draws only the sections does not show it.
 */
export const ADMIN_ENTRY: DrawerEntry = {
  key: 'admin',
  label: M.admin,
  icon: 'shield-account',
  location: '/admin',
  push: false,
};

/** The entry is active on its own location and on every location below it. */
export function isEntryActive(currentLocation: string, entryLocation: string): boolean {
  // The added slash stops '/ordersx' from matching '/orders'. For the entry '/' the prefix becomes
  // '//', so home is active on '/' itself and not on '/orders'.
  return currentLocation === entryLocation || currentLocation.startsWith(`${entryLocation}/`);
}

export function unreadBadgeText(count: number): string | null {
  // Null means no badge at all; negative counts are treated like zero. 99 still shows as '99', and
  // 100 becomes '99+'.
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}
