/**
 * Sync queue benchmark: `npx tsx bench/queue/run.ts`.
 *
 * Queues of 100, 1,000 and 10,000 items in in-memory boxes (the same overlay as the device's
 * boxes). Times one enqueue, one status change, the queue's share of one item of a sync pass
 * (through the real `SyncCoordinator`, the order side doing nothing), a pass over 1,000 due
 * items, and compaction of the same number of old completed items (time and heap), each against
 * the bare work: a `Map` of items and one `JSON.stringify` per written item.
 */
import { randomBytes } from 'node:crypto';
import v8 from 'node:v8';
import vm from 'node:vm';

import { ReachabilitySnapshot } from '@/core/network/reachability/ReachabilitySnapshot';
import { MemoryBoxStore } from '@/core/storage/MemoryBoxStore';
import { BoxNames } from '@/core/storage/storageKeys';
import { BoxSyncQueueStore } from '@/core/sync/BoxSyncQueueStore';
import { SyncCoordinator } from '@/core/sync/SyncCoordinator';
import type { SyncOrderOperations, SyncUser } from '@/core/sync/syncCoordinatorPorts';
import { SyncQueueItem, type SyncQueueItemInit } from '@/core/sync/SyncQueueItem';
import { SyncQueueRepository } from '@/core/sync/SyncQueueRepository';
import { SyncReachabilityTwin } from '@/core/sync/testing/syncTwins';

const SIZES = [100, 1_000, 10_000] as const;
const SAMPLES = 31;
const WARMUP = 5;
const PASS_ITEMS = 1_000;
/**
 * Times in this benchmark are in microseconds: Date.parse gives milliseconds, hence the factor
 * 1,000, and WEEK is seconds times 1,000,000.
 */
const T0 = Date.parse('2026-03-01T10:00:00.000Z') * 1000;
const WEEK = 7 * 24 * 3600 * 1_000_000;

// The flag has to be set before the new context is created, as that context is where gc is picked
// up.
v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

/**
 * One hand-moved clock shared by all queues, real and bare, through the closures passed to them.
 * Advancing it for one queue advances it for all, and it stands still unless code here moves it.
 */
let now = T0;
const random = { randomBytes: (n: number) => new Uint8Array(randomBytes(n)) };

/**
 * The number i decides the identity of the order. Both queues are to treat a repeated scope and
 * idempotency key as the same item, so callers must pick unused numbers when they want a new one.
 */
const order = (i: number, scope = 'user_1'): SyncQueueItemInit => ({
  correlationId: `uuid-${i}`,
  idempotencyKey: `uuid-${i}`,
  operationType: 'create_order',
  payload: {
    order_uuid: `uuid-${i}`,
    customer_id: 1,
    currency: 'syp',
    order_payload: { line_items: [{ product_id: i, quantity: 2, price: '1500' }], billing: { first_name: 'سامر' } },
  },
  userScope: scope,
});

interface Queue {
  repo: SyncQueueRepository;
  boxes: MemoryBoxStore;
}

async function openQueue(): Promise<Queue> {
  const boxes = new MemoryBoxStore();
  const syncQueueBox = await boxes.openBox(BoxNames.syncQueue);
  const repo = new SyncQueueRepository(new BoxSyncQueueStore({ syncQueueBox }), { now: () => now, random });
  return { repo, boxes };
}

/** A queue of `size` items; `completed` marks them done (old enough for compaction once time moves). */
async function filledQueue(size: number, completed = false): Promise<Queue> {
  const queue = await openQueue();
  const writes: Promise<unknown>[] = [];
  for (let i = 0; i < size; i++) {
    // One microsecond per item gives each its own creation time, so ordering by age has no ties.
    now += 1;
    const item = await queue.repo.enqueue(order(i));
    // The enqueue is awaited because its id is needed, while the completions are gathered and
    // awaited together below.
    if (completed) writes.push(queue.repo.markCompleted(item.id));
  }
  await Promise.all(writes);
  return queue;
}

/** The bare work: items in a Map, one JSON text per written item. */
class BareQueue {
  readonly items = new Map<string, SyncQueueItem>();
  readonly byKey = new Map<string, string>();
  readonly texts = new Map<string, string>();

  put(item: SyncQueueItem): void {
    this.items.set(item.id, item);
    this.byKey.set(`${item.userScope}|${item.idempotencyKey}`, item.id);
    this.texts.set(item.id, JSON.stringify(item.toJson()));
  }

  enqueue(init: SyncQueueItemInit): SyncQueueItem {
    const found = this.byKey.get(`${init.userScope}|${init.idempotencyKey}`);
    // A known key returns the existing item and writes nothing, so only new items cost a JSON
    // text.
    if (found) return this.items.get(found) as SyncQueueItem;
    const item = SyncQueueItem.create(init, { now: () => now, random });
    this.put(item);
    return item;
  }

