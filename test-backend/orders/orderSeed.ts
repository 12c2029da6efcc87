/**
 * Demo orders: a few orders per active demo customer, in several statuses, payment methods
 * and warehouses, dated before the start (none within the last hours, so the app never takes
 * one for an order it has just sent). Made through the same pricing as real orders.
 */
import { createHash } from 'node:crypto';

import type { BackendContext } from '../context';
import { customerCaller } from '../fixtures/catalogJson';
import type { ProductSeed } from '../fixtures/catalogProducts';
import { categorySeed, isHiddenCategory } from '../fixtures/catalogTaxonomy';
import { fixtureUserList } from '../fixtures/users';
import { WAREHOUSES, warehouseOf } from '../fixtures/warehouses';
import { accountsState, isSuspended, type StoredAccount } from '../routes/accounts';
import { catalogState } from '../routes/catalog';
import { billingFor, shippingOf, storeOrder } from './orderCreate';
import { priceOrderLines } from './orderLines';
import type { PaymentMethod } from './orderSettings';

type WarehouseKey = keyof typeof WAREHOUSES;

/**
 * One line of a planned order, naming a warehouse and unit instead of a product; the product is
 * chosen when seeding.
 */
interface SeedPick {
  warehouse: WarehouseKey;
  unit: 'piece' | 'package';
  quantity: number;
}

interface SeedPlan {
  hoursAgo: number;
  status: string;
  payment: PaymentMethod;
  picks: SeedPick[];
}

const HOUR = 3600_000;

/**
 * A plan's position feeds both the order identifier and the product choice, so inserting or
 * reordering plans changes the demo orders that follow.
 */
const PLANS: readonly SeedPlan[] = [
  {
    hoursAgo: 3,
    status: 'pending',
    payment: 'instant_barcode',
    picks: [{ warehouse: 'stationery', unit: 'piece', quantity: 6 }],
  },
  {
    hoursAgo: 26,
    status: 'processing',
    payment: 'cod',
    picks: [
      { warehouse: 'stationery', unit: 'package', quantity: 2 },
      { warehouse: 'office', unit: 'piece', quantity: 4 },
    ],
  },
  {
    hoursAgo: 4 * 24,
    status: 'on-hold',
    payment: 'bacs',
    picks: [{ warehouse: 'office', unit: 'package', quantity: 1 }],
  },
  {
    hoursAgo: 9 * 24,
    status: 'completed',
    payment: 'cod',
    picks: [
      { warehouse: 'bags', unit: 'piece', quantity: 3 },
      { warehouse: 'stationery', unit: 'piece', quantity: 10 },
      { warehouse: 'office', unit: 'piece', quantity: 2 },
    ],
  },
  {
    hoursAgo: 20 * 24,
    status: 'cancelled',
    payment: 'bacs',
    picks: [{ warehouse: 'stationery', unit: 'piece', quantity: 5 }],
  },
];

function shownInApp(seed: ProductSeed): boolean {
  // One hidden category is enough to rule a product out. An id without a known category does not
  // hide it, and a product with no categories counts as shown.
  return seed.categoryIds.every((id) => {
    const category = categorySeed(id);
    return !category || !isHiddenCategory(category);
  });
}

function candidatesFor(products: readonly ProductSeed[], pick: SeedPick): ProductSeed[] {
  const warehouse = WAREHOUSES[pick.warehouse].code;
  // Stock must cover twice the planned quantity: 2 packages of 12 pieces need 48 in stock. The
  // test for a second unit comes first, so `lineBody` can read unit 1 of a chosen product.
  return products.filter(
    (seed) =>
      seed.stock === 'instock' &&
      shownInApp(seed) &&
      warehouseOf(seed).code === warehouse &&
      (pick.unit === 'piece' || seed.units.length > 1) &&
      seed.stockQuantity >= pick.quantity * (seed.units[pick.unit === 'piece' ? 0 : 1]?.pieces ?? 1) * 2 &&
      (seed.colours.length === 0 || seed.colours.some((colour) => colour.inStock)),
  );
}

function lineBody(seed: ProductSeed, pick: SeedPick): Record<string, unknown> {
  const unit = seed.units[pick.unit === 'piece' ? 0 : 1];
  // The first colour in stock is taken, since a sold-out one would be refused in pricing. Without
  // colours this is -1 and the variation id is sent as null.
  const colour = seed.colours.findIndex((c) => c.inStock);
  return {
    product_id: seed.id,
    variation_id: colour >= 0 ? seed.id * 10 + colour + 1 : null,
    quantity: pick.quantity,
    unit_type: unit.type,
    unit_multiplier_pieces: unit.pieces,
  };
}

/** A fixed order identifier in the app's form (32 hex digits, 8-4-4-4-12). */
function demoOrderUuid(userId: number, n: number): string {
  // Hashing the user id and plan number gives the same identifier on each start. The first 32 of
  // the 64 hex digits are used.
  const hex = createHash('sha256').update(`demo-order:${userId}:${n}`).digest('hex');
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20, 32)].join('-');
}

function seedFor(ctx: BackendContext, account: StoredAccount, now: number): void {
  const products = catalogState(ctx).products;
  const caller = customerCaller(account.meta);
  PLANS.forEach((plan, n) => {
    const lines = plan.picks.map((pick, k) => {
      const candidates = candidatesFor(products, pick);
      // Seeding stops with an error instead of skipping the line, so a catalog that no longer fits
      // the plans is noticed at once.
      if (candidates.length === 0) throw new Error(`no demo product for ${pick.warehouse} ${pick.unit}`);
      // Spreads the choice over the candidates without randomness: account 12, plan 1, pick 1 and
      // 5 candidates give (84 + 3 + 1) % 5 = 3.
      return lineBody(candidates[(account.id * 7 + n * 3 + k) % candidates.length], pick);
    });
    const priced = priceOrderLines(lines, products, caller);
    if ('refusal' in priced) throw new Error(`demo order refused: ${priced.refusal.message}`);
    // Country and postcode are given because `billingFor` has no account fallback for them; the
    // other fields are sent blank and filled where it has one.
    const billing = billingFor(account, { country: 'SY', postcode: '00000' });
    // Storing directly bypasses `createOrderOnce`, so demo orders take no idempotency slot. A plan
    // of 26 hours ago is dated 93,600,000 ms before `now`.
    const order = storeOrder(
      ctx,
      account,
      {
        orderUuid: demoOrderUuid(account.id, n),
        paymentMethod: plan.payment,
        billing,
        shipping: shippingOf(billing),
        customerNote: '',
        contactMeta: [
          { key: 'order_contact_name', value: billing.first_name },
          { key: 'order_phone', value: billing.phone },
        ],
        lines: priced.lines,
      },
      now - plan.hoursAgo * HOUR,
    );
    // `storeOrder` sets the payment method's starting status, so the planned one must be written
    // afterwards: a "cod" order starts as "processing" and becomes "completed" here.
    order.status = plan.status;
  });
}

/** Seeds the demo orders of every active fixture customer. */
export function seedDemoOrders(ctx: BackendContext, now = Date.now()): void {
  // Nothing here looks for earlier demo orders, so a second call on the same state stores a second
  // set with the same identifiers.
  const users = accountsState(ctx).users;
  for (const fixture of fixtureUserList) {
    const account = users.get(fixture.id);
    if (account && account.roles.includes('customer') && !isSuspended(account)) seedFor(ctx, account, now);
  }
}
