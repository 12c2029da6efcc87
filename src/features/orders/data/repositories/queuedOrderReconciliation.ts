import { ReachabilityStatus } from '@/core/network/reachability/ReachabilitySnapshot';
import { SyncSessionException } from '@/core/sync/syncExceptions';
import { SyncOperationTypes } from '@/core/sync/syncQueueConstants';

import { failureAnswerOf } from '../failures/orderFailureRules';
import type { OrderRepositoryContext } from './orderRepositoryPorts';
import { resolveUserScope, storedUser, storedUserId, userCurrencyOr } from './orderUser';
import { fetchRemoteOrdersNormalized } from './remoteOrderPages';

const UNAUTHORIZED = 401;

/**
 * Completes the signed-in user's open queued orders that the server's newest orders already hold
 * (an order can arrive although its sending seemed to fail), also one waiting for its retry time.
 * Orders failed for good are left as they are. Online only; a refused sign-in (401) is a
 * `SyncSessionException`; other errors reach the caller.
 */
export async function reconcileOutstandingQueuedOrders(ctx: OrderRepositoryContext): Promise<void> {
  const userId = await storedUserId(ctx);
  if (userId === '' || ctx.reachability.current.status !== ReachabilityStatus.online) return;
  const user = await storedUser(ctx);
  const scope = resolveUserScope(user, userId);
  const walk = ctx.tunables.reconciliationWalk;

  let serverOrders;
  try {
    serverOrders = await fetchRemoteOrdersNormalized(ctx, userCurrencyOr(user), userId, {
      page: 1,
      perPage: walk.perPage,
      fresh: walk.fresh,
    });
  } catch (error) {
    const answer = failureAnswerOf(error);
    if (answer?.status === UNAUTHORIZED) throw new SyncSessionException(answer.message);
    throw error;
  }
  await ctx.localStore.mergeOrders(scope, serverOrders);

  const outstanding = ctx.syncQueue
    .getAllItems()
    .filter(
      (item) => item.userScope === scope && item.operationType === SyncOperationTypes.createOrder && item.status.isOpen,
    );
  for (const item of outstanding) {
    const match = ctx.reconciliation.findMatchingServerOrder(item, serverOrders);
    if (!match) continue;
    const reconciledRecord = ctx.reconciliation.buildReconciledOrder(new Date(ctx.now()), item, match, {
      recoveredFromAmbiguousOutcome: true,
    });
    await ctx.localStore.markQueuedOrderSynced({ queueId: item.id, userScope: scope, reconciledRecord });
    await ctx.syncQueue.markCompleted(item.id);
  }
}