  change(id: string, apply: (item: SyncQueueItem) => SyncQueueItem): void {
    const item = this.items.get(id);
    // An unknown id is ignored. Otherwise the changed item replaces the old one and is encoded
    // again, one text per change.
    if (item) this.put(apply(item));
  }

  compact(cutoff: number): void {
    // Deleting the current entry while iterating a Map is well defined, so no copy of the keys is
    // needed.
    for (const [id, item] of this.items) {
      if (item.status.raw === 'completed' && item.updatedAt < cutoff) {
        this.items.delete(id);
        this.texts.delete(id);
      }
    }
  }
}

function bareQueue(size: number, completed = false): BareQueue {
  const bare = new BareQueue();
  for (let i = 0; i < size; i++) {
    now += 1;
    const item = bare.enqueue(order(i));
    // Completion uses the clock value of the item's creation, so items finish in the order they
    // were added and the last is the youngest.
    if (completed) bare.change(item.id, (it) => it.markCompleted(now));
  }
  return bare;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timed(run: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  // Awaiting also accepts plain values, so synchronous bare work goes through the same path and
  // carries the same small await cost.
  await run();
  return performance.now() - start;
}

async function medianOf(run: (round: number) => Promise<unknown> | unknown): Promise<number> {
  const samples: number[] = [];
  for (let round = 0; round < WARMUP + SAMPLES; round++) {
    // The callback receives the round number, warm-up included, so 36 rounds numbered 0 to 35 are
    // run and the last 31 are kept.
    const time = await timed(() => run(round));
    if (round >= WARMUP) samples.push(time);
  }
  return median(samples);
}

/**
 * The scope equals the default scope in order(), so the queued items belong to the user the
 * coordinator reads.
 */
const user: SyncUser = { isGuest: false, userId: '1', userScope: 'user_1', session: 's' };
/**
 * Each handler resolves at once without doing anything, which leaves only the queue's and the
 * coordinator's own work in a measured pass.
 */
const idleOrders: SyncOrderOperations = {
  readSyncUser: async () => user,
  ownsQueueItem: () => true,
  processQueuedCreateOrder: async () => undefined,
  processQueuedShamCashConfirmation: async () => undefined,
  onQueueSyncStart: async () => undefined,
  onQueueSyncCompleted: async () => undefined,
  onQueueRetryableFailure: async () => undefined,
  onQueueTerminalFailure: async () => undefined,
  onQueueDeferred: async () => undefined,
  reconcileOutstandingQueuedOrders: async () => undefined,
  getOrders: async () => [],
};

function coordinator(repo: SyncQueueRepository): SyncCoordinator {
  return new SyncCoordinator({
    reachability: new SyncReachabilityTwin(ReachabilitySnapshot.online()),
    queue: repo,
    orders: idleOrders,
    catalog: { syncCatalogSnapshot: async () => undefined },
    storage: { saveSyncMeta: async () => undefined },
    log: () => undefined,
  });
}

/**
 * One pass over `due` due items in a queue of `size` items (the rest completed), through the
 * coordinator; the bare pass marks each item processing and then completed in a Map.
 */
async function passCost(size: number, due: number): Promise<{ ours: number; bare: number }> {
  // With size 10,000 and due 1,000 this makes 9,000 completed items, numbered 0 to 8,999, then due
  // ones from 10,000. Starting at size keeps the keys apart, so no enqueue returns an existing
  // item. The due count must not exceed size.
  const queue = await filledQueue(size - due, true);
  for (let i = 0; i < due; i++) {
    now += 1;
    await queue.repo.enqueue(order(size + i));
  }
  const bare = bareQueue(size - due, true);
  for (let i = 0; i < due; i++) {
    now += 1;
    bare.enqueue(order(size + i));
  }
  const ours = await timed(() => coordinator(queue.repo).triggerSync());
  // A pass that stopped early would look cheap, so leftover due items end the benchmark.
  if (queue.repo.listRunnablePending().length !== 0) throw new Error('the pass left due items');
  const bareTime = await timed(() => {
    // The list is copied, filtered and sorted before any change, oldest first. Each item is then
    // written twice, once per status, giving 2,000 JSON texts for 1,000 due items.
    const list = [...bare.items.values()]
      .filter((item) => item.shouldRun(now))
      .sort((a, b) => a.createdAt - b.createdAt);
    if (list.length !== due) throw new Error(`bare pass lists ${list.length} items`);
    for (const item of list) {
      bare.change(item.id, (it) => it.markProcessing(now));
      bare.change(item.id, (it) => it.markCompleted(now));
    }
  });
  return { ours, bare: bareTime };
}

async function compactionCost(size: number): Promise<{ ours: number; bare: number; heapMiB: number }> {
  const queue = await filledQueue(size, true);
  const bare = bareQueue(size, true);
  // A week and one second pass, so with the cutoff at now minus a week even the youngest item is
  // one second too old. Both queues must be filled before this step.
  now += WEEK + 1_000_000;
  gc();
  const before = process.memoryUsage().heapUsed;
  let peak = before;
  // The timer can fire only when compaction yields to the event loop, so a peak inside a
  // synchronous stretch may be missed. The reading right after compaction adds one certain sample.
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().heapUsed)), 1);
  const ours = await timed(async () => {
    await queue.repo.compact();
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  });
  clearInterval(sampler);
  // Checks that everything was removed; otherwise the time and heap would describe less work than
  // the label says.
  if (queue.repo.getAllItems().length !== 0) throw new Error('compaction left items behind');
  const cutoff = now - WEEK;
  const bareTime = await timed(() => bare.compact(cutoff));
  return { ours, bare: bareTime, heapMiB: (peak - before) / 1024 / 1024 };
}

