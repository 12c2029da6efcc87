/*
 * Exercises the order store against a test storage whose writes can be paused or made to fail.
 * Orders lie in one box as a key list per scope, "o_keys::scope", and one record per key,
 * "o_rec::scope::key". Most checks read through the store and then look at the box or at the
 * persisted content, since a change can be right in one and wrong in the other. The groups go from
 * record keys, reading and merging to server snapshots, the older single-text list, the life of a
 * queued order, overlapping writes, skipped writes and very deep input.
 */
import type { JsonMap } from '@/core/local/catalog/catalogValues';
import type { BoxValue } from '@/core/storage/Box';
import { createTestStorage, type TestStorage } from '@/core/storage/testing';

import { OrderLocalStore } from './OrderLocalStore';
import { orderRecordKeyOf } from './orderRecordKey';

/**
 * The store gets this fixed clock, so the timestamps it sets can be compared exactly with NOW_ISO.
 */
const NOW = Date.parse('2026-03-01T10:20:30.456Z');
const NOW_ISO = new Date(NOW).toISOString();
const SCOPE = 'user_7';

let env: TestStorage;
let store: OrderLocalStore;

/**
 * Replaces both the storage and the store. A test that needs content in the box beforehand calls
 * it again with that content, which discards the empty set-up made by beforeEach.
 */
async function setUp(boxes?: Record<string, BoxValue>): Promise<void> {
  env = await createTestStorage(boxes ? { boxes: { orders_box: boxes } } : {});
  store = new OrderLocalStore(env.storage, { now: () => NOW });
}

beforeEach(() => setUp());

const box = () => env.storage.ordersBox;
const keyList = (scope = SCOPE) => box().get(`o_keys::${scope}`);
/**
 * What has been persisted, as opposed to box(), which is the view the store reads from.
 */
const onDisk = () => env.boxStore.persisted('orders_box');
const keysOf = (records: JsonMap[]) => records.map(orderRecordKeyOf);
/** Lets writes issued in the background (the legacy move) finish. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Has an order_uuid, so it is keyed "uuid-1" for id 1, not "1". Fields in extra override the
 * defaults.
 */
const serverOrder = (id: number, extra: JsonMap = {}): JsonMap => ({
  id,
  order_uuid: `uuid-${id}`,
  status: 'processing',
  lifecycle_state: 'confirmed',
  date: '2026-01-01T00:00:00.000Z',
  ...extra,
});

/**
 * The uuid serves as both idempotency key and order uuid, and the placeholder is therefore stored
 * under the uuid, not under the queue id.
 */
const queued = (queueId: string, uuid: string, record: JsonMap = {}) => ({
  idempotencyKey: uuid,
  orderUuid: uuid,
  queueId,
  userScope: SCOPE,
  record: { order_number: `PENDING-${queueId}`, total: '100', line_items: [{ product_id: 1 }], ...record },
});

describe('record keys', () => {
  // The rows fix the order of precedence. A null or absent order_uuid lets the idempotency key
  // take over, but a blank one does not: the third row goes on to the id and gives "42". A
  // negative id is no identity, so the last row uses the queue id.
  test.each([
    [{ order_uuid: ' u1 ', id: 4 }, 'u1'],
    [{ idempotency_key: 'k1', id: 4 }, 'k1'],
    [{ order_uuid: '', idempotency_key: 'k1', id: 42 }, '42'],
    [{ order_uuid: null, idempotency_key: 'k1' }, 'k1'],
    [{ id: '42' }, '42'],
    [{ id: -5, local_queue_id: 'sq_1' }, 'sq_1'],
  ])('%p is keyed %p', (record, key) => {
    expect(orderRecordKeyOf(record)).toBe(key);
  });

  test('a record with no identity is keyed by its content, the same on every read', () => {
    const key = orderRecordKeyOf({ total: '5', billing: { city: 'a', phone: '1' } });
    expect(key).toMatch(/^h_[0-9a-f]{16}$/);
    // The same content with its properties in another order, at both levels, must give the same
    // key; otherwise a record sent twice would be stored twice.
    expect(orderRecordKeyOf({ billing: { phone: '1', city: 'a' }, total: '5' })).toBe(key);
    expect(orderRecordKeyOf({ total: '6', billing: { city: 'a', phone: '1' } })).not.toBe(key);
  });

  // Both merges must arrive at the same content key, or the second would add another list entry.
  test('merging a record with no identity twice keeps one copy', async () => {
    const anonymous = { total: '5', date: '2026-01-01T00:00:00Z' };
    await store.mergeOrders(SCOPE, [anonymous]);
    await store.mergeOrders(SCOPE, [anonymous]);
    expect(store.getOrders(SCOPE)).toHaveLength(1);
    expect(keyList()).toHaveLength(1);
  });
});

