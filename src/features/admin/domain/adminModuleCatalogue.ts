/*
 * Defines the console's fixed list of modules and the REST routes that reveal each one on older
 * servers. The catalogue is built once, when the module loads, by joining each id and kind with
 * its texts. Discovery code then copies these entries with the rights it finds, so what stands
 * here is only the starting state.
 */
import { adminConstants } from '@/features/admin/adminConstants';
import { adminMessages, type AdminModuleText } from '@/features/admin/adminMessages';
import { AdminModule, AdminModuleKind, AdminModuleSupport } from '@/features/admin/data/models/AdminModule';

const NAMESPACE_ROUTE = adminConstants.namespace;

/**
 * The order here is the order of the catalogue and of every list derived from it. The ids are also
 * lookup keys: for the texts, for LEGACY_MODULE_ROUTES and for the entries of a capabilities
 * answer, so a changed id must change in all of them.
 */
const ENTRIES: readonly (readonly [string, AdminModuleKind])[] = [
  ['stats', AdminModuleKind.stats],
  ['orders', AdminModuleKind.orders],
  ['users', AdminModuleKind.users],
  ['members', AdminModuleKind.members],
  ['settings', AdminModuleKind.settings],
  ['diagnostics', AdminModuleKind.diagnostics],
  ['notifications', AdminModuleKind.notifications],
  ['home-banner', AdminModuleKind.homeBanner],
  ['products', AdminModuleKind.products],
  ['reviews', AdminModuleKind.reviews],
  ['ordering', AdminModuleKind.ordering],
  ['brand-category-layout', AdminModuleKind.brandCategoryLayout],
];

function catalogueModule(id: string, kind: AdminModuleKind): AdminModule {
  // The cast hides a missing key from the compiler: an id without texts gives undefined here, and
  // reading its title throws while the module loads.
  const text: AdminModuleText = adminMessages.modules[id as keyof typeof adminMessages.modules];
  // Only "stats" starts out readable; the others stay closed until discovery or the fallback opens
  // them, and nothing starts writable.
  const isStats = kind === AdminModuleKind.stats;
  return new AdminModule({
    id,
    kind,
    title: text.title,
    description: text.description,
    support: isStats ? AdminModuleSupport.readOnly : AdminModuleSupport.unavailable,
    canRead: isStats,
    canWrite: false,
  });
}

/** The twelve modules the console knows, in their fixed order, before anything is discovered. */
export const ADMIN_MODULE_CATALOGUE: readonly AdminModule[] = Object.freeze(
  ENTRIES.map(([id, kind]) => catalogueModule(id, kind)),
);

/**
 * The REST routes a module needs on a server without the capabilities endpoint; all must be
 * registered. Modules not named here ("stats", "brand-category-layout") need nothing listed.
 */
export const LEGACY_MODULE_ROUTES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  orders: [`${NAMESPACE_ROUTE}/orders`],
  users: [`${NAMESPACE_ROUTE}/users`],
  members: [`${NAMESPACE_ROUTE}/members`],
  settings: [`${NAMESPACE_ROUTE}/settings`],
  diagnostics: [`${NAMESPACE_ROUTE}/diagnostics`],
  notifications: [`${NAMESPACE_ROUTE}/notifications/history`, `${NAMESPACE_ROUTE}/notifications/send`],
  'home-banner': [`${NAMESPACE_ROUTE}/home-banners`],
  products: [`${NAMESPACE_ROUTE}/products`],
  reviews: [`${NAMESPACE_ROUTE}/reviews`],
  ordering: [`${NAMESPACE_ROUTE}/ordering`],
});
