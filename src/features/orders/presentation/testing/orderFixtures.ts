import type { JsonMap } from '@/core/local/catalog/catalogValues';
import { OrderModel } from '@/features/orders/data/models/OrderModel';

import type { OrdersSource, OrdersSync } from '../list/OrdersCubit';

/** An order as the store keeps it; a confirmed server order unless told otherwise. */
export function orderOf(fields: JsonMap = {}): OrderModel {
  // Overrides are spread last and replace whole top-level values: passing `billing` with just a
  // city drops the default name and phone.
  return OrderModel.fromJson({
    id: 1042,
    order_number: '1042',
    status: 'processing',
    total: '3750',
    currency: 'syp',
    date: '2026-03-10T14:05:00',
    payment_method_title: 'cod',
    lifecycle_state: 'confirmed',
    line_items: [
      {
        product_id: 7,
        name: 'دفتر مدرسي كبير',
        quantity: 3,
        total: '3750',
        unit: { type: 'package', name: 'طرد', pieces: 12 },
      },
    ],
    billing: {
      first_name: 'محمد',
      last_name: 'الأحمد',
      phone: '0999123456',
      email: 'm@example.com',
      address: 'شارع بغداد',
      city: 'دمشق',
    },
    ...fields,
  });
}

/** A queued order that has not reached the server. */
export function queuedOrderOf(fields: JsonMap = {}): OrderModel {
  // Three layers apply in turn: the confirmed order's fields, these queue values, then the
  // caller's. The negative id keeps `isServerConfirmed` false even if a test sets a confirmed
  // state.
  return orderOf({
    id: -1,
    order_number: 'PENDING-1a2b3c4d',
    status: 'pending',
    lifecycle_state: 'pending_sync',
    local_queue_id: 'q-1',
    order_uuid: '1a2b3c4d-0000-4000-8000-000000000001',
    created_locally_at: '2026-03-10T11:05:00.000Z',
    enqueued_at: '2026-03-10T11:05:01.000Z',
    ...fields,
  });
}

/** An in-memory orders source: answers as set, records the resends. */
export class MemoryOrdersSource implements OrdersSource {
  /**
   * Either the list to return or the error to throw; an empty list is a successful answer.
   */
  cached: OrderModel[] | Error = [];
  server: OrderModel[] | Error = [];
  retryRefusal: Error | null = null;
  readonly retried: OrderModel[] = [];
  /** Holds the next server answer until released. */
  gate: Promise<void> | null = null;

  async getCachedOrders(): Promise<OrderModel[]> {
    if (this.cached instanceof Error) throw this.cached;
    return this.cached;
  }

  async getOrders(): Promise<OrderModel[]> {
    // The gate is awaited before `server` is looked at, so a test can still change the answer
    // while the call is held.
    if (this.gate) await this.gate;
    if (this.server instanceof Error) throw this.server;
    return this.server;
  }

  async retryFailedOrder(order: OrderModel): Promise<void> {
    // A refused resend throws before it is recorded, so `retried` lists the accepted ones only.
    if (this.retryRefusal) throw this.retryRefusal;
    this.retried.push(order);
  }
}

export class MemorySync implements OrdersSync {
  failure: Error | null = null;
  runs = 0;
  async triggerSync(): Promise<void> {
    // Counted before the failure is thrown, so `runs` includes failed runs.
    this.runs += 1;
    if (this.failure) throw this.failure;
  }
}