describe('reading', () => {
  test('newest first by confirmation, else order date, else creation; unreadable dates last', async () => {
    // Order 3 leads with its confirmation of 10 February although its order date is a year older.
    // Order 4 follows by creation on 5 February, order 2 by its date of 1 February because its
    // confirmation is blank, and order 1 has no readable date.
    await store.saveOrders(SCOPE, [
      { id: 1, date: 'not a date' },
      { id: 2, confirmed_at: '', date: '2026-02-01T00:00:00Z' },
      { id: 3, confirmed_at: '2026-02-10T00:00:00Z', date: '2025-01-01T00:00:00Z' },
      { id: 4, created_locally_at: '2026-02-05T00:00:00Z' },
    ]);
    expect(store.getOrders(SCOPE).map((o) => o.id)).toEqual([3, 4, 2, 1]);
  });

  test('a key list that is not a list, and listed keys without a map, are skipped', async () => {
    // Key 2 points to a text and key 3 to nothing, so just record 1 comes back; the guest scope
    // has a text where its key list should be.
    await setUp({
      'o_keys::guest': 'x',
      'o_keys::user_7': ['1', '2', '3'],
      'o_rec::user_7::1': { id: 1 },
      'o_rec::user_7::2': 'x',
    });
    expect(store.getOrders('guest')).toEqual([]);
    expect(store.getOrders(SCOPE)).toEqual([{ id: 1 }]);
  });

  test('records handed out are copies', async () => {
    await store.saveOrders(SCOPE, [serverOrder(1)]);
    // Changes the returned object directly; if it were shared with the store, the second read
    // would show "changed".
    store.getOrders(SCOPE)[0].status = 'changed';
    expect(store.getOrders(SCOPE)[0].status).toBe('processing');
  });

  test('find by queue id or order identifier; blank ids find nothing', async () => {
    // The first order is found by its idempotency key because it has no order_uuid. The second is
    // stored with spaces around its uuid and is found without them.
    await store.saveOrders(SCOPE, [
      { id: -1, local_queue_id: 'sq_1', idempotency_key: 'k-1' },
      { id: 9, order_uuid: ' u-9 ' },
    ]);
    expect(store.findByQueueId(SCOPE, ' sq_1 ')).toMatchObject({ id: -1 });
    expect(store.findByQueueId(SCOPE, '  ')).toBeNull();
    expect(store.findByOrderUuid(SCOPE, 'k-1')).toMatchObject({ id: -1 });
    expect(store.findByOrderUuid(SCOPE, 'u-9')).toMatchObject({ id: 9 });
    expect(store.findByOrderUuid(SCOPE, '')).toBeNull();
  });
});

