import { readInteger, type JsonMap } from '@/core/local/catalog/catalogValues';
import { userIdOfJwt } from '@/core/network/callerIdentity';
import { ApiContractException } from '@/core/network/apiContract/ApiContractException';
import { classifyHttpError } from '@/core/network/apiContract/httpErrorKind';
import { ReachabilityStatus } from '@/core/network/reachability/ReachabilitySnapshot';
import { SignInChangedError, withSignInToken } from '@/core/network/signInToken';
import { TextSanitizer } from '@/core/utils/TextSanitizer';
import { textFormOf, trimWhitespace } from '@/core/utils/textValue';
import { ordersConstants } from '@/features/orders/ordersConstants';
import { ordersMessages } from '@/features/orders/ordersMessages';

import { mapOrderDioError } from '../failures/orderFailureMapping';
import {
  buildStaleConflictMessage,
  failureAnswerOf,
  isConnectivityError,
  isStalePriceResponse,
  mayHoldOrder,
  wasResent,
} from '../failures/orderFailureRules';
import type { OrderCreateResult } from '../models/OrderCreateResult';
import { OrderModel } from '../models/OrderModel';
import { bareCreatedOrderRecord } from './createdOrderRecord';
import { recoverCreatedServerOrder, type RecoverySignIn } from './createdOrderRecovery';
import { buildCreateOrderBody, type CreateOrderInput } from './orderCreateBody';
import { OrderCreateError } from './OrderCreateError';
import { queueOrder } from './orderQueueing';
import { matchesOrderRecord } from './orderRecordMatching';
import type { OrderRepositoryContext } from './orderRepositoryPorts';
import { orderRequestOptions } from './orderRequests';
import { resolveUserScope, storedUser, storedUserId } from './orderUser';

const DUPLICATE_WORDS = ['already created', 'existing order'];

/** The server's answer says it already had this order. */
export function isDuplicateProtectedResponse(normalized: JsonMap): boolean {
  const message = TextSanitizer.fix(normalized.message).toLowerCase();
  if (DUPLICATE_WORDS.some((word) => message.includes(word))) return true;
  return normalized.duplicate_protected === true || normalized.reused_existing === true;
}

/** The stored record of a server order, by its id, number or identifier; null when none is stored. */
export function findMatchingLocalOrderByIdentifiers(
  ctx: OrderRepositoryContext,
  identity: { id: number; orderNumber: string; orderUuid: string },
  userScope: string,
): OrderModel | null {
  const wanted = {
    id: identity.id,
    orderNumber: trimWhitespace(identity.orderNumber),
    idempotencyKey: trimWhitespace(identity.orderUuid),
    localQueueId: '',
  };
  const record = ctx.localStore.getOrders(userScope).find((candidate) => matchesOrderRecord(wanted, candidate));
  return record ? OrderModel.fromJson(record) : null;
}

/** One order creation: what it sends and under whose sign-in. */
interface CreateAttempt {
  readonly ctx: OrderRepositoryContext;
  readonly body: JsonMap;
  readonly orderUuid: string;
  readonly currency: string;
  readonly userScope: string;
  readonly signIn: RecoverySignIn;
}

/** The attempt may have reached the shop: the same identifier must be sent again, never a new one. */
function unclear(attempt: Pick<CreateAttempt, 'orderUuid'>, message: string = ordersMessages.createUnclear): never {
  throw new OrderCreateError(message, { unclear: true, orderUuid: attempt.orderUuid });
}

/**
 * The signed-in customer's sign-in, which every request of this order goes out under: null when
 * the stored user is not the customer the order is for, or no token names that user.
 */
async function customerSignIn(ctx: OrderRepositoryContext, customerId: number): Promise<RecoverySignIn | null> {
  const userId = await storedUserId(ctx);
  const token = trimWhitespace((await ctx.storage.getToken()) ?? '');
  if (userId === '' || token === '' || userId !== String(customerId)) return null;
  const tokenUser = userIdOfJwt(token);
  return tokenUser !== null && tokenUser !== userId ? null : { token, userId };
}

/**
 * Stores a server order locally and gives it as the app now knows it. The shop holds the order
 * whatever happens here: a failed local write is tried once more and then only logged.
 */
async function storeServerOrder(
  attempt: CreateAttempt,
  normalized: JsonMap,
  isDuplicate: boolean,
): Promise<OrderCreateResult> {
  const { ctx, userScope } = attempt;
  const merge = async () => ctx.localStore.mergeOrders(userScope, [normalized]);
  await merge()
    .catch(merge)
    .catch((error: unknown) => ctx.log(`Created order not stored locally: ${String(error)}`));
  try {
    const identity = {
      id: readInteger(normalized.id) ?? 0,
      orderNumber: normalized.order_number === undefined ? '' : textFormOf(normalized.order_number),
      orderUuid: TextSanitizer.fix(normalized.order_uuid),
    };
    const order = findMatchingLocalOrderByIdentifiers(ctx, identity, userScope) ?? OrderModel.fromJson(normalized);
    return { order, isDuplicate };
  } catch {
    const bare = bareCreatedOrderRecord(normalized, attempt.currency, attempt.orderUuid, ctx.now());
    return { order: OrderModel.fromJson(bare ?? { order_uuid: attempt.orderUuid }), isDuplicate };
  }
}

