// On the device every screen ships inside the app, so there is nothing to load later: the
// screens themselves (the browser build loads them on first use, lazyScreens.web.tsx).
export { AdminDashboardScreen } from '@/features/admin/presentation/dashboard/AdminDashboardScreen';
export { AdminModuleScreen } from '@/features/admin/presentation/module/AdminModuleScreen';
export { AdminOrderDetailsScreen } from '@/features/admin/presentation/orders/AdminOrderDetailsScreen';
export { SecuritySettingsScreen } from '@/features/auth/presentation/security/SecuritySettingsScreen';
export { RegisterScreen } from '@/features/auth/presentation/register/RegisterScreen';
export { CartScreen } from '@/features/cart/presentation/cart/CartScreen';
export { CheckoutScreen } from '@/features/checkout/presentation/CheckoutScreen';
export { OrderDetailsScreen } from '@/features/orders/presentation/details/OrderDetailsScreen';
export { OrdersScreen } from '@/features/orders/presentation/list/OrdersScreen';
export { NotificationsScreen } from '@/features/notifications/presentation/screen/NotificationsScreen';
export { CatalogProductsScreen } from '@/features/products/presentation/catalog/CatalogProductsScreen';
export { PrivacyPolicyScreen } from '@/features/legal/presentation/LegalTextScreen';
export { TermsOfUseScreen } from '@/features/legal/presentation/LegalTextScreen';
export { ScannerScreen } from '@/features/products/presentation/scanner/ScannerScreen';
export { BrandsScreen } from '@/features/products/presentation/brands/BrandsScreen';
export { SavedProductsScreen } from '@/features/products/presentation/saved/SavedProductsScreen';
export { ContactScreen } from '@/features/support/presentation/contact/ContactScreen';
export { EditProfileScreen } from '@/features/auth/presentation/profile/EditProfileScreen';
export { JobsScreen } from '@/features/support/presentation/jobs/JobsScreen';
export { AccountScreen } from '@/features/auth/presentation/account/AccountScreen';
export { CategoriesScreen } from '@/features/products/presentation/categories/CategoriesScreen';

export { ProductByIdPage, ProductExtraPage, ProductRoutePage } from './productPages';
