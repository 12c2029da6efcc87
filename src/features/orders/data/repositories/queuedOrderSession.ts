import { readInteger } from '@/core/local/catalog/catalogValues';
import { userIdOfJwt } from '@/core/network/callerIdentity';
import { SignInChangedError } from '@/core/network/signInToken';
import type { SyncUser } from '@/core/sync/syncCoordinatorPorts';
import { SyncSessionException } from '@/core/sync/syncExceptions';
import type { SyncQueueItem } from '@/core/sync/SyncQueueItem';
import { SyncOperationTypes } from '@/core/sync/syncQueueConstants';
import { trimWhitespace } from '@/core/utils/textValue';
import { ordersMessages } from '@/features/orders/ordersMessages';

import type { RecoverySignIn } from './createdOrderRecovery';
import type { OrderRepositoryContext } from './orderRepositoryPorts';
import { resolveUserScope, storedUser, storedUserId } from './orderUser';

/**
 * Which queued work may go out now: only the signed-in customer's (a stored user who is not the
 * guest, with an id and a sign-in token), and only under that customer's own token.
 */

/**
 * The stored user as the sync pass sees it. A token that names another user than the stored id
 * (a sign-in half written: the token is stored before the user) counts as no sign-in.
 */
export async function readSyncUser(ctx: OrderRepositoryContext): Promise<SyncUser> {
  const userId = await storedUserId(ctx);
  const user = await storedUser(ctx);
  const token = trimWhitespace((await ctx.storage.getToken()) ?? '');
  const tokenUser = token === '' ? null : userIdOfJwt(token);
  return {
    isGuest: !user || user.isGuest,
    userId,
    userScope: resolveUserScope(user, userId),
    session: tokenUser !== null && tokenUser !== userId ? '' : token,
  };
}

/**
 * The item is the signed-in customer's: the same scope and, for an order that names its customer,
 * the same customer (an order never goes out under another account, which the server would bind
 * it to).
 */
export function ownsQueueItem(item: SyncQueueItem, user: SyncUser): boolean {
  if (user.isGuest || user.userId === '' || user.session === '') return false;
  if (item.userScope !== user.userScope) return false;
  if (item.operationType !== SyncOperationTypes.createOrder) return true;
  const customerId = readInteger(item.payload.customer_id);
  return customerId === null || customerId < 1 || customerId === readInteger(user.userId);
}

/**
 * The sign-in to send the item under (its token and user), read once so every resend carries the
 * same one; `SyncSessionException` when the item's user is no longer the one signed in.
 */
export async function sessionSignInFor(ctx: OrderRepositoryContext, item: SyncQueueItem): Promise<RecoverySignIn> {
  const user = await readSyncUser(ctx);
  if (!ownsQueueItem(item, user)) throw new SyncSessionException(ordersMessages.failureSessionExpired);
  return { token: user.session, userId: user.userId };
}

/** A request of the item stopped unsent because its user signed out meanwhile: it waits for that user's next sign-in. */
export function sessionStopOf(error: unknown): unknown {
  return error instanceof SignInChangedError ? new SyncSessionException(ordersMessages.failureSessionExpired) : error;
}
