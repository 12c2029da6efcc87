/*
 * Runs whole sync passes of SyncCoordinator over a real queue repository and in-memory storage,
 * with twins for orders, reachability and the indicator. A test queues items, scripts what their
 * attempts do, triggers passes, and then reads the recorded calls, the queue records and
 * last_sync. Time stands still unless a test moves nowUs, the one clock that both the queue and
 * the coordinator read. The last test stands apart and covers AppRefreshCoordinator.
 */
import { ReachabilitySnapshot } from '@/core/network/reachability/ReachabilitySnapshot';
import { createTestStorage, type TestStorage } from '@/core/storage/testing';

import { AppRefreshCoordinator } from './AppRefreshCoordinator';
import { BoxSyncQueueStore } from './BoxSyncQueueStore';
import { SyncCoordinator } from './SyncCoordinator';
import type { SyncOrderOperations, SyncUser } from './syncCoordinatorPorts';
import { SyncConflictException, SyncSessionException, SyncTerminalException } from './syncExceptions';
import type { SyncQueueItem } from './SyncQueueItem';
import { SyncQueueRepository } from './SyncQueueRepository';
import { SyncQueueStatus } from './SyncQueueStatus';
import { SyncIndicatorTwin, SyncReachabilityTwin } from './testing/syncTwins';

/**
 * Milliseconds, while the queue counts in microseconds; hence the factor of 1000 wherever the two
 * meet.
 */
const T0 = Date.parse('2026-03-01T10:00:00.000Z');
const SECOND_US = 1_000_000;

/**
 * The session text can be given separately, so a test can sign the same user in again under a new
 * token.
 */
const signedIn = (id: string, session = `token-${id}`): SyncUser => ({
  isGuest: false,
  userId: id,
  userScope: `user_${id}`,
  session,
});
const GUEST: SyncUser = { isGuest: true, userId: '', userScope: 'guest', session: '' };

/** The orders side as a recorder: each item's attempt does what the test says. */
class OrdersTwin implements SyncOrderOperations {
  user: SyncUser = signedIn('7');
  /**
   * One list for all the hooks, so a test can check their order across items and steps and not
   * just their number.
   */
  readonly calls: string[] = [];
  /** What an attempt of the item with this payload "name" does; succeeds when absent. */
  readonly attempts = new Map<string, (item: SyncQueueItem) => Promise<void>>();
  getOrdersFails = false;
  reconcile: () => Promise<void> = async () => undefined;
  /** Runs before each attempt (a sign-out in the middle of a pass, say). */
  beforeAttempt: (item: SyncQueueItem) => void = () => undefined;

  /**
   * Tests name items through the payload, because the queue's enqueue call is given no item id.
   */
  private _name(item: SyncQueueItem): string {
    return String(item.payload.name);
  }

  async readSyncUser(): Promise<SyncUser> {
    return this.user;
  }

  ownsQueueItem(item: SyncQueueItem, user: SyncUser): boolean {
    return item.userScope === user.userScope;
  }

  /**
   * The call is recorded before the scripted behaviour runs, so an attempt that fails or hangs
   * still shows up as "process".
   */
  private async _attempt(item: SyncQueueItem): Promise<void> {
    this.calls.push(`process ${this._name(item)}`);
    this.beforeAttempt(item);
    await (this.attempts.get(this._name(item)) ?? (async () => undefined))(item);
  }

  /**
   * Both operations share one recorder, so the call list shows that an item was sent but not
   * through which of the two methods.
   */
  processQueuedCreateOrder = (item: SyncQueueItem) => this._attempt(item);
  processQueuedShamCashConfirmation = (item: SyncQueueItem) => this._attempt(item);

