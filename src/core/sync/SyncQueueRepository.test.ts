/*
 * Drives the sync queue through its repository and its box store, then checks both the items it
 * returns and the raw records left in the box. The storage, the clock, the repository and the id
 * counter are module variables that are rebuilt before each test, and tests needing seeded records
 * call `setUp` again with their own. Time moves only when a test changes `now`, so back-off and
 * retention limits can be hit to the microsecond. Reads start the legacy move without waiting for
 * it, so tests of that move let pending writes settle before looking at the box.
 */
import type { BoxValue } from '@/core/storage/Box';
import { createTestStorage, type TestStorage } from '@/core/storage/testing';

import { BoxSyncQueueStore } from './BoxSyncQueueStore';
import { SyncQueueItem, type SyncQueueItemInit } from './SyncQueueItem';
import { syncQueueConstants } from './syncQueueConstants';
import { SyncQueueRepository } from './SyncQueueRepository';
import { SyncQueueStatus } from './SyncQueueStatus';

/**
 * Epoch microseconds, the unit of the repository's clock: `Date.parse` gives milliseconds, hence
 * the factor 1000.
 */
const T0 = Date.parse('2026-03-01T10:00:00.000Z') * 1000;
const SECOND = 1_000_000;
/**
 * 604,800,000,000 microseconds, equal to `completedRetentionMs` * 1000 as `compact` computes it;
 * the boundary test depends on the two agreeing.
 */
const WEEK = 7 * 24 * 3600 * SECOND;

let env: TestStorage;
let now: number;
let repo: SyncQueueRepository;
let counter: number;

/**
 * Each call builds a separate repository and store over the current storage, so two of them can
 * agree only through the box. They share the clock and the counter.
 */
const newRepo = () =>
  new SyncQueueRepository(new BoxSyncQueueStore(env.storage), {
    // Read at call time, so changing `now` also moves the clock of repositories that already
    // exist.
    now: () => now,
    // Distinct ids for items made in the same microsecond.
    random: { randomBytes: (n) => new Uint8Array(n).fill(counter++) },
  });

/**
 * Replaces the whole storage; a test that calls it with records drops the empty one made by
 * `beforeEach`.
 */
async function setUp(boxes?: Record<string, BoxValue>): Promise<void> {
  env = await createTestStorage(boxes ? { boxes: { sync_queue_box: boxes } } : {});
  now = T0;
  counter = 0;
  repo = newRepo();
}

beforeEach(() => setUp());

/**
 * A function, not a constant, because `setUp` replaces `env` and a kept box would belong to the
 * earlier storage.
 */
const box = () => env.storage.syncQueueBox;
const index = () => box().get('sq_idx_all');
/**
 * Waits one event-loop turn. `getAllItems` returns without a promise for the legacy move, so this
 * gives its writes time to finish.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The uuid is both correlation id and idempotency key, so a repeated uuid matches an open item by
 * either route.
 */
const order = (uuid: string, scope = 'user_1'): SyncQueueItemInit => ({
  correlationId: uuid,
  idempotencyKey: uuid,
  operationType: 'create_order',
  payload: { order_uuid: uuid },
  userScope: scope,
});

/**
 * A minimal record as stored text; `fields` comes last and so overrides the defaults.
 */
const stored = (id: string, fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    id,
    operation_type: 'create_order',
    status: 'pending',
    created_at: '2026-03-01T09:00:00Z',
    ...fields,
  });

describe('the box store', () => {
  test('upsert keeps first-insertion order; broken records are skipped and stay indexed', async () => {
    const a = await repo.enqueue(order('a'));
    now += 1;
    const b = await repo.enqueue(order('b'));
    // The id is already indexed, so this write changes the status but not the place.
    await new BoxSyncQueueStore(env.storage).upsert(a.markProcessing(now));
    await box().put('sq_item::broken', '{not json');
    // "broken" has a record that cannot be decoded and "missing" has none; both get a null item in
    // the view, which `items` leaves out.
    await box().put('sq_idx_all', [...(index() as string[]), 'broken', 'missing']);
    expect(repo.getAllItems().map((item) => [item.id, item.status])).toEqual([
      [a.id, SyncQueueStatus.processing],
      [b.id, SyncQueueStatus.pending],
    ]);
    // Reading does not prune the index: an id stays listed even when its record gives no item.
    expect(index()).toEqual([a.id, b.id, 'broken', 'missing']);
    expect(typeof box().get(`sq_item::${a.id}`)).toBe('string');
  });

  test('delete removes the id and the record, and a record whose id is not indexed', async () => {
    const store = new BoxSyncQueueStore(env.storage);
    const a = await repo.enqueue(order('a'));
    await box().put('sq_item::orphan', stored('orphan'));
    await store.delete(a.id);
    await store.delete('orphan');
    expect(index()).toEqual([]);
    // The emptied index remains as an empty list; its key is not deleted.
    expect(box().keys()).toEqual(['sq_idx_all']);
  });
});

