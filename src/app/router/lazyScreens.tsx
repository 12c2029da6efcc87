// On the device every screen ships inside the app, so there is nothing to load later: the
// screens themselves (the browser build loads them on first use, lazyScreens.web.tsx).
export { AdminDashboardScreen } from '@/features/admin/presentation/dashboard/AdminDashboardScreen';
export { AdminModuleScreen } from '@/features/admin/presentation/module/AdminModuleScreen';
export { LoginScreen } from '@/features/auth/presentation/login/LoginScreen';
export { RegisterScreen } from '@/features/auth/presentation/register/RegisterScreen';
export { CartScreen } from '@/features/cart/presentation/cart/CartScreen';
export { NotificationsScreen } from '@/features/notifications/presentation/screen/NotificationsScreen';
export { CatalogProductsScreen } from '@/features/products/presentation/catalog/CatalogProductsScreen';

export { ProductByIdPage, ProductExtraPage, ProductRoutePage } from './productPages';
