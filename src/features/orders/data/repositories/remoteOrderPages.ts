import type { AxiosRequestConfig } from 'axios';

import type { JsonMap } from '@/core/local/catalog/catalogValues';
import { userIdOfJwt } from '@/core/network/callerIdentity';
import { SignInChangedError, withSignInToken } from '@/core/network/signInToken';
import { trimWhitespace } from '@/core/utils/textValue';
import { ordersConstants, type OrderPageWalk } from '@/features/orders/ordersConstants';

import { matchesOrderRecord, type OrderIdentity } from './orderRecordMatching';
import type { OrderRepositoryContext } from './orderRepositoryPorts';

export interface RemoteOrdersPage {
  /** From 1. Default 1. */
  page?: number;
  /** Default 20. */
  perPage?: number;
  /** Carries "_ts" and the client's standard options, so no stored answer stands in for it. Default false. */
  fresh?: boolean;
  /** Read under this sign-in token only (the user whose order is looked for); default the stored one. */
  signInToken?: string;
}

const DEFAULT_PAGE_SIZE = 20;

/** "/zuv/v1/user/<id>/orders"; the id is one path segment whatever its text. */
export function userOrdersPath(userId: string): string {
  const { userOrdersPathPrefix, userOrdersPathSuffix } = ordersConstants;
  return `${userOrdersPathPrefix}${encodeURIComponent(userId)}${userOrdersPathSuffix}`;
}

/**
 * Options that read a user's orders under that user's own sign-in only: the stored token, pinned
 * for every try, and `SignInChangedError` (nothing sent) when it names another user by now.
 * Without a stored token the read goes out without one.
 */
async function underOwnSignIn(
  ctx: OrderRepositoryContext,
  userId: string,
  options: AxiosRequestConfig,
): Promise<AxiosRequestConfig> {
  const token = trimWhitespace((await ctx.storage.getToken()) ?? '');
  if (token === '') return { ...options, extra: { ...options.extra, skipAuth: true } };
  const named = userIdOfJwt(token);
  if (named !== null && named !== trimWhitespace(userId)) throw new SignInChangedError();
  return withSignInToken(options, token);
}

/** One page of the user's orders on the server, as canonical order records, read under that user's sign-in. */
export async function fetchRemoteOrdersNormalized(
  ctx: OrderRepositoryContext,
  currency: string,
  userId: string,
  request: RemoteOrdersPage = {},
): Promise<JsonMap[]> {
  const fresh = request.fresh ?? false;
  const params: Record<string, unknown> = {
    include: ordersConstants.listInclude,
    rev: ordersConstants.listRevision,
    page: request.page ?? 1,
    per_page: request.perPage ?? DEFAULT_PAGE_SIZE,
  };
  if (fresh) params._ts = ctx.now();
  const path = userOrdersPath(userId);
  const plain = fresh ? ctx.http.buildOptions() : {};
  const options =
    request.signInToken === undefined
      ? await underOwnSignIn(ctx, userId, plain)
      : withSignInToken(plain, request.signInToken);
  const response = await ctx.http.dio.get<unknown>(path, { ...options, params });
  return ctx.normalizer.normalizeOrderListResponse(response.data, path, currency);
}

function pageOf(walk: OrderPageWalk, page: number): RemoteOrdersPage {
  return { page, perPage: walk.perPage, fresh: walk.fresh };
}

/** The whole list: page after page until an empty or short page, at most the walk's pages. */
export async function fetchAllRemoteOrdersNormalized(
  ctx: OrderRepositoryContext,
  currency: string,
  userId: string,
): Promise<JsonMap[]> {
  const walk = ctx.tunables.listWalk;
  const all: JsonMap[] = [];
  for (let page = 1; page <= walk.maxPages; page += 1) {
    const records = await fetchRemoteOrdersNormalized(ctx, currency, userId, pageOf(walk, page));
    all.push(...records);
    if (records.length < walk.perPage) break;
  }
  return all;
}

/** The first server record of the order, page after page; null after an empty or short page. */
export async function fetchRemoteOrderDetailsNormalized(
  ctx: OrderRepositoryContext,
  currency: string,
  order: OrderIdentity,
  userId: string,
): Promise<JsonMap | null> {
  const walk = ctx.tunables.detailsWalk;
  for (let page = 1; page <= walk.maxPages; page += 1) {
    const records = await fetchRemoteOrdersNormalized(ctx, currency, userId, pageOf(walk, page));
    const match = records.find((record) => matchesOrderRecord(order, record));
    if (match) return match;
    if (records.length < walk.perPage) break;
  }
  return null;
}
