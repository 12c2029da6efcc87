/**
 * Test bed for the product repository: the stand-in shop on a loopback port, fresh in-memory
 * storage, the real offline catalog store, a reachability twin and a small HTTP client with
 * the shared client's sign-in rule (a token unless the request skips it) and no cache, so a
 * stopped server shows up as a failure the repository must handle.
 */
import http from 'node:http';

import { create as createAxios, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';

import { CatalogLocalStore } from '@/core/local/catalog/CatalogLocalStore';
import { LocalSearchIndex } from '@/core/local/catalog/LocalSearchIndex';
import { DioClient } from '@/core/network/DioClient';
import { createTestStorage, type TestStorage } from '@/core/storage/testing';
import { LOOPBACK_TIMEOUT_MS } from '@/core/testing/testPatience';
import { UserModel } from '@/features/auth/data/models/UserModel';

import { startBackend, type BackendHandle } from '../../../../../../test-backend/server';
import { mintToken } from '../../../../../../test-backend/routes/accounts';
import { takeCatalogRequests, type CatalogRequestRecord } from '../../../../../../test-backend/routes/catalog';
import { fixtureUsers } from '../../../../../../test-backend/fixtures/users';
import type { CatalogHttpPort } from '../catalogPorts';
import { ProductRepository } from '../ProductRepository';

type FlaggedConfig = InternalAxiosRequestConfig & { skipAuth?: boolean };

export function loopbackHttp(baseUrl: () => string, storage: TestStorage['storage']): CatalogHttpPort {
  const dio = createAxios({ timeout: LOOPBACK_TIMEOUT_MS, httpAgent: new http.Agent({ keepAlive: false }) });
  dio.interceptors.request.use(async (config: FlaggedConfig) => {
    config.baseURL = baseUrl();
    if (!config.skipAuth) {
      const token = await storage.getToken();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
    }
    return config;
  });
  return {
    dio,
    buildOptions: (flags = {}) => ({ skipAuth: flags.skipAuth === true }) as AxiosRequestConfig,
  };
}

export class ReachabilityTwin {
  offline = false;
  isOffline(): boolean {
    return this.offline;
  }
}

export type SignedInAs = 'guest' | 'customerSyp' | 'customerUsd';

export interface CatalogTestBed {
  backend: BackendHandle;
  storage: TestStorage;
  store: CatalogLocalStore;
  reachability: ReachabilityTwin;
  repository: ProductRepository;
  /** Another repository over the same services, as a second state holder would make. */
  makeRepository(): ProductRepository;
  /** Stores a signed-in customer (user record and token) like a sign-in does. */
  signIn(who: Exclude<SignedInAs, 'guest'>): Promise<UserModel>;
  /** What the stand-in was asked since the last call. */
  requests(): CatalogRequestRecord[];
  /** Debug lines the repositories wrote. */
  logs: string[];
  stopServer(): Promise<void>;
  close(): Promise<void>;
}

export interface CatalogTestBedOptions {
  /**
   * Talk through the app's shared client (guard, response cache, sign-in step) instead of the
   * plain one. Its cache answers failed reads, so beds that stop the server use the plain one.
   */
  sharedClient?: boolean;
}

export async function openCatalogTestBed(options: CatalogTestBedOptions = {}): Promise<CatalogTestBed> {
  const backend = await startBackend({ testControls: true });
  let origin = backend.origin;
  const storage = await createTestStorage();
  const store = new CatalogLocalStore(storage.storage, new LocalSearchIndex(storage.storage));
  const reachability = new ReachabilityTwin();
  let http: CatalogHttpPort;
  if (options.sharedClient) {
    DioClient.resetForTests();
    await DioClient.instance.init({ storage: storage.storage, baseUrl: `${origin}/wp-json` });
    http = DioClient.instance;
  } else {
    http = loopbackHttp(() => `${origin}/wp-json`, storage.storage);
  }
  const logs: string[] = [];
  const makeRepository = () =>
    new ProductRepository({
      http,
      storage: storage.storage,
      catalogStore: store,
      reachability,
      log: (line) => logs.push(line),
    });
  const repository = makeRepository();
  let running = true;
  return {
    backend,
    storage,
    store,
    reachability,
    repository,
    makeRepository,
    async signIn(who) {
      const fixture = fixtureUsers[who];
      const user = UserModel.fromJson({
        id: fixture.id,
        username: fixture.username,
        group: fixture.group,
        currency: fixture.currency,
        roles: [...fixture.roles],
      });
      await storage.storage.saveUser(user);
      await storage.storage.saveToken(await mintToken(backend.ctx, fixture.id));
      return user;
    },
    requests: () => takeCatalogRequests(backend.ctx),
    logs,
    async stopServer() {
      if (options.sharedClient) throw new Error('stop the server only with the plain client');
      if (!running) return;
      running = false;
      await backend.close();
      // Another test file may bind the freed port; nothing ever listens on port 1.
      origin = 'http://127.0.0.1:1';
    },
    async close() {
      if (running) await backend.close();
      running = false;
    },
  };
}
