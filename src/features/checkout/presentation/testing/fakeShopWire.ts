/**
 * The real order repository over the real HTTP client, with the shop replaced on the wire: every
 * request the client would send is recorded (method, path, sign-in token, idempotency key, body)
 * and answered by the test. For screen tests, where no loopback server runs.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import type { JsonMap } from '@/core/local/catalog/catalogValues';
import { OrderLocalStore } from '@/core/local/orders/OrderLocalStore';
import { DioClient } from '@/core/network/DioClient';
import { ReachabilitySnapshot } from '@/core/network/reachability/ReachabilitySnapshot';
import { StorageService } from '@/core/storage/StorageService';
import type { UserModel } from '@/features/auth/data/models/UserModel';
import { OrderRepository } from '@/features/orders/data/repositories/OrderRepository';
import { ProductModel } from '@/features/products/data/models/ProductModel';
import type { ProductRepository } from '@/features/products/data/repositories/ProductRepository';

export interface WireCall {
  readonly method: string;
  readonly path: string;
  /** The token of the "Authorization" header, or null. */
  readonly token: string | null;
  readonly idempotencyKey: string | null;
  readonly body: JsonMap | null;
}

/** The shop's answer to one call: a status and a JSON body. */
export type ShopAnswer = { readonly status: number; readonly data: unknown };

/** An unsigned JWT naming the user, as the shop's login gives; `session` tells two sign-ins apart. */
export function shopToken(userId: number, session = 1): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ iat: session, data: { user: { id: String(userId) } } })}.sig`;
}

/** Stores the sign-in the way a login does: user, user id and token. */
export async function storeSignIn(user: UserModel, session = 1): Promise<void> {
  const storage = StorageService.instance;
  await storage.saveUser(user);
  await storage.saveUserId(String(user.id));
  await storage.saveToken(shopToken(user.id ?? 0, session));
}

const bodyOf = (data: unknown): JsonMap | null => {
  if (typeof data !== 'string') return null;
  try {
    return JSON.parse(data) as JsonMap;
  } catch {
    return null;
  }
};

/**
 * Starts the shared client over the stored sign-in, with the shop on the wire answering through
 * `answer`. Gives the recorded calls and a factory of order repositories for the screen.
 */
export async function openFakeShop(
  answer: (call: WireCall, calls: readonly WireCall[]) => Promise<ShopAnswer>,
  catalog: readonly ProductModel[],
): Promise<{ calls: WireCall[]; orders: () => OrderRepository }> {
  const calls: WireCall[] = [];
  DioClient.resetForTests();
  const client = DioClient.instance;
  await client.init({
    storage: StorageService.instance,
    baseUrl: 'https://shop.test/wp-json',
    tunables: { retryDelaysMs: [0, 0] },
  });
  client.dio.defaults.adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const header = (name: string) => {
      const value = config.headers.get(name);
      return typeof value === 'string' ? value : null;
    };
    const call: WireCall = {
      method: (config.method ?? 'get').toUpperCase(),
      path: (config.url ?? '').replace(/\?.*$/, ''),
      token: header('Authorization')?.replace(/^Bearer\s+/i, '') ?? null,
      idempotencyKey: header('X-Idempotency-Key'),
      body: bodyOf(config.data),
    };
    calls.push(call);
    const { status, data } = await answer(call, calls);
    const response: AxiosResponse = { data, status, statusText: '', headers: {}, config, request: {} };
    if (status >= 200 && status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${status}`,
      AxiosError.ERR_BAD_RESPONSE,
      config,
      {},
      response,
    );
  };
  const products = {
    getProductsByIds: async (ids: readonly number[]) => catalog.filter((product) => ids.includes(product.id)),
  } as unknown as ProductRepository;
  const online = ReachabilitySnapshot.online();
  const orders = () =>
    new OrderRepository({
      http: client,
      storage: StorageService.instance,
      localStore: new OrderLocalStore(StorageService.instance),
      reachability: { current: online, refresh: async () => online },
      products,
      sleep: async () => undefined,
      tunables: { recoveryDelaysMs: [0] },
    });
  return { calls, orders };
}

/** A product of the catalog as the price check reads it. */
export function catalogProduct(json: JsonMap): ProductModel {
  return ProductModel.fromJson({ in_stock: true, stock_status: 'instock', ...json });
}