  async onQueueSyncStart(item: SyncQueueItem): Promise<void> {
    this.calls.push(`start ${this._name(item)}`);
  }
  async onQueueSyncCompleted(item: SyncQueueItem): Promise<void> {
    this.calls.push(`completed ${this._name(item)}`);
  }
  async onQueueRetryableFailure(item: SyncQueueItem, text: string, attempt: number): Promise<void> {
    this.calls.push(`retryable ${this._name(item)} ${attempt} ${text}`);
  }
  async onQueueTerminalFailure(item: SyncQueueItem, code: string, message: string, attempt: number): Promise<void> {
    this.calls.push(`terminal ${this._name(item)} ${attempt} ${code} ${message}`);
  }
  async onQueueDeferred(item: SyncQueueItem, reason: string): Promise<void> {
    this.calls.push(`deferred ${this._name(item)} ${reason}`);
  }
  /**
   * Recorded before the scripted step, so a rejected reconciliation still counts as called.
   */
  async reconcileOutstandingQueuedOrders(): Promise<void> {
    this.calls.push('reconcile');
    await this.reconcile();
  }
  async getOrders(): Promise<unknown> {
    this.calls.push('getOrders');
    if (this.getOrdersFails) throw new Error('list down');
    return [];
  }
}

describe('SyncCoordinator', () => {
  let env: TestStorage;
  let nowUs: number;
  let queue: SyncQueueRepository;
  let reachability: SyncReachabilityTwin;
  let orders: OrdersTwin;
  let catalogSyncs: boolean[];
  let indicator: SyncIndicatorTwin;
  let logs: string[];
  let coordinator: SyncCoordinator;

  beforeEach(async () => {
    env = await createTestStorage();
    nowUs = T0 * 1000;
    let counter = 0;
    queue = new SyncQueueRepository(new BoxSyncQueueStore(env.storage), {
      // Each draw is filled with the next number, so the "random" bytes are the same on each run
      // and yet differ from one draw to the next.
      now: () => nowUs,
      random: { randomBytes: (n) => new Uint8Array(n).fill(counter++) },
    });
    reachability = new SyncReachabilityTwin();
    orders = new OrdersTwin();
    catalogSyncs = [];
    indicator = new SyncIndicatorTwin();
    logs = [];
    coordinator = new SyncCoordinator({
      reachability,
      queue,
      orders,
      catalog: { syncCatalogSnapshot: async (isGuest) => void catalogSyncs.push(isGuest) },
      storage: env.storage,
      // The same clock turned into milliseconds; a separate one would let retry times and the
      // coordinator's idea of now drift apart.
      now: () => nowUs / 1000,
      log: (line) => logs.push(line),
    });
    await coordinator.start(indicator);
    // From here on, what start() left behind is wiped, so the tests see only the calls and the
    // last_sync of their own passes.
    await env.storage.syncMetaBox.delete('last_sync');
    orders.calls.length = 0;
    catalogSyncs.length = 0;
    indicator.calls.length = 0;
  });

  afterEach(() => coordinator.dispose());

  const enqueue = (name: string, scope = 'user_7', operationType = 'create_order') => {
    // One microsecond per item gives each a distinct time, so "oldest first" has a definite
    // answer. The name also serves as correlation id and idempotency key, which keeps items of
    // different names from matching as the same open operation.
    nowUs += 1;
    return queue.enqueue({
      correlationId: name,
      idempotencyKey: name,
      operationType,
      payload: { name },
      userScope: scope,
    });
  };
  // Reads the queue again on each call, so an item fetched before a pass does not show what the
  // pass changed. The cast hides undefined when no item has that name.
  const itemNamed = (name: string) => queue.getAllItems().find((item) => item.payload.name === name) as SyncQueueItem;
  const lastSync = () => env.storage.readSyncMeta('last_sync');

  test('offline: nothing is touched, not even the syncing indication', async () => {
    await enqueue('a');
    // A networkOnly reading counts as offline: the pass ends before it turns the indicator on.
    reachability.current = ReachabilitySnapshot.networkOnly();
    await coordinator.triggerSync();
    expect(orders.calls).toEqual([]);
    expect(catalogSyncs).toEqual([]);
    expect(indicator.calls).toEqual([]);
    expect(itemNamed('a').status).toBe(SyncQueueStatus.pending);
    expect(lastSync()).toBeNull();
  });

  test('a pass sends the due items oldest first, then catalog, orders, reconciliation, compaction and last_sync', async () => {
    await enqueue('a');
    await enqueue('b', 'user_7', 'confirm_sham_cash');
    await coordinator.triggerSync();
    expect(orders.calls).toEqual([
      'start a',
      'process a',
      'completed a',
      'start b',
      'process b',
      'completed b',
      'getOrders',
      'reconcile',
    ]);
    // The value is the guest flag handed to the catalog, false for a signed-in user.
    expect(catalogSyncs).toEqual([false]);
    expect(queue.getAllItems().map((item) => item.status)).toEqual([
      SyncQueueStatus.completed,
      SyncQueueStatus.completed,
    ]);
    // The two enqueues moved the clock by 2 microseconds, or 0.002 ms, which is lost in a text
    // that stops at milliseconds; hence exactly T0.
    expect(lastSync()).toEqual({ completed_at: new Date(T0).toISOString() });
    expect(indicator.calls).toEqual([true, false]);
  });

  // Each round makes one attempt, then tests both sides of the retry time before the next. The
  // wait doubles from 5 s, and the seventh would be 5 × 64 = 320 s but is capped at 300. The
  // eighth failure leaves nextRetryAt null, so it adds no wait and the list holds seven.
  test('seven retryable failures wait 5 s doubling to 300 s; the eighth ends the item for good', async () => {
    await enqueue('a');
    orders.attempts.set('a', async () => Promise.reject(new Error('server busy')));
    const waits: number[] = [];
    for (let attempt = 1; attempt <= 8; attempt += 1) {
      await coordinator.triggerSync();
      const item = itemNamed('a');
      expect(item.attemptCount).toBe(attempt);
      if (item.nextRetryAt !== null) waits.push((item.nextRetryAt - nowUs) / SECOND_US);
      // Not due before its time.
      if (item.nextRetryAt !== null) {
        // One microsecond early, the pass must leave the count alone; at exactly nextRetryAt the
        // item is due, which the next round relies on.
        nowUs = item.nextRetryAt - 1;
        await coordinator.triggerSync();
        expect(itemNamed('a').attemptCount).toBe(attempt);
        nowUs = item.nextRetryAt;
      }
    }
    expect(waits).toEqual([5, 10, 20, 40, 80, 160, 300]);
    const item = itemNamed('a');
    expect(item.status).toBe(SyncQueueStatus.failedTerminal);
    // The final message replaces the error of the last attempt, while the hook for attempt 7 still
    // received "Error: server busy".
    expect(item.lastError).toBe('تعذر مزامنة العملية بعد عدة محاولات.');
    expect(orders.calls.filter((call) => call.startsWith('retryable a 7'))).toEqual([
      'retryable a 7 Error: server busy',
    ]);
    expect(orders.calls).toContain('terminal a 8 max_retries_exceeded تعذر مزامنة العملية بعد عدة محاولات.');
  });

  // The item ends as failed, not failedTerminal, so it stays open for a retry. None of the orders
  // methods is scripted here; the error comes from the coordinator's own choice of operation.
  test('an unknown operation fails like any retryable failure, with its type named', async () => {
    await enqueue('x', 'user_7', 'print_invoice');
    await coordinator.triggerSync();
    expect(itemNamed('x')).toMatchObject({
      status: SyncQueueStatus.failed,
      attemptCount: 1,
      lastError: 'Error: Unsupported sync operation: print_invoice',
    });
  });

  // The terminal exception brings its own code, while a conflict is reported as stale_conflict.
  // The attempt is still counted, so attemptCount is 1 although no retry follows.
  test.each([
    ['a terminal failure', new SyncTerminalException('رفض الخادم', 'server_rejected_order'), 'server_rejected_order'],
    ['a price conflict', new SyncConflictException('تغيّر السعر'), 'stale_conflict'],
  ])('%s ends the item at once, whatever its count', async (_name, error, code) => {
    await enqueue('a');
    orders.attempts.set('a', async () => Promise.reject(error));
    await coordinator.triggerSync();
    expect(itemNamed('a')).toMatchObject({
      status: SyncQueueStatus.failedTerminal,
      attemptCount: 1,
      lastError: error.message,
    });
    expect(orders.calls).toContain(`terminal a 1 ${code} ${error.message}`);
  });

  test('a guest pass syncs the catalog only', async () => {
    orders.user = GUEST;
    // The item is in the guest's own scope, so ownsQueueItem would accept it; it stays pending
    // because guests send nothing. Reconciliation is still called, but the order list is not read.
    await enqueue('a', 'guest');
    await coordinator.triggerSync();
    expect(catalogSyncs).toEqual([true]);
    expect(orders.calls).toEqual(['reconcile']);
    expect(itemNamed('a').status).toBe(SyncQueueStatus.pending);
  });

  test("only the signed-in user's items go out; other users' items stay as they are", async () => {
    await enqueue('mine');
    await enqueue('theirs', 'user_8');
    const before = itemNamed('theirs');
    await coordinator.triggerSync();
    expect(itemNamed('mine').status).toBe(SyncQueueStatus.completed);
    // Compares the whole record, so even a changed timestamp or attempt count on another user's
    // item would fail the test.
    expect(itemNamed('theirs')).toEqual(before);
    expect(orders.calls.filter((call) => call.includes('theirs'))).toEqual([]);

    orders.user = signedIn('8');
    await coordinator.triggerSync();
    expect(itemNamed('theirs').status).toBe(SyncQueueStatus.completed);
  });

  test('a sign-in that changes during a pass stops the sending; the rest waits for its user', async () => {
    await enqueue('a');
    await enqueue('b');
    // The user changes while a is already on its way, so a still completes. Before b the
    // coordinator has to read the user again; a user read once per pass would send b under the
    // wrong sign-in.
    orders.beforeAttempt = () => {
      orders.user = signedIn('8');
    };
    await coordinator.triggerSync();
    expect(itemNamed('a').status).toBe(SyncQueueStatus.completed);
    expect(itemNamed('b')).toMatchObject({ status: SyncQueueStatus.pending, attemptCount: 0 });
  });

  test('a refused sign-in (401) defers the item uncounted and sends nothing more until a new sign-in', async () => {
    await enqueue('a');
    await enqueue('b');
    orders.attempts.set('a', async () => Promise.reject(new SyncSessionException('انتهت صلاحية الجلسة.')));
    // A plain error here would make triggerSync reject, so the loop below finishes only if
    // reconciliation is skipped after the refusal.
    orders.reconcile = async () => Promise.reject(new Error('must not run under a refused sign-in'));
    // Ten passes are more than the eight attempts that end an item, so a refusal that was counted
    // or retried would show in the status or the call list.
    for (let pass = 0; pass < 10; pass += 1) await coordinator.triggerSync();

    expect(orders.calls.filter((call) => call.startsWith('process'))).toEqual(['process a']);
    expect(orders.calls).toContain('deferred a انتهت صلاحية الجلسة.');
    expect(itemNamed('a')).toMatchObject({
      status: SyncQueueStatus.pending,
      attemptCount: 0,
      nextRetryAt: null,
      lastError: 'انتهت صلاحية الجلسة.',
    });
    expect(itemNamed('b').status).toBe(SyncQueueStatus.pending);
    expect(lastSync()).not.toBeNull();

    orders.attempts.clear();
    orders.reconcile = async () => undefined;
    // Same user id, new session text: it is the session that tells a new sign-in from the refused
    // one. With nextRetryAt null, a is due at once and goes out together with b.
    orders.user = signedIn('7', 'a-new-token');
    await coordinator.triggerSync();
    expect(queue.getAllItems().map((item) => item.status)).toEqual([
      SyncQueueStatus.completed,
      SyncQueueStatus.completed,
    ]);
  });

  // Unlike a plain error from reconciliation, a session refusal does not reach the caller: both
  // passes resolve and last_sync is written. The single "reconcile" shows that the second pass
  // remembered the refusal.
  test('a refusal while reconciling stops only that step, and later passes skip it', async () => {
    orders.reconcile = async () => Promise.reject(new SyncSessionException('انتهت صلاحية الجلسة.'));
    await coordinator.triggerSync();
    await coordinator.triggerSync();
    expect(orders.calls.filter((call) => call === 'reconcile')).toEqual(['reconcile']);
    expect(lastSync()).not.toBeNull();
  });

  test('a failing order read does not stop the pass', async () => {
    orders.getOrdersFails = true;
    await coordinator.triggerSync();
    expect(lastSync()).not.toBeNull();
  });

  // Without last_sync the pass does not count as completed. The indicator still gets its false, so
  // a failure cannot leave it showing a sync that has ended.
  test('a failing compaction stops the pass before last_sync and turns the indication off', async () => {
    const failure = new Error('disk full');
    jest.spyOn(queue, 'compact').mockRejectedValueOnce(failure);
    await expect(coordinator.triggerSync()).rejects.toBe(failure);
    expect(lastSync()).toBeNull();
    expect(indicator.calls).toEqual([true, false]);
  });

  test('a failing reconciliation reaches the caller', async () => {
    const failure = new Error('list down');
    orders.reconcile = async () => Promise.reject(failure);
    await expect(coordinator.triggerSync()).rejects.toBe(failure);
  });

  test('passes run one at a time: two calls give two whole passes, never interleaved', async () => {
    await enqueue('a');
    let release: () => void = () => undefined;
    // Holds the first pass inside its attempt until release is called, which gives the second pass
    // a chance to cut in if nothing held it back.
    orders.attempts.set('a', () => new Promise<void>((resolve) => (release = resolve)));
    const first = coordinator.triggerSync();
    const second = coordinator.triggerSync();
    // setImmediate fires after the pending microtasks have run, so a second pass that did not wait
    // would have left its calls by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(orders.calls).toEqual(['start a', 'process a']);
    release();
    await Promise.all([first, second]);
    expect(orders.calls.filter((call) => call === 'reconcile')).toHaveLength(2);
    // indexOf finds the first "reconcile". Had the second pass overtaken the held one, that entry
    // would stand before "completed a".
    expect(orders.calls.indexOf('reconcile')).toBeGreaterThan(orders.calls.indexOf('completed a'));
  });

  test('start: once only; every online reading starts a pass; a later start only changes the indicator', async () => {
    expect(reachability.initializations).toBe(1);
    expect(reachability.listenerCount).toBe(1);

    const other = new SyncIndicatorTwin();
    await coordinator.start(other);
    expect(reachability.initializations).toBe(1);
    expect(reachability.listenerCount).toBe(1);
    expect(orders.calls).toEqual([]);

    // Only the online reading starts a pass. With the explicit triggerSync that makes two
    // reconciliations, and since passes run one after another, awaiting the second also waits for
    // the first. The alternating true and false show the same order on the new indicator.
    reachability.publish(ReachabilitySnapshot.networkOnly());
    reachability.publish(ReachabilitySnapshot.online());
    await coordinator.triggerSync();
    expect(orders.calls.filter((call) => call === 'reconcile')).toHaveLength(2);
    expect(other.calls).toEqual([true, false, true, false]);
    expect(indicator.calls).toEqual([]);
  });

  test('a pass started by a reading that fails is logged', async () => {
    orders.reconcile = async () => Promise.reject(new Error('list down'));
    reachability.publish(ReachabilitySnapshot.online());
    // Nobody awaits the pass that the reading started, so its error can only go to the log. This
    // second pass fails too and is swallowed here; it serves to wait until the first has ended.
    await coordinator.triggerSync().catch(() => undefined);
    expect(logs[0]).toMatch(/^Sync pass failed: Error: list down/);
  });
});

test('the refresh check gives the catalog revision answer, and false for any failure', async () => {
  // The source answers with the flag it was given, so one stub yields both results and shows that
  // isGuest is passed on unchanged.
  const changed = new AppRefreshCoordinator({ syncCatalogRevision: async (isGuest) => isGuest });
  await expect(changed.checkCatalogVersionChanged(true)).resolves.toBe(true);
  await expect(changed.checkCatalogVersionChanged(false)).resolves.toBe(false);
  const failing = new AppRefreshCoordinator({ syncCatalogRevision: async () => Promise.reject(new Error('down')) });
  await expect(failing.checkCatalogVersionChanged(true)).resolves.toBe(false);
});
