/*
 * Assembles the sync coordinator from the reachability, storage, order and product classes and
 * leaves its installation to `SyncCoordinator.install`.
 */
import { ReachabilityService } from '@/core/network/reachability/ReachabilityService';
import { StorageService } from '@/core/storage/StorageService';
import { BoxSyncQueueStore } from '@/core/sync/BoxSyncQueueStore';
import { SyncCoordinator } from '@/core/sync/SyncCoordinator';
import { SyncQueueRepository } from '@/core/sync/SyncQueueRepository';
import { OrderRepository } from '@/features/orders/data/repositories/OrderRepository';
import { ProductRepository } from '@/features/products/data/repositories/ProductRepository';

/** The process-wide sync coordinator over the app's services, made on first use. */
export function appSyncCoordinator(): SyncCoordinator {
  // A factory is passed, not a finished object, so the repositories and the queue are built only
  // when `install` calls it. The queue's store and the `storage` field share one `StorageService`
  // instance.
  return SyncCoordinator.install(
    () =>
      new SyncCoordinator({
        reachability: ReachabilityService.instance,
        queue: new SyncQueueRepository(new BoxSyncQueueStore(StorageService.instance)),
        orders: new OrderRepository(),
        catalog: new ProductRepository(),
        storage: StorageService.instance,
      }),
  );
}