const ms = (value: number): string => `${value.toFixed(4)} ms`;
const x = (a: number, b: number): string => `${(a / b).toFixed(2)}x`;

/**
 * Expects one value per entry of SIZES, in that order. The closing ours/bare ratio is for the
 * largest size only.
 */
function row(label: string, ours: readonly number[], bare: readonly number[]): void {
  console.log(
    `${label.padEnd(24)} ${ours.map(ms).join('  ').padEnd(44)} bare ${bare.map(ms).join('  ').padEnd(44)} growth ${x(ours[1], ours[0])} ${x(ours[2], ours[0])}   ours/bare ${x(ours[2], bare[2])}`,
  );
}

async function main(): Promise<void> {
  console.log(`sizes ${SIZES.join(', ')}; medians of ${SAMPLES} runs; growth = 1,000/100 and 10,000/100`);
  const enqueue: number[] = [];
  const enqueueBare: number[] = [];
  const mark: number[] = [];
  const markBare: number[] = [];
  const perItem: number[] = [];
  const perItemBare: number[] = [];
  for (const size of SIZES) {
    const queue = await filledQueue(size);
    const ids = queue.repo.getAllItems().map((item) => item.id);
    const bare = bareQueue(size);
    const bareIds = [...bare.items.keys()];
    // Starts well past the numbers in use: at size 100 the real queue takes 1,000 to 1,035 and the
    // bare one goes on from 1,036. Each enqueue is therefore a true insert and not a lookup of an
    // existing key.
    let next = size * 10;
    enqueue.push(await medianOf(() => queue.repo.enqueue(order(next++))));
    enqueueBare.push(await medianOf(() => bare.enqueue(order(next++))));
    // The step 7,919 shares no factor with the sizes, so the 36 rounds reach 36 different items
    // scattered over the queue: at size 100 the positions 0, 19, 38 and so on.
    mark.push(await medianOf((round) => queue.repo.markFailed(ids[(round * 7919) % size], 'down')));
    markBare.push(
      await medianOf((round) => bare.change(bareIds[(round * 7919) % size], (it) => it.markFailed('down', { now }))),
    );
    const due = 50;
    const passes = [];
    // Every run builds new queues, since a pass uses up its due items. The whole pass is timed and
    // divided by the 50 due items, so the fixed cost of a pass is spread over them.
    for (let run = 0; run < 5; run++) passes.push(await passCost(size, due));
    perItem.push(median(passes.map((pass) => pass.ours)) / due);
    perItemBare.push(median(passes.map((pass) => pass.bare)) / due);
  }
  row('enqueue', enqueue, enqueueBare);
  row('status change', mark, markBare);
  row('pass, per due item', perItem, perItemBare);

  const pass = await passCost(SIZES[2], PASS_ITEMS);
  console.log(
    `\npass over ${PASS_ITEMS} due items in a queue of ${SIZES[2]}: ${ms(pass.ours)}, bare ${ms(pass.bare)} (${x(pass.ours, pass.bare)})`,
  );

  const compaction = [];
  // Run one at a time, because the heap readings and the shared clock would mix if the sizes
  // overlapped.
  for (const size of SIZES) compaction.push(await compactionCost(size));
  row(
    'compaction (all old)',
    compaction.map((c) => c.ours),
    compaction.map((c) => c.bare),
  );
  console.log(`compaction peak heap growth: ${compaction.map((c) => `${c.heapMiB.toFixed(1)} MiB`).join(', ')}`);
}

void main();
