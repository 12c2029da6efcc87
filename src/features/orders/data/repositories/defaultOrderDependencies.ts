/*
 * Assembles the context that the order functions work with: what the caller passes in is used, and
 * each gap is filled with a shared instance or a newly built object. The clock, tunables and
 * product repository are settled first because later entries are built from them. The stale-price
 * validator cannot be passed in; it follows from the chosen products and tolerance.
 */
import { OrderLocalStore } from '@/core/local/orders/OrderLocalStore';
import { DioClient } from '@/core/network/DioClient';
import { ReachabilityService } from '@/core/network/reachability/ReachabilityService';
import { systemClock } from '@/core/security/clock';
import { StorageService } from '@/core/storage/StorageService';
import { BoxSyncQueueStore } from '@/core/sync/BoxSyncQueueStore';
import { SyncQueueRepository } from '@/core/sync/SyncQueueRepository';
import { ordersTunables } from '@/features/orders/ordersConstants';
import { OrderReconciliationService } from '@/features/orders/domain/reconciliation/OrderReconciliationService';
import { OrderStalePriceValidator } from '@/features/orders/domain/stalePrice/OrderStalePriceValidator';
import { ProductRepository } from '@/features/products/data/repositories/ProductRepository';

import { OrderResponseNormalizer } from '../normalizer/OrderResponseNormalizer';
import { defaultUuidLike } from './orderIdentifiers';
import type { OrderRepositoryContext, OrderRepositoryDependencies } from './orderRepositoryPorts';

/**
 * Default wait, on a real timer: it never rejects and cannot be cancelled, so a caller that must
 * not really wait passes its own.
 */
function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The process-wide services for whatever the caller did not pass in. */
export function orderRepositoryContext(given: OrderRepositoryDependencies): OrderRepositoryContext {
  // The default normalizer and the context share this clock, so a replaced clock reaches both.
  const now = given.now ?? systemClock;
  const tunables = ordersTunables(given.tunables);
  // Held in a variable so that the context and the validator get the same repository instead of
  // one new instance each.
  const products = given.products ?? new ProductRepository();
  return {
    http: given.http ?? DioClient.instance,
    storage: given.storage ?? StorageService.instance,
    reachability: given.reachability ?? ReachabilityService.instance,
    syncQueue: given.syncQueue ?? new SyncQueueRepository(new BoxSyncQueueStore(StorageService.instance)),
    localStore: given.localStore ?? OrderLocalStore.instance,
    products,
    normalizer: given.normalizer ?? new OrderResponseNormalizer({ now }),
    reconciliation: given.reconciliation ?? new OrderReconciliationService(),
    // Over the repository's own catalog reads, once.
    stalePriceValidator: new OrderStalePriceValidator(products, tunables.priceTolerance),
    newOrderUuid: given.newOrderUuid ?? (() => defaultUuidLike()),
    now,
    sleep: given.sleep ?? sleep,
    log: given.log ?? ((line) => console.warn(line)),
    tunables,
  };
}