describe('legacy list', () => {
  test('moved into the index and records on the first read, then removed', async () => {
    // The entry "x" is not an object, so it is passed over without stopping the move of its
    // neighbours.
    await setUp({ queue_items: JSON.stringify([JSON.parse(stored('sq_1')), 'x', JSON.parse(stored('sq_2'))]) });
    expect(repo.getAllItems().map((item) => item.id)).toEqual(['sq_1', 'sq_2']);
    await settle();
    expect(box().get('queue_items')).toBeUndefined();
    expect(env.boxStore.persisted('sync_queue_box').sq_idx_all).toEqual(['sq_1', 'sq_2']);
  });

  // The box holds a move that got as far as the index and record but not the removal of the old
  // text. The old copy says pending, the record completed, and the record must win or finished
  // work would run again.
  test('an item already moved is not moved again over its later state', async () => {
    await setUp({
      queue_items: JSON.stringify([JSON.parse(stored('sq_1'))]),
      sq_idx_all: ['sq_1'],
      'sq_item::sq_1': stored('sq_1', { status: 'completed' }),
    });
    expect(repo.getAllItems()[0].status).toBe(SyncQueueStatus.completed);
  });

  test.each([
    ['an object', JSON.stringify({ id: 'sq_1' }), false],
    ['broken text', '[{', true],
  ])('%s: no items; the legacy text goes only when it decoded', async (_label, text, kept) => {
    await setUp({ queue_items: text });
    expect(repo.getAllItems()).toEqual([]);
    await settle();
    expect(box().get('queue_items') !== undefined).toBe(kept);
  });

  test('a failed write keeps the legacy text, and the next read finishes the move', async () => {
    await setUp({ queue_items: JSON.stringify([JSON.parse(stored('sq_1'))]) });
    // The read below still returns the item, since it shows writes already issued; only afterwards
    // does the failure surface.
    env.boxStore.failNextWrite();
    expect(repo.getAllItems()).toHaveLength(1);
    await settle();
    expect(box().get('queue_items')).toBeDefined();
    expect(newRepo().getAllItems()).toHaveLength(1);
    await settle();
    // Compares the whole box, so it also proves that the legacy text is gone.
    expect(env.boxStore.persisted('sync_queue_box')).toEqual({
      sq_idx_all: ['sq_1'],
      'sq_item::sq_1': expect.any(String),
    });
  });
});

describe('runnable items and compaction', () => {
  test('due open items, oldest first', async () => {
    const late = await repo.enqueue(order('late'));
    // The four items that follow are created at T0 - 10 s, before `late` in time though after it
    // in the index.
    now -= 10 * SECOND;
    const early = await repo.enqueue(order('early'));
    const waiting = await repo.enqueue(order('waiting'));
    const done = await repo.enqueue(order('done'));
    const dead = await repo.enqueue(order('dead'));
    await repo.markCompleted(done.id);
    await repo.markFailedTerminal(dead.id, 'rejected');
    now = T0;
    // The first failure waits 5 s (`backoffBaseMs`), so this item is due at T0 + 5 s: absent from
    // the list at T0, present at exactly that moment.
    await repo.markFailed(waiting.id, 'down');
    expect(repo.listRunnablePending().map((item) => item.id)).toEqual([early.id, late.id]);
    now = T0 + 5 * SECOND;
    // `early` and `waiting` have the same creation time; the sort is stable, so they keep the
    // order in which the store gave them.
    expect(repo.listRunnablePending().map((item) => item.id)).toEqual([early.id, waiting.id, late.id]);
  });

  test('a completed item exactly 7 days old stays; one a microsecond older goes; others stay at any age', async () => {
    const kept = await repo.enqueue(order('kept'));
    const gone = await repo.enqueue(order('gone'));
    const open = await repo.enqueue(order('open'));
    await repo.markCompleted(kept.id);
    now -= 1;
    await repo.markCompleted(gone.id);
    // The cutoff becomes exactly T0. `kept` was completed at T0, which is not below it; `gone` was
    // completed at T0 - 1 and is removed.
    now = T0 + WEEK;
    await repo.compact();
    expect(repo.getAllItems().map((item) => item.id)).toEqual([kept.id, open.id]);
    expect(index()).toEqual([kept.id, open.id]);
  });
});

