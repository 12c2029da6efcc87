import { Mutex } from 'async-mutex';

import { ReachabilityStatus } from '@/core/network/reachability/ReachabilitySnapshot';
import { systemClock, type Clock } from '@/core/security/clock';

import { SyncFailureCodes, SyncSessionException, SyncTerminalException } from './syncExceptions';
import type {
  SyncCatalog,
  SyncIndicator,
  SyncMetaStorage,
  SyncOrderOperations,
  SyncReachability,
  SyncUser,
} from './syncCoordinatorPorts';
import { syncMessages } from './syncMessages';
import { SyncMetaKeys } from './syncMetaKeys';
import type { SyncQueueItem } from './SyncQueueItem';
import { SyncOperationTypes, syncQueueConstants } from './syncQueueConstants';
import type { SyncQueueRepository } from './SyncQueueRepository';

export interface SyncCoordinatorDeps {
  readonly reachability: SyncReachability;
  readonly queue: SyncQueueRepository;
  readonly orders: SyncOrderOperations;
  readonly catalog: SyncCatalog;
  readonly storage: SyncMetaStorage;
  /** Milliseconds since the epoch ("last_sync"). */
  readonly now?: Clock;
  /** Debug output of passes that nobody waits for. */
  readonly log?: (line: string) => void;
}

/** How one item's attempt ended, for the loop over the due items. */
type ItemOutcome = 'done' | 'failed' | 'sessionRefused';

function describe(error: unknown): string {
  if (error instanceof Error) return `${String(error)}\n${error.stack ?? ''}`;
  return `${String(error)}\n`;
}

/** The text form of any thrown value, as the item's last error. */
function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

function canSendFor(user: SyncUser): boolean {
  return !user.isGuest && user.userId !== '' && user.session !== '';
}

/**
 * Runs the app's sync passes, strictly one at a time under one lock: the queued operations of
 * the signed-in user, then the offline catalog and the user's orders, then reconciliation of
 * queued orders the server already holds, then compaction of the queue. Started once by the
 * app root; a pass also runs on every online reading, after a sign-in and after a manual retry.
 *
 * Only the signed-in customer's items are sent; other users' items wait, untouched, for their
 * own sign-in. A sign-in the server refused (401) sends nothing more until the next sign-in.
 */
export class SyncCoordinator {
  private static _instance: SyncCoordinator | null = null;

  /** The process-wide coordinator; the app root installs it at start-up. */
  static get instance(): SyncCoordinator {
    if (!SyncCoordinator._instance) {
      throw new Error('SyncCoordinator.instance is not set: the app root installs it at start-up');
    }
    return SyncCoordinator._instance;
  }

  /** Makes the process-wide coordinator once; later calls return the one already made. */
  static install(create: () => SyncCoordinator): SyncCoordinator {
    SyncCoordinator._instance ??= create();
    return SyncCoordinator._instance;
  }

  /** Stops and forgets the process-wide coordinator (tests only). */
  static resetForTests(): void {
    SyncCoordinator._instance?.dispose();
    SyncCoordinator._instance = null;
  }

  private readonly _deps: SyncCoordinatorDeps;
  private readonly _now: Clock;
  private readonly _log: (line: string) => void;
  /** Not re-entrant: a pass never triggers a pass of its own from inside. */
  private readonly _lock = new Mutex();
  private _started = false;
  private _network: SyncIndicator | null = null;
  private _unsubscribe: (() => void) | null = null;
  /** The sign-in the server answered 401; nothing goes out under it again. */
  private _refusedSession: string | null = null;

  constructor(deps: SyncCoordinatorDeps) {
    this._deps = deps;
    this._now = deps.now ?? systemClock;
    this._log = deps.log ?? ((line) => console.log(line));
  }

  /**
   * Keeps the connection state holder (on every call). The first call also starts reachability,
   * runs a pass on every online reading from then on, and runs one at once when already online.
   */
  async start(network: SyncIndicator): Promise<void> {
    this._network = network;
    if (this._started) return;
    this._started = true;
    const { reachability } = this._deps;
    await reachability.initialize();
    this._unsubscribe = reachability.stream.listen((snapshot) => {
      if (snapshot.status !== ReachabilityStatus.online) return;
      this.triggerSync().catch((error: unknown) => this._log(`Sync pass failed: ${describe(error)}`));
    });
    if (reachability.current.status === ReachabilityStatus.online) await this.triggerSync();
  }

  /** One whole pass after any running one; nothing when the server is not online. Fails with the pass's error. */
  triggerSync(): Promise<void> {
    return this._lock.runExclusive(() => this._runPass());
  }

