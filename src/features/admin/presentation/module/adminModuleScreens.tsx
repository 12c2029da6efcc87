import type { ReactNode } from 'react';

import { AdminBrandCategoryLayoutScreen } from '@/features/admin/presentation/content/AdminBrandCategoryLayoutScreen';
import { AdminHomeBannerScreen } from '@/features/admin/presentation/content/AdminHomeBannerScreen';
import { AdminOrderingScreen } from '@/features/admin/presentation/content/AdminOrderingScreen';
import { AdminDiagnosticsScreen } from '@/features/admin/presentation/diagnostics/AdminDiagnosticsScreen';
import { AdminMembersScreen } from '@/features/admin/presentation/members/AdminMembersScreen';
import { AdminNotificationsScreen } from '@/features/admin/presentation/notifications/AdminNotificationsScreen';
import { AdminUsersScreen } from '@/features/admin/presentation/users/AdminUsersScreen';
import { AdminOrdersScreen } from '@/features/admin/presentation/orders/AdminOrdersScreen';
import { AdminProductsScreen } from '@/features/admin/presentation/products/AdminProductsScreen';
import { AdminReviewsScreen } from '@/features/admin/presentation/reviews/AdminReviewsScreen';
import { AdminSettingsScreen } from '@/features/admin/presentation/settings/AdminSettingsScreen';

/**
 * The screen of each module id, matched exactly (case included). The one place a new module
 * screen is added; an id without an entry ("stats" included) shows the "not available" frame.
 */
export const ADMIN_MODULE_SCREENS: ReadonlyMap<string, () => ReactNode> = new Map<string, () => ReactNode>([
  ['diagnostics', () => <AdminDiagnosticsScreen />],
  ['home-banner', () => <AdminHomeBannerScreen />],
  ['ordering', () => <AdminOrderingScreen />],
  ['brand-category-layout', () => <AdminBrandCategoryLayoutScreen />],
  ['members', () => <AdminMembersScreen />],
  ['users', () => <AdminUsersScreen />],
  ['notifications', () => <AdminNotificationsScreen />],
  ['orders', () => <AdminOrdersScreen />],
  ['products', () => <AdminProductsScreen />],
  ['reviews', () => <AdminReviewsScreen />],
  ['settings', () => <AdminSettingsScreen />],
]);