describe('merging', () => {
  test('records of one key merge field by field; incoming empties keep what is stored', async () => {
    await store.mergeOrders(SCOPE, [
      serverOrder(5, { line_items: [{ product_id: 1 }], billing: { city: 'حلب' }, retry_count: 3, currency: 'usd' }),
    ]);
    // The uuid matches the stored order, so this is a merge. Blank status, lines and billing keep
    // the old values, the higher retry count 3 beats 1, the numeric total becomes the text "1500",
    // and the unknown field note is added.
    await store.mergeOrders(SCOPE, [
      { order_uuid: 'uuid-5', status: '', line_items: [], billing: {}, retry_count: 1, total: 1500, note: 'new' },
    ]);
    const [order] = store.getOrders(SCOPE);
    expect(order).toMatchObject({
      id: 5,
      status: 'processing',
      line_items: [{ product_id: 1 }],
      billing: { city: 'حلب' },
      retry_count: 3,
      total: '1500',
      currency: 'usd',
      note: 'new',
      sync_error: '',
    });
  });

  // The larger count wins, and the text "4" counts as 4. A value that is not a number does not
  // beat a usable one, and -2 with "x" ends at 0, so the result does not go below zero.
  test.each([
    [3, 1, 3],
    [1, '4', 4],
    ['x', 2, 2],
    [-2, 'x', 0],
    [5, null, 5],
  ])('retry counts %p and %p merge to %p', async (existing, incoming, merged) => {
    await store.mergeOrders(SCOPE, [{ id: 1, retry_count: existing }]);
    await store.mergeOrders(SCOPE, [{ id: 1, retry_count: incoming }]);
    expect(store.getOrders(SCOPE)[0].retry_count).toBe(merged);
  });

  test('an empty list or block wins only over a missing one; other kinds never replace a filled one', async () => {
    await store.mergeOrders(SCOPE, [{ id: 1, sham_cash: { account: 'A' } }]);
    // The stored order has no line_items or billing, so the empty ones are taken; sham_cash holds
    // a map, which a plain text must not replace.
    await store.mergeOrders(SCOPE, [{ id: 1, line_items: [], billing: {}, sham_cash: 'x' }]);
    expect(store.getOrders(SCOPE)[0]).toMatchObject({ line_items: [], billing: {}, sham_cash: { account: 'A' } });
  });

  test('saving makes the records the whole key list, in one box write', async () => {
    await store.saveOrders(SCOPE, [serverOrder(1), serverOrder(2)]);
    await store.saveOrders(SCOPE, [serverOrder(2)]);
    expect(keyList()).toEqual(['uuid-2']);
    // Saving replaces the list but does not delete records that dropped out of it: uuid-1 is still
    // on disk, merely unlisted.
    expect(onDisk()['o_rec::user_7::uuid-1']).toBeDefined();
    // The failed write must leave neither the new key nor the new record behind, which holds
    // because both travel in the same write.
    env.boxStore.failNextWrite();
    await expect(store.saveOrders(SCOPE, [serverOrder(3)])).rejects.toThrow();
    expect(keyList()).toEqual(['uuid-2']);
    expect(box().get('o_rec::user_7::uuid-3')).toBeUndefined();
  });
});

describe('server snapshot', () => {
  test('drops server orders no longer listed and keeps every local one', async () => {
    // Orders 42 and 43 have positive ids and are confirmed or reconciled, so a snapshot without
    // them removes them. The others count as local: a negative id, an id of 0 even though its
    // state is confirmed, and a positive id whose state is failed_terminal.
    await store.saveOrders(SCOPE, [
      serverOrder(42),
      serverOrder(43, { lifecycle_state: 'reconciled' }),
      { id: -3, order_uuid: 'pending', status: 'pending_sync', lifecycle_state: 'pending_sync' },
      { id: 0, order_uuid: 'zero', lifecycle_state: 'confirmed' },
      serverOrder(44, { lifecycle_state: 'failed_terminal' }),
    ]);
    await store.syncWithServerSnapshot(SCOPE, [serverOrder(50)]);
    expect(
      store
        .getOrders(SCOPE)
        .map((o) => o.order_uuid)
        .sort(),
    ).toEqual(['pending', 'uuid-44', 'uuid-50', 'zero']);
  });

  test('a local order merges with the server record of the same key', async () => {
    await store.saveOrders(SCOPE, [{ id: -3, order_uuid: 'u', lifecycle_state: 'syncing', sync_error: 'x' }]);
    await store.syncWithServerSnapshot(SCOPE, [
      { id: 90, order_uuid: 'u', lifecycle_state: 'confirmed', sync_error: '' },
    ]);
    // The id and state come from the server, while sync_error stays "x" because the blank incoming
    // text does not overwrite a filled one.
    expect(store.getOrders(SCOPE)).toEqual([
      expect.objectContaining({ id: 90, lifecycle_state: 'confirmed', sync_error: 'x' }),
    ]);
  });
});

