import type { AxiosInstance, AxiosRequestConfig } from 'axios';

import type { OrderLocalStore } from '@/core/local/orders/OrderLocalStore';
import type { ReachabilitySnapshot } from '@/core/network/reachability/ReachabilitySnapshot';
import type { Clock } from '@/core/security/clock';
import type { JsonObject } from '@/core/storage/storedJson';
import type { SyncQueueRepository } from '@/core/sync/SyncQueueRepository';
import type { OrdersTunables } from '@/features/orders/ordersConstants';
import type { OrderReconciliationService } from '@/features/orders/domain/reconciliation/OrderReconciliationService';
import type { OrderStalePriceValidator } from '@/features/orders/domain/stalePrice/OrderStalePriceValidator';
import type { ProductRepository } from '@/features/products/data/repositories/ProductRepository';

import type { OrderResponseNormalizer } from '../normalizer/OrderResponseNormalizer';

/** What the repository uses of the shared HTTP client. */
export interface OrderHttpPort {
  readonly dio: Pick<AxiosInstance, 'get' | 'post'>;
  buildOptions(flags?: { skipAuth?: boolean; skipDeviceToken?: boolean }): AxiosRequestConfig;
}

/** What the repository uses of the local store service. */
export interface OrderStoragePort {
  getUserId(): Promise<string | null>;
  /** The stored sign-in token; queued work is sent under the token of its own user. */
  getToken(): Promise<string | null>;
  getUserJson(): Promise<JsonObject | null>;
  saveSyncMeta(key: string, record: JsonObject): Promise<void>;
}

/** What the repository uses of the reachability service. */
export interface OrderReachabilityPort {
  /** The last reading; no probe. */
  readonly current: ReachabilitySnapshot;
  refresh(options?: { force?: boolean }): Promise<ReachabilitySnapshot>;
}

/** Everything the repository works with; made once per repository. */
export interface OrderRepositoryContext {
  readonly http: OrderHttpPort;
  readonly storage: OrderStoragePort;
  readonly reachability: OrderReachabilityPort;
  readonly syncQueue: SyncQueueRepository;
  readonly localStore: OrderLocalStore;
  readonly products: ProductRepository;
  readonly normalizer: OrderResponseNormalizer;
  readonly reconciliation: OrderReconciliationService;
  readonly stalePriceValidator: OrderStalePriceValidator;
  /** A new order's own identifier. */
  readonly newOrderUuid: () => string;
  /** Milliseconds since the epoch (UTC). */
  readonly now: Clock;
  readonly sleep: (ms: number) => Promise<void>;
  /** A line of debug output (a local write that failed after the server took an order). */
  readonly log: (line: string) => void;
  readonly tunables: OrdersTunables;
}

/** What a caller may pass in; the process-wide services stand in for the rest. */
export type OrderRepositoryDependencies = Partial<
  Omit<OrderRepositoryContext, 'stalePriceValidator' | 'tunables'> & { tunables: Partial<OrdersTunables> }
>;
