import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { Cubit } from '@/core/state/Cubit';
import { SyncCoordinator } from '@/core/sync/SyncCoordinator';
import type { OrderModel } from '@/features/orders/data/models/OrderModel';
import { OrderRepository } from '@/features/orders/data/repositories/OrderRepository';
import { resendFailedOrder, type ManualResendOutcome } from '@/features/orders/domain/resend/manualResend';

import { orderScreensMessages } from '../orderScreensMessages';
import { OrdersError, OrdersInitial, OrdersLoaded, OrdersLoading, type OrdersState } from './OrdersState';

/** What the list uses of the order repository. */
export interface OrdersSource {
  getCachedOrders(): Promise<OrderModel[]>;
  getOrders(): Promise<OrderModel[]>;
  retryFailedOrder(order: OrderModel): Promise<void>;
}

export interface OrdersSync {
  triggerSync(): Promise<void>;
}

const coordinatorSync: OrdersSync = { triggerSync: () => SyncCoordinator.instance.triggerSync() };

/**
 * The signed-in customer's orders: those stored on the device at once, then the server's list.
 * With stored orders on screen a failed server read changes nothing; without them it is an error.
 */
export class OrdersCubit extends Cubit<OrdersState> {
  constructor(
    private readonly _source: OrdersSource = new OrderRepository(),
    private readonly _sync: OrdersSync = coordinatorSync,
  ) {
    super(OrdersInitial.instance);
  }

  async loadOrders(): Promise<void> {
    if (this.isClosed) return;
    let shown = false;
    try {
      const stored = await this._source.getCachedOrders();
      if (stored.length > 0) {
        this.emit(new OrdersLoaded(stored));
        shown = true;
      }
    } catch {
      // Nothing is shown yet; the server's list decides.
    }
    if (!shown) this.emit(OrdersLoading.instance);
    try {
      const orders = await this._source.getOrders();
      this.emit(new OrdersLoaded(orders));
    } catch (error) {
      if (shown) return;
      this.emit(
        new OrdersError(
          ApiContract.safeMessageFromException(error, { fallback: orderScreensMessages.list.loadFailedFallback }),
        ),
      );
    }
  }

  /**
   * Puts a failed queued order back into the queue, runs a sync and reloads. A refusal fails; a
   * failing sync does not, since the order is queued again and the next pass sends it.
   */
  async retryOrder(order: OrderModel): Promise<ManualResendOutcome> {
    const outcome = await resendFailedOrder(
      { retryFailedOrder: (o) => this._source.retryFailedOrder(o), triggerSync: () => this._sync.triggerSync() },
      order,
    );
    await this.loadOrders();
    return outcome;
  }
}