describe('legacy list', () => {
  test('is part of the first read and gone once moved; a stored record wins over it', async () => {
    // The old list holds order 1 in an outdated form, a text that is no order, and order 2, which
    // has no record yet. The stored record of order 1 must win and order 2 must be added.
    await setUp({
      'orders::user_7': JSON.stringify([{ id: 1, status: 'old', date: '2026-01-01T00:00:00Z' }, 'x', { id: 2 }]),
      'o_keys::user_7': ['1'],
      'o_rec::user_7::1': { id: 1, status: 'new' },
    });
    expect(store.getOrders(SCOPE).map((o) => [o.id, o.status])).toEqual([
      [1, 'new'],
      [2, undefined],
    ]);
    // getOrders returns at once and the move runs afterwards, so the box can be checked only after
    // waiting.
    await settle();
    expect(box().get('orders::user_7')).toBeUndefined();
    expect(onDisk()['o_keys::user_7']).toEqual(['1', '2']);
  });

  // Text that does not parse, JSON that is not a list and an empty list all yield no orders, and
  // the old entry goes away.
  test.each([['not json'], ['{"id": 1}'], ['[]']])('%p is simply removed', async (text) => {
    await setUp({ 'orders::guest': text });
    expect(store.getOrders('guest')).toEqual([]);
    await settle();
    expect(box().get('orders::guest')).toBeUndefined();
  });

  test('a failed move keeps the legacy text and the next read moves it', async () => {
    await setUp({ 'orders::guest': JSON.stringify([{ id: 1 }]) });
    // Hits the background move, not the read: the order is returned although nothing could be
    // stored.
    env.boxStore.failNextWrite();
    expect(store.getOrders('guest')).toHaveLength(1);
    await settle();
    expect(box().get('orders::guest')).toBeDefined();
    expect(store.getOrders('guest')).toHaveLength(1);
    await settle();
    // Compares the whole persisted content, so a leftover of the old entry would fail the test as
    // well.
    expect(onDisk()).toEqual({ 'o_keys::guest': ['1'], 'o_rec::guest::1': { id: 1 } });
  });
});

