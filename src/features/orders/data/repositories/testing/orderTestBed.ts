/**
 * Test bed for the order repository: the stand-in shop on a loopback port with its fault control,
 * fresh in-memory storage, the shared HTTP client with short waits, the real local order store,
 * sync queue and catalog reads, and a reachability twin whose reading the test sets.
 */
import { CatalogLocalStore } from '@/core/local/catalog/CatalogLocalStore';
import { LocalSearchIndex } from '@/core/local/catalog/LocalSearchIndex';
import type { JsonMap } from '@/core/local/catalog/catalogValues';
import { OrderLocalStore } from '@/core/local/orders/OrderLocalStore';
import { ReachabilitySnapshot } from '@/core/network/reachability/ReachabilitySnapshot';
import { startNetworkTestBed, type NetworkTestBed } from '@/core/network/testing';
import { BoxSyncQueueStore } from '@/core/sync/BoxSyncQueueStore';
import { SyncQueueRepository } from '@/core/sync/SyncQueueRepository';
import { UserModel } from '@/features/auth/data/models/UserModel';
import type { OrdersTunables } from '@/features/orders/ordersConstants';
import { ProductRepository } from '@/features/products/data/repositories/ProductRepository';
import { asOrderLineItem } from '@/shared/commerce/testing';

import { callerUnitPrice, customerCaller } from '../../../../../../test-backend/fixtures/catalogJson';
import { fixtureUsers } from '../../../../../../test-backend/fixtures/users';
import {
  appLine,
  appOrderBody,
  orderClient,
  productWhere,
  withToken,
} from '../../../../../../test-backend/orders/testing';
import { resetOrders } from '../../../../../../test-backend/orders/orderStore';
import { mintToken } from '../../../../../../test-backend/routes/accounts';
import { orderRepositoryContext } from '../defaultOrderDependencies';
import type { CreateOrderInput } from '../orderCreateBody';
import { defaultUuidLike } from '../orderIdentifiers';
import { OrderRepository } from '../OrderRepository';
import type {
  OrderReachabilityPort,
  OrderRepositoryContext,
  OrderRepositoryDependencies,
} from '../orderRepositoryPorts';
import { userOrdersPath } from '../remoteOrderPages';

export class ReachabilityTwin implements OrderReachabilityPort {
  current: ReachabilitySnapshot = ReachabilitySnapshot.online();
  refreshes = 0;

  async refresh(): Promise<ReachabilitySnapshot> {
    this.refreshes += 1;
    return this.current;
  }

  get isOffline(): boolean {
    return this.current.isOffline;
  }
}

export type Customer = 'customerSyp' | 'customerUsd';

/** A pen sold by the piece, in stock, without colours. */
export const testPen = productWhere(
  (p) => p.categoryIds.includes(10) && p.stock === 'instock' && p.colours.length === 0,
);

/**
 * A create body the way the checkout sends it for the customer: its id, currency and price group,
 * and lines priced as the shop charges that customer (so the stale-price check passes).
 */
export function pricedOrderBody(who: Customer, quantity = 2, overrides: JsonMap = {}): JsonMap {
  const user = fixtureUsers[who];
  const caller = customerCaller({ zuv_user_group: user.group, zuv_user_currency: user.currency });
  const orderUuid = typeof overrides.order_uuid === 'string' ? overrides.order_uuid : defaultUuidLike();
  return appOrderBody([{ ...appLine(testPen, quantity), unit_price: callerUnitPrice(testPen, 0, caller) }], {
    order_uuid: orderUuid,
    customer_id: user.id,
    currency: user.currency,
    meta_data: [
      { key: 'order_uuid', value: orderUuid },
      { key: 'zuv_price_group', value: user.group },
    ],
    ...overrides,
  });
}

/**
 * What the checkout hands to order creation for the customer: its id, currency and price group,
 * and lines priced as the shop charges that customer (the cart's name of each line beside them).
 */
