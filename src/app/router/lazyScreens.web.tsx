import { lazyScreen } from './lazyScreen';

// Screens home does not draw: in the browser each arrives in its own chunk when first opened.

export const CatalogProductsScreen = lazyScreen(() =>
  import('@/features/products/presentation/catalog/CatalogProductsScreen').then((m) => m.CatalogProductsScreen),
);
export const CartScreen = lazyScreen(() =>
  import('@/features/cart/presentation/cart/CartScreen').then((m) => m.CartScreen),
);
export const NotificationsScreen = lazyScreen(() =>
  import('@/features/notifications/presentation/screen/NotificationsScreen').then((m) => m.NotificationsScreen),
);
export const LoginScreen = lazyScreen(() =>
  import('@/features/auth/presentation/login/LoginScreen').then((m) => m.LoginScreen),
);
export const RegisterScreen = lazyScreen(() =>
  import('@/features/auth/presentation/register/RegisterScreen').then((m) => m.RegisterScreen),
);
export const AdminDashboardScreen = lazyScreen(() =>
  import('@/features/admin/presentation/dashboard/AdminDashboardScreen').then((m) => m.AdminDashboardScreen),
);
export const AdminModuleScreen = lazyScreen(() =>
  import('@/features/admin/presentation/module/AdminModuleScreen').then((m) => m.AdminModuleScreen),
);
export const ProductByIdPage = lazyScreen(() => import('./productPages').then((m) => m.ProductByIdPage));
export const ProductRoutePage = lazyScreen(() => import('./productPages').then((m) => m.ProductRoutePage));
export const ProductExtraPage = lazyScreen(() => import('./productPages').then((m) => m.ProductExtraPage));