describe('queued orders', () => {
  test('a placeholder gets a negative id and fresh sync fields', async () => {
    // The status "x" and retry count 5 in the record must not survive; a new placeholder starts at
    // pending_sync with 0 retries.
    await store.upsertQueuedPendingOrder(queued('sq_1', 'u-1', { status: 'x', retry_count: 5 }));
    expect(keyList()).toEqual(['u-1']);
    // The id is the clock reduced to 31 bits and negated, here -686421681. Being negative, it
    // marks the order as local and is not used as its key.
    expect(store.findByQueueId(SCOPE, 'sq_1')).toEqual({
      order_number: 'PENDING-sq_1',
      total: '100',
      line_items: [{ product_id: 1 }],
      status: 'pending_sync',
      retry_count: 0,
      id: -(NOW % 2147483647),
      lifecycle_state: 'pending_sync',
      is_pending_sync: true,
      local_queue_id: 'sq_1',
      order_uuid: 'u-1',
      idempotency_key: 'u-1',
      date: NOW_ISO,
      created_locally_at: NOW_ISO,
      enqueued_at: NOW_ISO,
      last_sync_attempt_at: '',
      confirmed_at: '',
      conflict_detected_at: '',
      sync_error: '',
    });
  });

  test('an upsert for an identifier already stored merges into it and lists its key once', async () => {
    // The stored retry count 2 outlives the placeholder's 0 because merging keeps the larger, and
    // the billing block stays because the placeholder has none.
    await store.saveOrders(SCOPE, [{ order_uuid: 'u-1', billing: { city: 'حماة' }, retry_count: 2 }]);
    await store.upsertQueuedPendingOrder(queued('sq_1', 'u-1'));
    expect(keyList()).toEqual(['u-1']);
    expect(store.getOrders(SCOPE)[0]).toMatchObject({
      billing: { city: 'حماة' },
      retry_count: 2,
      local_queue_id: 'sq_1',
    });
  });

  // The columns are the flags, the resulting state, whether it counts as pending sync, and the
  // conflict time. A stale conflict outranks the terminal flag, so the last two rows end the same
  // way.
  test.each([
    [{ terminal: false }, 'failed_retryable', true, ''],
    [{ terminal: true }, 'failed_terminal', false, ''],
    [{ terminal: true, staleConflict: true }, 'stale_conflict', false, NOW_ISO],
    [{ terminal: false, staleConflict: true }, 'stale_conflict', false, NOW_ISO],
  ])('failed %p marks %p', async (flags, state, pending, conflictAt) => {
    await store.upsertQueuedPendingOrder(queued('sq_1', 'u-1'));
    await store.markQueuedOrderSyncing({ queueId: 'sq_1', retryCount: 2, userScope: SCOPE });
    expect(store.findByQueueId(SCOPE, 'sq_1')).toMatchObject({
      status: 'syncing',
      lifecycle_state: 'syncing',
      is_pending_sync: true,
      last_sync_attempt_at: NOW_ISO,
      retry_count: 2,
    });
    await store.markQueuedOrderFailed({
      syncError: 'down',
      queueId: 'sq_1',
      retryCount: 2,
      userScope: SCOPE,
      ...flags,
    });
    expect(store.findByQueueId(SCOPE, 'sq_1')).toMatchObject({
      status: state,
      lifecycle_state: state,
      is_pending_sync: pending,
      conflict_detected_at: conflictAt,
      sync_error: 'down',
    });
    // A retry sets the count back to 0 outright, where a merge would have kept 2. It clears the
    // error too, but leaves the time of an earlier conflict in place.
    await store.markQueuedOrderPendingRetry('sq_1', SCOPE);
    expect(store.findByQueueId(SCOPE, 'sq_1')).toMatchObject({
      status: 'pending_sync',
      lifecycle_state: 'pending_sync',
      is_pending_sync: true,
      sync_error: '',
      retry_count: 0,
      conflict_detected_at: conflictAt,
    });
  });

  test('marks match the queue id exactly and change nothing for an unknown one', async () => {
    await store.upsertQueuedPendingOrder(queued('sq_1', 'u-1'));
    const before = onDisk();
    // The leading space makes this a different id: the mark does not trim, unlike findByQueueId,
    // which accepts " sq_1 ".
    await store.markQueuedOrderSyncing({ queueId: ' sq_1', retryCount: 1, userScope: SCOPE });
    await store.markQueuedOrderPendingRetry('sq_2', SCOPE);
    expect(onDisk()).toEqual(before);
  });

  test('synced: the server record replaces the placeholder, moving it to its own key', async () => {
    // With a negative id and no uuid, this order is stored under its queue id "sq_1". The server
    // record brings a uuid, so the order has to change its key, and the old entry must go or it
    // would exist twice.
    await store.saveOrders(SCOPE, [{ id: -1, local_queue_id: 'sq_1', status: 'syncing', note: 'local' }]);
    await store.markQueuedOrderSynced({
      queueId: 'sq_1',
      userScope: SCOPE,
      reconciledRecord: { id: 77, order_uuid: 'u-1', status: 'processing', confirmed_at: '' },
    });
    expect(keyList()).toEqual(['u-1']);
    expect(onDisk()['o_rec::user_7::sq_1']).toBeUndefined();
    // The note that only the local order had is kept, the status is the server's, and the blank
    // confirmation time is filled from the clock.
    expect(store.getOrders(SCOPE)).toEqual([
      {
        id: 77,
        local_queue_id: 'sq_1',
        status: 'processing',
        note: 'local',
        order_uuid: 'u-1',
        confirmed_at: NOW_ISO,
        is_pending_sync: false,
        lifecycle_state: 'reconciled',
        last_sync_attempt_at: NOW_ISO,
        sync_error: '',
      },
    ]);
  });

  test('synced: an order not in the store is added; a confirmation time is kept', async () => {
    await store.saveOrders(SCOPE, [serverOrder(1)]);
    await store.markQueuedOrderSynced({
      queueId: 'sq_9',
      userScope: SCOPE,
      reconciledRecord: { id: 5, order_uuid: 'u-5', confirmed_at: '2026-02-02T00:00:00Z' },
    });
    // An unknown queue id is no error: the record is added behind the existing keys and takes the
    // queue id, by which it is then found.
    expect(keyList()).toEqual(['uuid-1', 'u-5']);
    expect(store.findByQueueId(SCOPE, 'sq_9')).toMatchObject({ confirmed_at: '2026-02-02T00:00:00Z' });
  });
});

