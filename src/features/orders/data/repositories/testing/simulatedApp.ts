/**
 * One life of the app for the delivery simulation: its own local store over a simulated disk,
 * its own HTTP client, and the sync side built the way the app root builds it. A life can be
 * killed at its n-th disk write (the app stopped mid-pass); the next life starts from what had
 * reached the disk by then.
 */
import { CatalogLocalStore } from '@/core/local/catalog/CatalogLocalStore';
import type { JsonMap } from '@/core/local/catalog/catalogValues';
import { LocalSearchIndex } from '@/core/local/catalog/LocalSearchIndex';
import { OrderLocalStore } from '@/core/local/orders/OrderLocalStore';
import { DioClient } from '@/core/network/DioClient';
import { ReachabilitySnapshot } from '@/core/network/reachability/ReachabilitySnapshot';
import { testNetworkTunables } from '@/core/network/testing';
import { MemoryBoxStore, type MemoryDisk } from '@/core/storage/MemoryBoxStore';
import { MemoryPreferencesStore } from '@/core/storage/preferences/MemoryPreferencesStore';
import { MemorySecureKeyStore } from '@/core/storage/secure/MemorySecureKeyStore';
import { StorageService } from '@/core/storage/StorageService';
import { BoxNames } from '@/core/storage/storageKeys';
import { BoxSyncQueueStore } from '@/core/sync/BoxSyncQueueStore';
import { SyncCoordinator } from '@/core/sync/SyncCoordinator';
import { SyncQueueRepository } from '@/core/sync/SyncQueueRepository';
import { SyncIndicatorTwin, SyncReachabilityTwin } from '@/core/sync/testing/syncTwins';
import { UserModel } from '@/features/auth/data/models/UserModel';
import { ProductRepository } from '@/features/products/data/repositories/ProductRepository';

import type { BackendContext } from '../../../../../../test-backend/context';
import { fixtureUsers } from '../../../../../../test-backend/fixtures/users';
import { mintToken } from '../../../../../../test-backend/routes/accounts';
import { orderRepositoryContext } from '../defaultOrderDependencies';
import { OrderRepository } from '../OrderRepository';
import type { OrderRepositoryContext, OrderRepositoryDependencies } from '../orderRepositoryPorts';
import type { Customer } from './orderTestBed';

const NEVER = new Promise<void>(() => undefined);

/** A box store whose disk stops taking writes once the app is killed: the write in hand and every later one never land. */
class KillableBoxStore extends MemoryBoxStore {
  private _writesLeft = Number.POSITIVE_INFINITY;
  private _dead = false;
  private _onKill: (() => void) | null = null;

  get isDead(): boolean {
    return this._dead;
  }

  /** Kills the app at its n-th disk write from now (n ≥ 1); resolves then. */
  killAtWrite(n: number): Promise<void> {
    this._writesLeft = n;
    return new Promise((resolve) => {
      this._onKill = resolve;
    });
  }

  kill(): void {
    if (this._dead) return;
    this._dead = true;
    this._onKill?.();
    this._onKill = null;
  }

  override writeGate(): Promise<void> | undefined {
    if (this._dead) return NEVER;
    this._writesLeft -= 1;
    if (this._writesLeft <= 0) {
      this.kill();
      return NEVER;
    }
    return super.writeGate();
  }
}

/** What survives a restart: the box files and the secure keys. */
export interface DeviceDisk {
  readonly boxes: MemoryDisk;
  readonly secure: ReadonlyMap<string, string>;
}

export function emptyDisk(): DeviceDisk {
  return { boxes: new Map(), secure: new Map() };
}

function copyDisk(boxes: MemoryDisk): MemoryDisk {
  return new Map([...boxes].map(([name, entries]) => [name, new Map(entries)]));
}

/** Shared by every life: the stand-in, the network, the clock and the sign-in counter. */
export interface SimulationWorld {
  readonly backend: { readonly ctx: BackendContext; readonly origin: string };
  /** Whether the device reaches the server (what a reachability probe would find). */
  online: boolean;
  /** The device clock, epoch milliseconds; the test moves it on past retry times. */
  clockMs: number;
  /** Every sign-in gets a token of its own. */
  signIns: number;
}