  /** Stops listening to reachability (tests; the app never stops the coordinator). */
  dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  private async _runPass(): Promise<void> {
    const snapshot = await this._deps.reachability.refresh();
    if (snapshot.status !== ReachabilityStatus.online) return;
    this._network?.setSyncing(true);
    try {
      await this._runOutboundSync();
      await this._runInboundSync();
      await this._reconcile();
      await this._deps.queue.compact();
      await this._deps.storage.saveSyncMeta(SyncMetaKeys.lastSync, {
        completed_at: new Date(this._now()).toISOString(),
      });
    } finally {
      this._network?.setSyncing(false);
    }
  }

  private _isRefused(user: SyncUser): boolean {
    return this._refusedSession !== null && user.session === this._refusedSession;
  }

  /**
   * The due items of the signed-in user, oldest first, one after the other. The sign-in is read
   * again before each item: once it changes, the rest waits for the next pass.
   */
  private async _runOutboundSync(): Promise<void> {
    const { orders, queue } = this._deps;
    const user = await orders.readSyncUser();
    if (!canSendFor(user) || this._isRefused(user)) return;
    for (const listed of queue.listRunnablePending()) {
      if (!orders.ownsQueueItem(listed, user)) continue;
      const now = await orders.readSyncUser();
      if (now.session !== user.session || now.userScope !== user.userScope) return;
      // Read again: an item finished or retried by hand since the list was taken is taken as it is now.
      const item = queue.getItem(listed.id);
      if (!item || !item.status.isOpen) continue;
      if ((await this._runItem(item)) === 'sessionRefused') {
        this._refusedSession = user.session;
        return;
      }
    }
  }

  /** Errors while marking the start, or while recording a failure, end the whole pass. */
  private async _runItem(item: SyncQueueItem): Promise<ItemOutcome> {
    const { orders, queue } = this._deps;
    await orders.onQueueSyncStart(item);
    await queue.markProcessing(item.id);
    try {
      await this._process(item);
      await queue.markCompleted(item.id);
      await orders.onQueueSyncCompleted(item);
      return 'done';
    } catch (error) {
      return this._recordFailure(item, error);
    }
  }

  private _process(item: SyncQueueItem): Promise<void> {
    const { orders } = this._deps;
    switch (item.operationType) {
      case SyncOperationTypes.createOrder:
        return orders.processQueuedCreateOrder(item);
      case SyncOperationTypes.confirmShamCash:
        return orders.processQueuedShamCashConfirmation(item);
      default:
        return Promise.reject(new Error(syncMessages.unsupportedOperation(item.operationType)));
    }
  }

  private async _recordFailure(item: SyncQueueItem, error: unknown): Promise<ItemOutcome> {
    const { orders, queue } = this._deps;
    if (error instanceof SyncSessionException) {
      await queue.markDeferred(item.id, error.message);
      await orders.onQueueDeferred(item, error.message);
      return 'sessionRefused';
    }
    const attempt = item.attemptCount + 1;
    if (error instanceof SyncTerminalException) {
      await queue.markFailedTerminal(item.id, error.message);
      await orders.onQueueTerminalFailure(item, error.code, error.message, attempt);
      return 'failed';
    }
    if (attempt < syncQueueConstants.maxFailedAttempts) {
      const text = errorText(error);
      await queue.markFailed(item.id, text);
      await orders.onQueueRetryableFailure(item, text, attempt);
      return 'failed';
    }
    const message = syncMessages.maxRetriesExceeded;
    await queue.markFailedTerminal(item.id, message);
    await orders.onQueueTerminalFailure(item, SyncFailureCodes.maxRetriesExceeded, message, attempt);
    return 'failed';
  }

  /** The offline catalog, then the signed-in customer's orders (whose failures change nothing). */
  private async _runInboundSync(): Promise<void> {
    const { orders, catalog } = this._deps;
    const user = await orders.readSyncUser();
    await catalog.syncCatalogSnapshot(user.isGuest);
    if (user.isGuest || user.userId === '') return;
    try {
      await orders.getOrders();
    } catch {
      // The read keeps the stored orders; the next pass reads again.
    }
  }

  /** Not under a refused sign-in; a refusal found here stops only this step. */
  private async _reconcile(): Promise<void> {
    const { orders } = this._deps;
    const user = await orders.readSyncUser();
    if (this._isRefused(user)) return;
    try {
      await orders.reconcileOutstandingQueuedOrders();
    } catch (error) {
      if (!(error instanceof SyncSessionException)) throw error;
      this._refusedSession = user.session;
    }
  }
}
