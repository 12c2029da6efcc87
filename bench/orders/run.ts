/**
 * Orders list benchmark: `npx tsx bench/orders/run.ts`.
 *
 * Opens the orders list (`OrdersCubit.loadOrders` over the real `OrderRepository` and
 * `OrderLocalStore`, in-memory boxes, the server's pages answered from memory) for a customer
 * with 100, 1,000 and 10,000 orders that are already stored (a reopen: the server's list is the
 * one stored). The bare work over the same data: the stored maps read once, the server's pages
 * normalised, merged by key with a Map, sorted, shown twice as `OrderModel`s (stored, then
 * fresh) and written once as JSON text.
 */
import { OrderLocalStore } from '@/core/local/orders/OrderLocalStore';
import { orderRecordKeyOf } from '@/core/local/orders/orderRecordKey';
import { orderSortTime } from '@/core/local/orders/orderRecordMerge';
import type { JsonMap } from '@/core/local/catalog/catalogValues';
import { ReachabilitySnapshot } from '@/core/network/reachability/ReachabilitySnapshot';
import { MemoryBoxStore } from '@/core/storage/MemoryBoxStore';
import { BoxNames } from '@/core/storage/storageKeys';
import { BoxSyncQueueStore } from '@/core/sync/BoxSyncQueueStore';
import { SyncQueueRepository } from '@/core/sync/SyncQueueRepository';
import { OrderModel } from '@/features/orders/data/models/OrderModel';
import { OrderResponseNormalizer } from '@/features/orders/data/normalizer/OrderResponseNormalizer';
import { OrderRepository } from '@/features/orders/data/repositories/OrderRepository';
import { ordersConstants } from '@/features/orders/ordersConstants';
import { OrdersCubit } from '@/features/orders/presentation/list/OrdersCubit';
import type { ProductRepository } from '@/features/products/data/repositories/ProductRepository';

const SIZES = [100, 1_000, 10_000] as const;
const SAMPLES = 15;
const WARMUP = 3;
const USER_ID = '7';
/**
 * Taken from the app's own settings so that the pages cut here are the pages the repository asks
 * for. A different size would make the served pages and the requested ones disagree.
 */
const PER_PAGE = ordersConstants.tunables.listWalk.perPage;

/**
 * Builds order i from its number alone, so every run sees the same data. Order 30 gets id 10030,
 * day 03, minute 30 and the status completed. Days wrap after 28, which keeps each date valid in
 * February. The uuid and the line ids differ between orders, since i * 10 + n with n up to 3
 * cannot collide.
 */
function serverOrder(i: number): JsonMap {
  const day = String(1 + (i % 28)).padStart(2, '0');
  return {
    id: 10_000 + i,
    number: `Q-${10_000 + i}`,
    status: i % 5 === 0 ? 'completed' : 'processing',
    total: String(1500 * (1 + (i % 9))),
    currency: 'SYP',
    date_created: `2026-02-${day}T10:${String(i % 60).padStart(2, '0')}:00`,
    payment_method: 'cod',
    payment_method_title: 'الدفع عند الاستلام',
    billing: { first_name: 'سامر', last_name: 'حداد', phone: '0944000000', city: 'دمشق', address_1: 'شارع بغداد' },
    line_items: [1, 2, 3].map((n) => ({
      id: i * 10 + n,
      product_id: 100 + n,
      name: `دفتر سلك A4 ${n}`,
      quantity: n * 2,
      price: 750,
      total: String(750 * n * 2),
      meta_data: [{ key: 'zuv_unit', value: 'piece' }],
    })),
    meta_data: [{ key: 'order_uuid', value: `uuid-${i}` }],
  };
}

interface Fixture {
  /**
   * A factory rather than one cubit: each measured open starts from an empty screen state while
   * the repository and the stored list stay the same.
   */
  cubit: () => OrdersCubit;
  pages: JsonMap[][];
  ordersBox: ReturnType<MemoryBoxStore['box']>;
  normalizer: OrderResponseNormalizer;
}

