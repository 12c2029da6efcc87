import type { IconName } from '@/core/widgets/iconName';

export interface DrawerEntry {
  label: string;
  icon: IconName;
  location: string;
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
    title: 'التنقل السريع',
    entries: [
      { key: 'home', label: 'الصفحة الرئيسية', icon: 'home', location: '/', push: false },
      { key: 'orders', label: 'الطلبات', icon: 'shopping', location: '/orders', push: false },
      { key: 'products', label: 'المنتجات', icon: 'package-variant-closed', location: '/categories', push: false },
    ],
  },
  {
    title: 'التصفح',
    entries: [
      { key: 'brands', label: 'العلامات التجارية', icon: 'tag', location: '/brands', push: false },
      { key: 'saved', label: 'المنتجات المحفوظة', icon: 'heart', location: '/saved', push: false },
    ],
  },
  {
    title: 'الحساب والدعم',
    entries: [
      { key: 'notifications', label: 'الإشعارات', icon: 'bell-ring', location: '/notifications', push: true },
      { key: 'account', label: 'حسابي', icon: 'account', location: '/account', push: false },
      { key: 'jobs', label: 'الوظائف', icon: 'briefcase', location: '/jobs', push: false },
      { key: 'contact', label: 'تواصل معنا', icon: 'phone', location: '/contact', push: true },
    ],
  },
];

export const ADMIN_ENTRY: DrawerEntry = {
  key: 'admin',
  label: 'لوحة الإدارة',
  icon: 'shield-account',
  location: '/admin',
  push: false,
};

/** The entry is active on its own location and on every location below it. */
export function isEntryActive(currentLocation: string, entryLocation: string): boolean {
  return currentLocation === entryLocation || currentLocation.startsWith(`${entryLocation}/`);
}

export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}
