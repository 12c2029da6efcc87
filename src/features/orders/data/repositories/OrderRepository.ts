import type { SyncOrderOperations, SyncUser } from '@/core/sync/syncCoordinatorPorts';
import type { SyncQueueItem } from '@/core/sync/SyncQueueItem';

import type { OrderCreateResult } from '../models/OrderCreateResult';
import type { OrderModel } from '../models/OrderModel';
import { orderRepositoryContext } from './defaultOrderDependencies';
import type { CreateOrderInput } from './orderCreateBody';
import { createOrderResult } from './orderCreation';
import { getCachedOrders, retryFailedOrder } from './orderManualRetry';
import { getOrderDetails, getOrders } from './orderReads';
import type { OrderRepositoryContext, OrderRepositoryDependencies } from './orderRepositoryPorts';
import {
  onQueueDeferred,
  onQueueRetryableFailure,
  onQueueSyncCompleted,
  onQueueSyncStart,
  onQueueTerminalFailure,
} from './queuedOrderHooks';
import { processQueuedCreateOrder, processQueuedShamCashConfirmation } from './queuedOrderOperations';
import { reconcileOutstandingQueuedOrders } from './queuedOrderReconciliation';
import { confirmShamCashTransfer } from './orderShamCash';
import { ownsQueueItem, readSyncUser } from './queuedOrderSession';

/**
 * The signed-in customer's orders: the list and the details of one order, each from the server
 * with the local order store as fallback, and the queued operations the sync pass runs. Keeps no
 * state of its own; every instance works on the process-wide services and the local boxes, so
 * each user makes its own.
 *
 * The operations live in modules over the repository's context (`orderReads`, `remoteOrderPages`,
 * `createdOrderRecovery`, `orderRecordMatching`, `orderQueueing`, `queuedOrderOperations`,
 * `queuedOrderHooks`, `queuedOrderReconciliation`, `orderCreation`, `orderShamCash`, `orderManualRetry`).
 */
export class OrderRepository implements SyncOrderOperations {
  private readonly _ctx: OrderRepositoryContext;

  constructor(dependencies: OrderRepositoryDependencies = {}) {
    this._ctx = orderRepositoryContext(dependencies);
  }

  /** The user's orders, newest first; fails with an `OrderReadError` when nothing can be shown. */
  getOrders(): Promise<OrderModel[]> {
    return getOrders(this._ctx);
  }

  /** The freshest known version of the order; fails with an `OrderReadError` when none is known. */
  getOrderDetails(order: OrderModel): Promise<OrderModel> {
    return getOrderDetails(this._ctx, order);
  }

  /** Sends or queues the order once; fails with an `OrderCreateError`. */
  createOrderResult(input: CreateOrderInput): Promise<OrderCreateResult> {
    return createOrderResult(this._ctx, input);
  }

  /** Sends or queues the Sham Cash transfer report of a server order. */
  confirmShamCashTransfer(orderId: number, transactionId: string): Promise<void> {
    return confirmShamCashTransfer(this._ctx, orderId, transactionId);
  }

  /** Puts a failed queued order back into the queue; the caller starts the sync. */
  retryFailedOrder(order: OrderModel): Promise<void> {
    return retryFailedOrder(this._ctx, order);
  }

  /** The user's orders as stored on the device. */
  getCachedOrders(): Promise<OrderModel[]> {
    return getCachedOrders(this._ctx);
  }

  // Queued operations, run by the sync pass.

  readSyncUser(): Promise<SyncUser> {
    return readSyncUser(this._ctx);
  }

  ownsQueueItem(item: SyncQueueItem, user: SyncUser): boolean {
    return ownsQueueItem(item, user);
  }

  processQueuedCreateOrder(item: SyncQueueItem): Promise<void> {
    return processQueuedCreateOrder(this._ctx, item);
  }

  processQueuedShamCashConfirmation(item: SyncQueueItem): Promise<void> {
    return processQueuedShamCashConfirmation(this._ctx, item);
  }

  onQueueSyncStart(item: SyncQueueItem): Promise<void> {
    return onQueueSyncStart(this._ctx, item);
  }

  onQueueSyncCompleted(item: SyncQueueItem): Promise<void> {
    return onQueueSyncCompleted(this._ctx, item);
  }

  onQueueRetryableFailure(item: SyncQueueItem, errorText: string, attempt: number): Promise<void> {
    return onQueueRetryableFailure(this._ctx, item, errorText, attempt);
  }

  onQueueTerminalFailure(item: SyncQueueItem, code: string, message: string, attempt: number): Promise<void> {
    return onQueueTerminalFailure(this._ctx, item, code, message, attempt);
  }

  onQueueDeferred(item: SyncQueueItem, reason: string): Promise<void> {
    return onQueueDeferred(this._ctx, item, reason);
  }

  reconcileOutstandingQueuedOrders(): Promise<void> {
    return reconcileOutstandingQueuedOrders(this._ctx);
  }
}