async function fixture(size: number): Promise<Fixture> {
  const boxes = new MemoryBoxStore();
  const ordersBox = await boxes.openBox(BoxNames.orders);
  const syncQueueBox = await boxes.openBox(BoxNames.syncQueue);
  const rows = Array.from({ length: size }, (_, i) => serverOrder(i));
  const pages: JsonMap[][] = [];
  // The bound includes rows.length, so a size that divides evenly into pages also gets a final
  // empty page, as a server answers past the end. Requests beyond the array are answered with an
  // empty list too.
  for (let start = 0; start <= rows.length; start += PER_PAGE) pages.push(rows.slice(start, start + PER_PAGE));
  const normalizer = new OrderResponseNormalizer();
  const localStore = new OrderLocalStore({ ordersBox });
  // The repository is real; only its surroundings are replaced. Page numbers are 1-based and
  // default to 1, and reachability reports online so that the server walk runs. The page limit is
  // raised to the fixture's page count plus one, so the walk is not cut short at 10,000 orders.
  // The products dependency is an empty object, so this path must not call it.
  const repository = new OrderRepository({
    http: {
      dio: {
        get: (async (_path: string, config?: { params?: { page?: number } }) => ({
          data: pages[(config?.params?.page ?? 1) - 1] ?? [],
        })) as never,
        post: (async () => ({ data: {} })) as never,
      },
      buildOptions: () => ({}),
    },
    storage: {
      getUserId: async () => USER_ID,
      getToken: async () => 'token',
      getUserJson: async () => ({ id: 7, username: 'samer', currency: 'syp', group: 'retail' }),
      saveSyncMeta: async () => undefined,
    },
    reachability: { current: ReachabilitySnapshot.online(), refresh: async () => ReachabilitySnapshot.online() },
    localStore,
    syncQueue: new SyncQueueRepository(new BoxSyncQueueStore({ syncQueueBox })),
    products: {} as ProductRepository,
    tunables: { listWalk: { ...ordersConstants.tunables.listWalk, maxPages: Math.ceil(size / PER_PAGE) + 1 } },
  });
  const cubit = () => new OrdersCubit(repository, { triggerSync: async () => undefined });
  // The first open stores the list; the measured opens find it stored.
  await cubit().loadOrders();
  return { cubit, pages, ordersBox, normalizer };
}

/** The least an open must do with the same data. */
function bareOpen(f: Fixture): number {
  // Scope and key names repeat the local store's layout and must change with it.
  const scope = `user_${USER_ID}`;
  const keys = f.ordersBox.get(`o_keys::${scope}`) as string[];
  const stored = keys.map((key) => f.ordersBox.get(`o_rec::${scope}::${key}`) as JsonMap);
  const shownFirst = stored.map((record) => OrderModel.fromJson(record));
  const merged = new Map<string, JsonMap>();
  // Stored records go in first, then the server's replace those with the same key. As the server
  // sends the orders already stored, the merged list keeps its length.
  for (const record of stored) merged.set(orderRecordKeyOf(record), record);
  for (const page of f.pages) {
    for (const record of f.normalizer.normalizeOrderListResponse(page, '/orders', 'syp')) {
      merged.set(orderRecordKeyOf(record), record);
    }
  }
  const list = [...merged.values()];
  // Sort times are worked out once per record and looked up in the comparator. Parsing them during
  // the sort would repeat the work for each comparison and inflate the bare figure.
  const times = new Map(list.map((record) => [record, orderSortTime(record)]));
  list.sort((a, b) => (times.get(b) as number) - (times.get(a) as number));
  const shown = list.map((record) => OrderModel.fromJson(record));
  let bytes = 0;
  for (const record of list) bytes += JSON.stringify(record).length;
  // The total depends on both model lists and all the JSON text, so none of that work is without a
  // use.
  return shownFirst.length + shown.length + bytes;
}

function median(values: number[]): number {
  // Sorts a copy. The 15 samples kept per size have a true middle value, the eighth.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const ours: number[] = [];
  const bare: number[] = [];
  for (const size of SIZES) {
    const f = await fixture(size);
    const oursSamples: number[] = [];
    const bareSamples: number[] = [];
    for (let round = 0; round < WARMUP + SAMPLES; round++) {
      // Both sides are timed in the same round, one after the other, so a slow spell on the
      // machine tends to touch both. Creating the cubit is part of the measured open.
      let start = performance.now();
      const cubit = f.cubit();
      await cubit.loadOrders();
      const took = performance.now() - start;
      const state = cubit.state as { orders?: unknown[] };
      // Guards the meaning of the result: an open that failed or showed only some of the orders
      // would look fast. The check sits outside both timings.
      if (state.orders?.length !== size) throw new Error(`the list shows ${state.orders?.length} orders`);
      start = performance.now();
      bareOpen(f);
      const bareTook = performance.now() - start;
      if (round >= WARMUP) {
        oursSamples.push(took);
        bareSamples.push(bareTook);
      }
    }
    ours.push(median(oursSamples));
    bare.push(median(bareSamples));
  }
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  const x = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
  console.log(`orders list reopen, medians of ${SAMPLES}; sizes ${SIZES.join(', ')}`);
  // The growth figures index by position in SIZES, so the sizes must stay three, in ascending
  // order, to match the label.
  console.log(
    `ours   ${ours.map(ms).join('  ')}   growth ${x(ours[1], ours[0])} ${x(ours[2], ours[0])} (1,000/100, 10,000/100)`,
  );
  console.log(`bare   ${bare.map(ms).join('  ')}   growth ${x(bare[1], bare[0])} ${x(bare[2], bare[0])}`);
  console.log(`ours/bare  ${SIZES.map((size, i) => `${size}: ${x(ours[i], bare[i])}`).join('  ')}`);
}

// Nothing catches a rejection here, so a failed check reaches Node as an unhandled one.
void main();