export function pricedOrderInput(who: Customer, overrides: Partial<CreateOrderInput> = {}): CreateOrderInput {
  const user = fixtureUsers[who];
  const caller = customerCaller({ zuv_user_group: user.group, zuv_user_currency: user.currency });
  return {
    contactName: 'سامر الحلبي',
    phone: '+963944000111',
    company: 'مكتبة النور',
    address: 'شارع بغداد',
    city: 'دمشق',
    state: 'دمشق',
    email: user.email,
    customerId: user.id,
    currency: user.currency,
    priceGroup: user.group,
    paymentMethod: 'cod',
    paymentMethodTitle: 'الدفع عند الاستلام',
    lineItems: [asOrderLineItem({ ...appLine(testPen, 2), unit_price: callerUnitPrice(testPen, 0, caller) })],
    lineNames: [testPen.name],
    customerNote: '',
    ...overrides,
  };
}

/** The user scope of a customer's orders and queued work. */
export function scopeOf(who: Customer): string {
  return `user_${fixtureUsers[who].id}`;
}

export interface OrderTestBed {
  readonly net: NetworkTestBed;
  readonly reachability: ReachabilityTwin;
  localStore: OrderLocalStore;
  /** A context over the bed's services, with a test's overrides. */
  context(overrides?: OrderRepositoryDependencies & { tunables?: Partial<OrdersTunables> }): OrderRepositoryContext;
  repository(overrides?: OrderRepositoryDependencies): OrderRepository;
  /** Stores the customer (user record, user id and token) like a sign-in does. */
  signIn(who: Customer, options?: { withoutId?: boolean }): Promise<UserModel>;
  /** Creates an order on the stand-in as the customer, the way the app posts it. */
  post(who: Customer, body: JsonMap, idempotencyKey?: string): Promise<{ status: number; data: JsonMap }>;
  /** Order list requests that reached the stand-in for the customer since the last reset. */
  listRequests(who: Customer): number;
  /** Fresh storage, client, store and reachability over the same stand-in; no orders, no faults. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function openOrderTestBed(): Promise<OrderTestBed> {
  const net = await startNetworkTestBed();
  const reachability = new ReachabilityTwin();
  const storage = () => net.storage.storage;

  const dependencies = (): OrderRepositoryDependencies => {
    const catalogStore = new CatalogLocalStore(storage(), new LocalSearchIndex(storage()));
    return {
      http: net.client,
      storage: storage(),
      reachability,
      localStore: bed.localStore,
      syncQueue: new SyncQueueRepository(new BoxSyncQueueStore(storage())),
      products: new ProductRepository({
        http: net.client,
        storage: storage(),
        catalogStore,
        reachability: { isOffline: () => reachability.isOffline },
      }),
    };
  };

  const bed: OrderTestBed = {
    net,
    reachability,
    localStore: new OrderLocalStore(storage()),
    context: (overrides = {}) => orderRepositoryContext({ ...dependencies(), ...overrides }),
    repository: (overrides = {}) => new OrderRepository({ ...dependencies(), ...overrides }),
    async signIn(who, options = {}) {
      const fixture = fixtureUsers[who];
      const user = UserModel.fromJson({
        id: options.withoutId ? null : fixture.id,
        username: fixture.username,
        group: fixture.group,
        currency: fixture.currency,
        roles: [...fixture.roles],
      });
      await storage().saveUser(user);
      await storage().saveUserId(String(fixture.id));
      await storage().saveToken(await mintToken(net.backend.ctx, fixture.id));
      return user;
    },
    async post(who, body, idempotencyKey) {
      const token = await mintToken(net.backend.ctx, fixtureUsers[who].id);
      const res = await orderClient.post(
        `${net.backend.origin}/wp-json/zuv/v1/orders`,
        body,
        withToken(token, idempotencyKey),
      );
      return { status: res.status, data: res.data as JsonMap };
    },
    listRequests: (who) => net.faults.hits(`/wp-json${userOrdersPath(String(fixtureUsers[who].id))}`, 'GET'),
    async reset() {
      resetOrders(net.backend.ctx);
      await net.reset();
      bed.localStore = new OrderLocalStore(storage());
      reachability.current = ReachabilitySnapshot.online();
      reachability.refreshes = 0;
    },
    close: () => net.close(),
  };
  return bed;
}
