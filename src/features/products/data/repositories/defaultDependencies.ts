import { CatalogLocalStore } from '@/core/local/catalog/CatalogLocalStore';
import { DioClient } from '@/core/network/DioClient';
import { ReachabilityService } from '@/core/network/reachability/ReachabilityService';
import { StorageService } from '@/core/storage/StorageService';

import type { ProductRepositoryDependencies } from './ProductRepository';
import { productsConstants } from './productsConstants';

/** The process-wide services, for whatever the caller did not pass in. */
export function defaultRepositoryDependencies(
  given: Partial<ProductRepositoryDependencies>,
): ProductRepositoryDependencies {
  return {
    http: given.http ?? DioClient.instance,
    storage: given.storage ?? StorageService.instance,
    catalogStore: given.catalogStore ?? CatalogLocalStore.instance,
    reachability: given.reachability ?? {
      isOffline: () => ReachabilityService.instance.current.isOffline,
    },
    now: given.now ?? (() => Date.now()),
    log: given.log ?? ((line) => console.warn(line)),
    // A macrotask: the frame and input work waiting behind the walk run first.
    yieldToUi: given.yieldToUi ?? (() => new Promise<void>((resolve) => setTimeout(resolve, 0))),
    tunables: given.tunables ?? productsConstants,
  };
}