describe('marks', () => {
  test('each mark rewrites its item; an unknown id changes nothing', async () => {
    const item = await repo.enqueue(order('a'));
    await repo.markProcessing(item.id);
    await repo.markFailed(item.id, 'down');
    expect(repo.getAllItems()[0]).toMatchObject({ status: SyncQueueStatus.failed, attemptCount: 1, lastError: 'down' });
    await repo.markPending(item.id);
    expect(repo.getAllItems()[0]).toMatchObject({
      status: SyncQueueStatus.pending,
      attemptCount: 0,
      nextRetryAt: null,
    });
    const before = env.boxStore.persisted('sync_queue_box');
    await repo.markCompleted('sq_unknown');
    await repo.markPending('sq_unknown');
    expect(env.boxStore.persisted('sync_queue_box')).toEqual(before);
  });
});

describe('enqueue', () => {
  // The marks are functions because the table is built before `beforeEach` has assigned `repo`.
  test.each([
    ['pending', async () => undefined, true],
    ['processing', (id: string) => repo.markProcessing(id), true],
    ['failed', (id: string) => repo.markFailed(id, 'x'), true],
    ['completed', (id: string) => repo.markCompleted(id), false],
    ['failed for good', (id: string) => repo.markFailedTerminal(id, 'x'), false],
  ])('a second call while the first item is %s returns it: %p', async (_label, mark, same) => {
    const first = await repo.enqueue(order('u'));
    await mark(first.id);
    const second = await repo.enqueue({ ...order('u'), payload: { other: true } });
    expect(second.id === first.id).toBe(same);
    expect(repo.getAllItems()).toHaveLength(same ? 1 : 2);
    if (same) expect(second.payload).toEqual({ order_uuid: 'u' });
  });

  test('a correlation id matches an open item of any scope; an empty one never matches', async () => {
    const first = await repo.enqueue({ ...order('u', 'user_1'), correlationId: 'sham_confirm::5' });
    // Scope and idempotency key both differ, so only the correlation id can match, and only after
    // its spaces are trimmed.
    const other = await repo.enqueue({ ...order('k2', 'user_2'), correlationId: ' sham_confirm::5 ' });
    expect(other.id).toBe(first.id);
    // Trimmed to "", which `findOpen` does not look up; otherwise all items without a correlation
    // id would collapse into one.
    const blank1 = await repo.enqueue({ ...order('k3'), correlationId: '  ' });
    const blank2 = await repo.enqueue({ ...order('k4'), correlationId: '' });
    expect(blank1.id).not.toBe(blank2.id);
    expect(blank1.correlationId).toBe('');
  });

  test('two calls for one order in the same moment queue it once', async () => {
    // `enqueue` has no await between its search and its write, so the first call has issued its
    // item before the second one searches. An await in between would let both miss.
    const [a, b] = await Promise.all([repo.enqueue(order('u')), newRepo().enqueue(order('u'))]);
    expect(a.id).toBe(b.id);
    expect(index()).toEqual([a.id]);
  });

  test('an item queued while marks are being written keeps its place in the index', async () => {
    const first = await repo.enqueue(order('a'));
    env.boxStore.pauseWrites();
    // Three writes from two repositories are issued while none can reach the disk; each must build
    // on the ones before it, or the new id could be lost from the index.
    const writes = [repo.markProcessing(first.id), newRepo().enqueue(order('b')), repo.markFailed(first.id, 'down')];
    env.boxStore.resumeWrites();
    await Promise.all(writes);
    const persisted = env.boxStore.persisted('sync_queue_box');
    expect((persisted.sq_idx_all as string[]).length).toBe(2);
    expect(new BoxSyncQueueStore({ syncQueueBox: env.boxStore.box('sync_queue_box') }).getAll()).toHaveLength(2);
  });
});

test('items read back as they were written', async () => {
  const item = await repo.enqueue(order('a'));
  expect(repo.getAllItems()[0]).toEqual(item);
  // Decodes the stored text itself, since the read above can be answered from items already held
  // in memory.
  expect(SyncQueueItem.fromJson(JSON.parse(box().get(`sq_item::${item.id}`) as string))).toEqual(item);
});