/**
 * The shop may hold the order: look for it among the customer's newest orders (under the
 * customer's own sign-in) before the customer is told anything. Found: created. Otherwise unclear.
 */
async function recoverOrUnclear(attempt: CreateAttempt): Promise<OrderCreateResult> {
  let found: JsonMap | null;
  try {
    found = await recoverCreatedServerOrder(attempt.ctx, attempt.body, attempt.orderUuid, attempt.signIn);
  } catch (error) {
    if (error instanceof SignInChangedError) unclear(attempt, ordersMessages.createSignInChanged);
    // A failed search is no answer either: the order may still be there.
    found = null;
  }
  if (found) return storeServerOrder(attempt, found, false);
  return unclear(attempt);
}

/** A 2xx answer: the shop took the order. An answer that does not read is looked for like a lost one. */
async function afterAnswer(attempt: CreateAttempt, data: unknown): Promise<OrderCreateResult> {
  const { ctx } = attempt;
  let normalized: JsonMap | null;
  try {
    normalized = ctx.normalizer.normalizeCreateOrderResponse(data, attempt.currency, attempt.orderUuid);
  } catch (error) {
    normalized =
      error instanceof ApiContractException
        ? null
        : bareCreatedOrderRecord(data, attempt.currency, attempt.orderUuid, ctx.now());
  }
  if (!normalized) return recoverOrUnclear(attempt);
  return storeServerOrder(attempt, normalized, isDuplicateProtectedResponse(normalized));
}

/**
 * A failed post. Connection lost: a fresh reachability reading, then the queue (same identifier)
 * or the search. Any other failure after which the shop may hold the order: the search. Only a
 * refusal ends the attempt, and one that followed a resend only once the search has not found it.
 */
async function afterFailedPost(
  attempt: CreateAttempt,
  error: unknown,
  queued: () => Promise<OrderCreateResult>,
): Promise<OrderCreateResult> {
  const { ctx } = attempt;
  if (error instanceof SignInChangedError) return unclear(attempt, ordersMessages.createSignInChanged);
  // Not an HTTP failure (an answer the client could not read, say): the shop may hold the order too.
  if (classifyHttpError(error) === null) return recoverOrUnclear(attempt);
  if (isConnectivityError(error)) {
    const snapshot = await ctx.reachability.refresh();
    if (snapshot.status !== ReachabilityStatus.online) return queued();
  }
  if (mayHoldOrder(error)) return recoverOrUnclear(attempt);
  if (wasResent(error)) {
    const found = await recoverCreatedServerOrder(ctx, attempt.body, attempt.orderUuid, attempt.signIn).catch(
      (failure: unknown) =>
        unclear(attempt, failure instanceof SignInChangedError ? ordersMessages.createSignInChanged : undefined),
    );
    if (found) return storeServerOrder(attempt, found, false);
  }
  const answer = failureAnswerOf(error);
  if (answer && isStalePriceResponse(answer)) throw new OrderCreateError(ordersMessages.staleRefusal);
  throw new OrderCreateError(mapOrderDioError(error));
}

/**
 * Creates the order exactly once: queued at once unless the server is known to be reachable;
 * otherwise checked against the catalog's prices and stock, sent with its own identifier as the
 * idempotency key under the customer's own sign-in (every resend too, and none once another user
 * signed in), and stored locally. Whenever the shop may hold the order without having said so,
 * the user's newest orders are searched before anything is told; what stays unclear fails with
 * `unclear` and the identifier, which the next submit of the same cart sends again.
 * Fails with an `OrderCreateError` whose message is for the user.
 */
export async function createOrderResult(
  ctx: OrderRepositoryContext,
  input: CreateOrderInput,
): Promise<OrderCreateResult> {
  const given = trimWhitespace(input.orderUuid ?? '');
  const orderUuid = given !== '' ? given : ctx.newOrderUuid();
  const signIn = await customerSignIn(ctx, input.customerId);
  if (!signIn) return unclear({ orderUuid }, ordersMessages.createSignInChanged);
  const body = buildCreateOrderBody(input, orderUuid);
  const userScope = resolveUserScope(await storedUser(ctx), String(input.customerId));
  const queued = () =>
    queueOrder(ctx, {
      currency: input.currency,
      customerId: input.customerId,
      orderUuid,
      body,
      userScope,
      lineNames: input.lineNames,
    });

  if (ctx.reachability.current.status !== ReachabilityStatus.online) return queued();

  const validation = await ctx.stalePriceValidator.validateOrderPayload({ ...body });
  if (validation.hasBlockingConflicts) throw new OrderCreateError(buildStaleConflictMessage(validation.conflicts));

  const attempt: CreateAttempt = { ctx, body, orderUuid, currency: input.currency, userScope, signIn };
  let data: unknown;
  try {
    const options = withSignInToken(orderRequestOptions(orderUuid), signIn.token);
    data = (await ctx.http.dio.post<unknown>(ordersConstants.createOrderPath, body, options)).data;
  } catch (error) {
    return afterFailedPost(attempt, error, queued);
  }
  return afterAnswer(attempt, data);
}
