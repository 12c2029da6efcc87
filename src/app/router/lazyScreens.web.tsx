/*
 * Wraps each screen's dynamic import in `lazyScreen`, giving the browser build components under
 * the same names that the device build re-exports directly. Evaluating this module runs every
 * `lazyScreen` call, which creates the chunk objects at once but leaves the import itself inside
 * an arrow function. The import runs when the chunk is asked for, either by the screen being
 * rendered or by the background prefetch. Routes can therefore use these constants like ordinary
 * components.
 */
import { lazyScreen } from './lazyScreen';

// Screens home does not draw: in the browser each arrives in its own chunk when first opened.

export const CatalogProductsScreen = lazyScreen(() =>
  import('@/features/products/presentation/catalog/CatalogProductsScreen').then((m) => m.CatalogProductsScreen),
);
/**
 * The import has to stay inside the arrow function: written as a plain argument, it would start
 * the download while this module is being evaluated. Its path is a literal so that the bundler can
 * find the module and split it off.
 */
export const CartScreen = lazyScreen(() =>
  import('@/features/cart/presentation/cart/CartScreen').then((m) => m.CartScreen),
);
/**
 * `lazyScreen` expects a promise of the component itself, while a dynamic import resolves to the
 * whole module object, so `then` picks the named export.
 */
export const NotificationsScreen = lazyScreen(() =>
  import('@/features/notifications/presentation/screen/NotificationsScreen').then((m) => m.NotificationsScreen),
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
/**
 * The three product pages live in one module. Each still gets its own chunk object with its own
 * loading and retry state, but the module behind them is evaluated once. The props type is
 * inferred from the picked component, so callers still have to pass a numeric `id` here and an
 * `idText` to `ProductRoutePage`.
 */
export const ProductByIdPage = lazyScreen(() => import('./productPages').then((m) => m.ProductByIdPage));
export const ProductRoutePage = lazyScreen(() => import('./productPages').then((m) => m.ProductRoutePage));
export const ProductExtraPage = lazyScreen(() => import('./productPages').then((m) => m.ProductExtraPage));
/**
 * Both legal texts come from the same module, so the name picked in `then` is what tells this page
 * from the terms of use below.
 */
export const PrivacyPolicyScreen = lazyScreen(() =>
  import('@/features/legal/presentation/LegalTextScreen').then((m) => m.PrivacyPolicyScreen),
);
export const TermsOfUseScreen = lazyScreen(() =>
  import('@/features/legal/presentation/LegalTextScreen').then((m) => m.TermsOfUseScreen),
);
export const ScannerScreen = lazyScreen(() =>
  import('@/features/products/presentation/scanner/ScannerScreen').then((m) => m.ScannerScreen),
);
export const BrandsScreen = lazyScreen(() =>
  import('@/features/products/presentation/brands/BrandsScreen').then((m) => m.BrandsScreen),
);
export const SavedProductsScreen = lazyScreen(() =>
  import('@/features/products/presentation/saved/SavedProductsScreen').then((m) => m.SavedProductsScreen),
);
export const ContactScreen = lazyScreen(() =>
  import('@/features/support/presentation/contact/ContactScreen').then((m) => m.ContactScreen),
);
export const EditProfileScreen = lazyScreen(() =>
  import('@/features/auth/presentation/profile/EditProfileScreen').then((m) => m.EditProfileScreen),
);
export const JobsScreen = lazyScreen(() =>
  import('@/features/support/presentation/jobs/JobsScreen').then((m) => m.JobsScreen),
);
export const AccountScreen = lazyScreen(() =>
  import('@/features/auth/presentation/account/AccountScreen').then((m) => m.AccountScreen),
);
export const AdminOrderDetailsScreen = lazyScreen(() =>
  import('@/features/admin/presentation/orders/AdminOrderDetailsScreen').then((m) => m.AdminOrderDetailsScreen),
);
export const SecuritySettingsScreen = lazyScreen(() =>
  import('@/features/auth/presentation/security/SecuritySettingsScreen').then((m) => m.SecuritySettingsScreen),
);
export const CategoriesScreen = lazyScreen(() =>
  import('@/features/products/presentation/categories/CategoriesScreen').then((m) => m.CategoriesScreen),
);
export const CheckoutScreen = lazyScreen(() =>
  import('@/features/checkout/presentation/CheckoutScreen').then((m) => m.CheckoutScreen),
);
export const OrdersScreen = lazyScreen(() =>
  import('@/features/orders/presentation/list/OrdersScreen').then((m) => m.OrdersScreen),
);
/**
 * A screen added to the device list needs an entry here under the same name, or imports of it will
 * not resolve in the browser build.
 */
export const OrderDetailsScreen = lazyScreen(() =>
  import('@/features/orders/presentation/details/OrderDetailsScreen').then((m) => m.OrderDetailsScreen),
);