describe('concurrent writers of one scope', () => {
  // Starts both writes while the storage is paused, so the second begins before the first is
  // finished. The order within the array is the order in which they start.
  const snapshotWithQueuedOrder = async (queueFirst: boolean) => {
    await store.saveOrders(SCOPE, [serverOrder(1), serverOrder(2)]);
    env.boxStore.pauseWrites();
    const writes = queueFirst
      ? [store.upsertQueuedPendingOrder(queued('sq_1', 'u-q')), store.syncWithServerSnapshot(SCOPE, [serverOrder(2)])]
      : [store.syncWithServerSnapshot(SCOPE, [serverOrder(2)]), store.upsertQueuedPendingOrder(queued('sq_1', 'u-q'))];
    env.boxStore.resumeWrites();
    await Promise.all(writes);
  };

  test.each([
    ['while the snapshot is being written', false],
    ['just before the snapshot', true],
  ])('an order queued %s survives, in the box and on disk', async (_label, queueFirst) => {
    await snapshotWithQueuedOrder(queueFirst);
    // Order 1 is gone because the snapshot no longer lists it, and the queued order must be there
    // whichever write came first.
    expect(keysOf(store.getOrders(SCOPE)).sort()).toEqual(['u-q', 'uuid-2']);
    // A new store instance shows that the order can be found from the box alone, not from
    // something the first instance remembers.
    const restarted = new OrderLocalStore({ ordersBox: env.boxStore.box('orders_box') });
    expect(restarted.findByOrderUuid(SCOPE, 'u-q')).toMatchObject({ local_queue_id: 'sq_1' });
    expect((onDisk()['o_keys::user_7'] as string[]).sort()).toEqual(['u-q', 'uuid-2']);
  });

  test('a failed snapshot write loses no queued order', async () => {
    await store.saveOrders(SCOPE, [serverOrder(1)]);
    env.boxStore.pauseWrites();
    // The snapshot is started first, so the failure falls on its write; the queued order behind it
    // must still go through and must not inherit the rejection.
    env.boxStore.failNextWrite();
    const snapshot = store.syncWithServerSnapshot(SCOPE, [serverOrder(3)]);
    const queue = store.upsertQueuedPendingOrder(queued('sq_1', 'u-q'));
    env.boxStore.resumeWrites();
    await expect(snapshot).rejects.toThrow();
    await queue;
    expect(store.findByOrderUuid(SCOPE, 'u-q')).not.toBeNull();
    expect(onDisk()['o_keys::user_7']).toContain('u-q');
  });

  test('a merge and a sync mark of different orders keep both changes', async () => {
    await store.upsertQueuedPendingOrder(queued('sq_1', 'u-q'));
    env.boxStore.pauseWrites();
    // The mark sits between two merges. If one of the three worked from a key list read before the
    // others had finished, a key would be missing or order 9 would lose its reconciled state.
    const writes = [
      store.mergeOrders(SCOPE, [serverOrder(8)]),
      store.markQueuedOrderSynced({
        queueId: 'sq_1',
        userScope: SCOPE,
        reconciledRecord: { id: 9, order_uuid: 'u-q' },
      }),
      store.mergeOrders(SCOPE, [serverOrder(10)]),
    ];
    env.boxStore.resumeWrites();
    await Promise.all(writes);
    expect(keysOf(store.getOrders(SCOPE)).sort()).toEqual(['u-q', 'uuid-10', 'uuid-8']);
    expect(store.findByOrderUuid(SCOPE, 'u-q')).toMatchObject({ id: 9, lifecycle_state: 'reconciled' });
  });
});

