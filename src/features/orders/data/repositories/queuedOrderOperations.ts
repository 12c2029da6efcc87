import { isJsonMap, readInteger, type JsonMap } from '@/core/local/catalog/catalogValues';
import { ApiContractException } from '@/core/network/apiContract/ApiContractException';
import { withSignInToken } from '@/core/network/signInToken';
import {
  SyncConflictException,
  SyncFailureCodes,
  SyncRetryableException,
  SyncSessionException,
  SyncTerminalException,
} from '@/core/sync/syncExceptions';
import type { SyncQueueItem } from '@/core/sync/SyncQueueItem';
import { isPresent } from '@/core/utils/jsonFields';
import { textFormOf } from '@/core/utils/textValue';
import { ordersConstants } from '@/features/orders/ordersConstants';
import { ordersMessages } from '@/features/orders/ordersMessages';

import {
  buildStaleConflictMessage,
  failureAnswerOf,
  failureMessageOf,
  isConnectivityError,
  isStalePriceResponse,
  ORDER_REFUSAL_STATUSES,
  type OrderFailureAnswer,
} from '../failures/orderFailureRules';
import { recoverCreatedServerOrder } from './createdOrderRecovery';
import type { OrderRepositoryContext } from './orderRepositoryPorts';
import { orderRequestOptions, shamCashConfirmPath } from './orderRequests';
import { sessionSignInFor, sessionStopOf } from './queuedOrderSession';

const UNAUTHORIZED = 401;

/** The item's order is now on the server: its record replaces the pending one. */
async function storeSynced(
  ctx: OrderRepositoryContext,
  item: SyncQueueItem,
  serverRecord: JsonMap,
  recoveredFromAmbiguousOutcome: boolean,
): Promise<void> {
  const reconciledRecord = ctx.reconciliation.buildReconciledOrder(new Date(ctx.now()), item, serverRecord, {
    recoveredFromAmbiguousOutcome,
  });
  await ctx.localStore.markQueuedOrderSynced({ queueId: item.id, userScope: item.userScope, reconciledRecord });
}

/**
 * A refusal with an answer: 401 waits for the next sign-in; otherwise a refusal for good, or
 * another try later. The codes of the refusal for good differ between orders and confirmations.
 */
function refusalOf(answer: OrderFailureAnswer, terminalCode: string): Error {
  if (answer.status === UNAUTHORIZED) return new SyncSessionException(answer.message);
  if (ORDER_REFUSAL_STATUSES.includes(answer.status)) return new SyncTerminalException(answer.message, terminalCode);
  return new SyncRetryableException(answer.message);
}

/**
 * Sends a queued order under its own user's sign-in, after checking its prices and stock again.
 * Returns once the server holds it (sent now, or found again after an answer that was lost);
 * otherwise throws one of the queue's failure types, or passes another error on unchanged.
 */
export async function processQueuedCreateOrder(ctx: OrderRepositoryContext, item: SyncQueueItem): Promise<void> {
  const body = item.payload.order_payload;
  if (!isJsonMap(body)) {
    throw new SyncTerminalException(ordersMessages.invalidQueuedOrderPayload, SyncFailureCodes.invalidPayload);
  }
  const orderUuid = ctx.reconciliation.extractOrderUuidFromQueueItem(item);
  if (orderUuid === '') {
    throw new SyncTerminalException(ordersMessages.missingQueuedOrderUuid, SyncFailureCodes.missingOrderUuid);
  }
  const signIn = await sessionSignInFor(ctx, item);
  await ctx.localStore.markQueuedOrderSyncing({
    queueId: item.id,
    retryCount: item.attemptCount + 1,
    userScope: item.userScope,
  });

  const validation = await ctx.stalePriceValidator.validateOrderPayload({ ...body });
  if (validation.hasBlockingConflicts) throw new SyncConflictException(buildStaleConflictMessage(validation.conflicts));

  let data: unknown;
  try {
    const options = withSignInToken(orderRequestOptions(orderUuid), signIn.token);
    data = (await ctx.http.dio.post<unknown>(ordersConstants.createOrderPath, body, options)).data;
  } catch (error) {
    if (isConnectivityError(error)) {
      // The order may have arrived: look for it before anything could send it a second time.
      const found = await recoverCreatedServerOrder(ctx, body, orderUuid, signIn).catch((failure: unknown) => {
        throw sessionStopOf(failure);
      });
      if (found) return storeSynced(ctx, item, found, true);
      throw new SyncRetryableException(ordersMessages.queuedOrderUnconfirmed);
    }
    const answer = failureAnswerOf(error);
    if (!answer) throw sessionStopOf(error);
    if (isStalePriceResponse(answer)) throw new SyncConflictException(answer.message);
    throw refusalOf(answer, SyncFailureCodes.serverRejectedOrder);
  }

  const currency = isPresent(item.payload.currency)
    ? textFormOf(item.payload.currency)
    : ordersConstants.defaultCurrency;
  let normalized: JsonMap;
  try {
    normalized = ctx.normalizer.normalizeCreateOrderResponse(data, currency, orderUuid);
  } catch (error) {
    if (error instanceof ApiContractException) {
      throw new SyncTerminalException(error.failure.message, SyncFailureCodes.malformedCreateResponse);
    }
    throw error;
  }
  await storeSynced(ctx, item, normalized, false);
}

/** Sends a queued Sham Cash confirmation under its user's sign-in; nothing local changes either way. */
export async function processQueuedShamCashConfirmation(
  ctx: OrderRepositoryContext,
  item: SyncQueueItem,
): Promise<void> {
  const orderId = readInteger(item.payload.order_id);
  if (orderId === null) {
    throw new SyncTerminalException(ordersMessages.invalidQueuedShamCashPayload, SyncFailureCodes.invalidPayload);
  }
  const body: JsonMap = isJsonMap(item.payload.payload) ? { ...item.payload.payload } : {};
  const { token } = await sessionSignInFor(ctx, item);
  try {
    await ctx.http.dio.post<unknown>(
      shamCashConfirmPath(orderId),
      body,
      withSignInToken(ctx.http.buildOptions(), token),
    );
  } catch (error) {
    if (isConnectivityError(error)) throw new SyncRetryableException(failureMessageOf(error));
    const answer = failureAnswerOf(error);
    if (!answer) throw sessionStopOf(error);
    throw refusalOf(answer, SyncFailureCodes.shamCashTerminal);
  }
}