describe('a queue longer than one index page', () => {
  // Tiny pages make a few items span several, and one page per write makes compaction wait for the
  // disk between pages.
  const paged = (pageSize: number) =>
    new SyncQueueRepository(
      new BoxSyncQueueStore(env.storage, { ...syncQueueConstants, indexPageSize: pageSize, compactPagesPerWrite: 1 }),
      { now: () => now, random: { randomBytes: (n) => new Uint8Array(n).fill(counter++) } },
    );

  test('new ids go to further pages; every page reads back in order after a restart', async () => {
    const queue = paged(2);
    const ids: string[] = [];
    for (const uuid of ['a', 'b', 'c', 'd', 'e']) ids.push((await queue.enqueue(order(uuid))).id);
    const persisted = env.boxStore.persisted('sync_queue_box');
    // With two ids per page, the third id finds page 0 full and opens page 1, and the fifth opens
    // page 2.
    expect([persisted.sq_idx_all, persisted['sq_idx_all::1'], persisted['sq_idx_all::2']]).toEqual([
      ids.slice(0, 2),
      ids.slice(2, 4),
      ids.slice(4),
    ]);
    const restarted = await createTestStorage({ boxes: { sync_queue_box: persisted } });
    // Uses the default page size of 256: reading follows the page keys and does not depend on the
    // size they were written with.
    const reread = new SyncQueueRepository(new BoxSyncQueueStore(restarted.storage));
    expect(reread.getAllItems().map((item) => item.id)).toEqual(ids);
    expect((await reread.enqueue(order('c'))).id).toBe(ids[2]);
  });

  test('a long single list written before the pages keeps its place; marks do not rewrite it', async () => {
    const old = ['sq_1', 'sq_2', 'sq_3'];
    await setUp({
      sq_idx_all: old,
      ...Object.fromEntries(old.map((id) => [`sq_item::${id}`, stored(id)])),
    });
    const queue = paged(2);
    // Page 0 already holds three ids, over the limit of two, so the new id opens page 1 and the
    // old list is not split.
    const added = await queue.enqueue(order('new'));
    await queue.markProcessing('sq_2');
    const persisted = env.boxStore.persisted('sync_queue_box');
    expect(persisted.sq_idx_all).toEqual(old);
    expect(persisted['sq_idx_all::1']).toEqual([added.id]);
    expect(queue.getAllItems().map((item) => item.id)).toEqual([...old, added.id]);
  });

  test('compaction empties pages without losing the pages after them', async () => {
    const queue = paged(2);
    const items = [];
    for (const uuid of ['a', 'b', 'c', 'd', 'e']) items.push(await queue.enqueue(order(uuid)));
    for (const item of items.slice(0, 4)) await queue.markCompleted(item.id);
    // All four were completed at T0 and the cutoff is now T0 + 1, so each is just past retention.
    now += WEEK + 1;
    await queue.compact();
    expect(queue.getAllItems().map((item) => item.id)).toEqual([items[4].id]);
    const persisted = env.boxStore.persisted('sync_queue_box');
    // Emptied pages keep their keys. Reading stops at the first missing page, so dropping page 1
    // would hide page 2 and its open item.
    expect(Object.keys(persisted).sort()).toEqual([
      'sq_idx_all',
      'sq_idx_all::1',
      'sq_idx_all::2',
      `sq_item::${items[4].id}`,
    ]);
    const restarted = await createTestStorage({ boxes: { sync_queue_box: persisted } });
    expect(new BoxSyncQueueStore(restarted.storage).getAll().map((item) => item.id)).toEqual([items[4].id]);
  });

  test('a record changed behind the queue, or a write the disk refused, is read as the box shows it', async () => {
    const queue = paged(2);
    const a = await queue.enqueue(order('a'));
    // Written straight to the box, which changes its version, so the queue must discard its
    // decoded view and read again.
    await box().put(`sq_item::${a.id}`, JSON.stringify(a.markCompleted(now).toJson()));
    expect(queue.getItem(a.id)?.status).toBe(SyncQueueStatus.completed);
    expect((await queue.enqueue(order('a'))).id).not.toBe(a.id);

    const b = await queue.enqueue(order('b'));
    env.boxStore.failNextWrite();
    await expect(queue.markProcessing(b.id)).rejects.toThrow();
    // The refused write is withdrawn from the box, so the item must not go on showing as
    // processing.
    expect(queue.getItem(b.id)?.status).toBe(SyncQueueStatus.pending);
  });
});