describe('writes of an unchanged list', () => {
  test('a server list equal to what is stored writes nothing; one changed order writes only itself', async () => {
    await store.syncWithServerSnapshot(SCOPE, [serverOrder(1), serverOrder(2, { line_items: [{ product_id: 3 }] })]);
    const version = box().version;
    // The helper builds new objects here, so skipping the write must rest on comparing content,
    // not on object identity.
    await store.syncWithServerSnapshot(SCOPE, [serverOrder(1), serverOrder(2, { line_items: [{ product_id: 3 }] })]);
    expect(box().version).toBe(version);

    // Watched from here on, so the two earlier snapshots are not counted.
    const put = jest.spyOn(box(), 'putAll');
    await store.syncWithServerSnapshot(SCOPE, [
      serverOrder(1, { status: 'completed' }),
      serverOrder(2, { line_items: [{ product_id: 3 }] }),
    ]);
    expect(put).toHaveBeenCalledTimes(1);
    // The key list did not change either, so it is absent from the write along with order 2.
    expect(Object.keys(put.mock.calls[0][0])).toEqual([`o_rec::${SCOPE}::uuid-1`]);
    expect(store.getOrders(SCOPE).map((record) => record.status)).toEqual(['completed', 'processing']);
    expect(onDisk()[`o_rec::${SCOPE}::uuid-2`]).toMatchObject({ line_items: [{ product_id: 3 }] });
  });

  test('a read after another writer changed the box sees the change', async () => {
    await store.saveOrders(SCOPE, [serverOrder(1)]);
    expect(store.getOrders(SCOPE)[0].status).toBe('processing');
    // Goes around the store on purpose: anything it kept from the first read must not hide this
    // change.
    await box().put(`o_rec::${SCOPE}::uuid-1`, { ...serverOrder(1), status: 'cancelled' });
    expect(store.getOrders(SCOPE)[0].status).toBe('cancelled');
  });
});

describe('hostile server records', () => {
  /** A value `levels` deep, as a JSON reader hands back a hostile answer. */
  const nested = (levels: number, asList: boolean): unknown => {
    // Wraps the text from the inside out in a loop: two levels as a list give [["x"]], as maps {
    // a: { a: "x" } }.
    let value: unknown = 'x';
    for (let i = 0; i < levels; i++) value = asList ? [value] : { a: value };
    return value;
  };
  // Follows the first element or the field a downwards and counts the containers. It is a loop
  // because recursion over 10,000 levels could exhaust the call stack.
  const depthOf = (value: unknown): number => {
    let depth = 0;
    for (let at = value; typeof at === 'object' && at !== null; depth++) {
      at = Array.isArray(at) ? (at as unknown[])[0] : (at as JsonMap).a;
    }
    return depth;
  };

  // The entries are functions because this table is built before beforeEach has assigned store;
  // they read it when the test runs.
  test.each<[string, (record: JsonMap) => Promise<void>]>([
    ['a fresh server list', (record) => store.syncWithServerSnapshot(SCOPE, [record])],
    ['a merge', (record) => store.mergeOrders(SCOPE, [record])],
  ])('an order with a field nested 10,000 deep is stored through %s, without what lies too deep', async (_l, put) => {
    const lines = [{ product_id: 4, quantity: 2, meta: nested(10_000, true) }];
    await put(serverOrder(5, { extra: nested(10_000, false), line_items: lines }));
    await settle();

    const [order] = store.getOrders(SCOPE);
    expect(order).toMatchObject({ id: 5, status: 'processing', line_items: [{ product_id: 4, quantity: 2 }] });
    // Both the field on the order and the one inside a line item are cut to at most 32 levels,
    // while the ordinary fields beside them stay whole.
    expect(depthOf(order.extra)).toBeLessThanOrEqual(32);
    expect(depthOf((order.line_items as JsonMap[])[0].meta)).toBeLessThanOrEqual(32);
    expect(Object.keys(onDisk())).toContain(`o_rec::${SCOPE}::uuid-5`);
  });

  test('a record without identity nested deep gets a content key, the same on every read', async () => {
    // Without an identity the key is computed from the content, so this deep field passes through
    // the key computation too, and both merges must reach the same key.
    const anonymous = { total: '5', date: '2026-01-01T00:00:00Z', extra: nested(10_000, false) };
    await store.mergeOrders(SCOPE, [anonymous]);
    await store.mergeOrders(SCOPE, [anonymous]);
    expect(store.getOrders(SCOPE)).toHaveLength(1);
  });

  test('an ordinary record copies as a JSON round trip does', async () => {
    // Covers nested lists, null, a boolean and Arabic text, to show that the depth limit leaves
    // normal orders unchanged.
    const record = serverOrder(6, { total: '12.50', billing: { city: 'حلب' }, line_items: [{ a: [1, null, true] }] });
    await store.saveOrders(SCOPE, [record]);
    expect(store.getOrders(SCOPE)).toEqual([JSON.parse(JSON.stringify(record))]);
  });
});