export interface SimulatedApp {
  readonly storage: StorageService;
  readonly queue: SyncQueueRepository;
  readonly localStore: OrderLocalStore;
  readonly repository: OrderRepository;
  /** The repository's context, for the checkout's queueing and posting. */
  readonly ctx: OrderRepositoryContext;
  readonly client: DioClient;
  readonly coordinator: SyncCoordinator;
  readonly reachability: SyncReachabilityTwin;
  /** Lines the coordinator logged (passes nobody waited for). */
  readonly log: string[];
  /** Tells the life that the network changed. */
  syncNetwork(): void;
  /** The next n disk writes of the local order store fail. */
  failOrderStoreWrites(n: number): void;
  /** Resolves once the app is killed at its n-th disk write from now. */
  killAtWrite(n: number): Promise<void>;
  /** Stops the app at once; gives what reached the disk. */
  kill(): DeviceDisk;
  signIn(who: Customer): Promise<void>;
  signOut(): Promise<void>;
}

const reading = (world: SimulationWorld) =>
  world.online ? ReachabilitySnapshot.online() : ReachabilitySnapshot.offline();

/** Starts a life of the app over the disk, as the root does: stores opened, services built, the coordinator started. */
export async function bootApp(
  world: SimulationWorld,
  disk: DeviceDisk,
  options: { requestTimeoutMs: number; orders?: OrderRepositoryDependencies['tunables'] },
): Promise<SimulatedApp> {
  const boxStore = new KillableBoxStore(copyDisk(disk.boxes));
  const secureStorage = new MemorySecureKeyStore(Object.fromEntries(disk.secure));
  const storage = StorageService.detachedForTests();
  await storage.init({ boxStore, secureStorage, sharedPreferences: new MemoryPreferencesStore() });

  DioClient.resetForTests();
  const client = DioClient.instance;
  await client.init({
    storage,
    baseUrl: `${world.backend.origin}/wp-json`,
    tunables: testNetworkTunables({ requestTimeoutMs: options.requestTimeoutMs, retryDelaysMs: [5, 10] }),
  });

  // Like a real clock, it never reads the same millisecond twice (fresh reads carry it).
  const now = () => (world.clockMs += 1);
  const reachability = new SyncReachabilityTwin(reading(world));
  const queue = new SyncQueueRepository(new BoxSyncQueueStore(storage), { now: () => world.clockMs * 1_000 });
  const localStore = new OrderLocalStore(storage, { now });
  const products = new ProductRepository({
    http: client,
    storage,
    catalogStore: new CatalogLocalStore(storage, new LocalSearchIndex(storage)),
    reachability: { isOffline: () => reachability.current.isOffline },
  });
  const log: string[] = [];
  const dependencies: OrderRepositoryDependencies = {
    http: client,
    storage,
    reachability,
    syncQueue: queue,
    localStore,
    products,
    now,
    tunables: options.orders,
    // Local writes that failed after the shop took an order are logged, not told.
    log: (line) => log.push(line),
  };
  const repository = new OrderRepository(dependencies);
  const coordinator = new SyncCoordinator({
    reachability,
    queue,
    orders: repository,
    // The offline catalog's refresh sends no orders and only slows the passes down.
    catalog: { syncCatalogSnapshot: async () => undefined },
    storage,
    now,
    log: (line) => log.push(line),
  });

  const app: SimulatedApp = {
    storage,
    queue,
    localStore,
    repository,
    ctx: orderRepositoryContext(dependencies),
    client,
    coordinator,
    reachability,
    log,
    syncNetwork: () => {
      reachability.current = reading(world);
    },
    killAtWrite: (n) => boxStore.killAtWrite(n),
    failOrderStoreWrites(n) {
      for (let i = 0; i < n; i += 1) boxStore.box(BoxNames.orders).failNextWrite();
    },
    kill() {
      boxStore.kill();
      coordinator.dispose();
      return { boxes: copyDisk(boxStore.disk), secure: new Map(secureStorage.entries) };
    },
    async signIn(who) {
      const fixture = fixtureUsers[who];
      const user: JsonMap = {
        id: fixture.id,
        username: fixture.username,
        group: fixture.group,
        currency: fixture.currency,
        roles: [...fixture.roles],
      };
      world.signIns += 1;
      // A token of its own per sign-in (the lifetime differs), as a real login gives.
      const token = await mintToken(world.backend.ctx, fixture.id, { expiresInSeconds: 86_400 + world.signIns });
      await storage.saveToken(token);
      await storage.saveUserId(String(fixture.id));
      await storage.saveUser(UserModel.fromJson(user));
    },
    signOut: () => storage.clearAuth(),
  };
  await coordinator.start(new SyncIndicatorTwin()).catch((error: unknown) => log.push(String(error)));
  return app;
}
