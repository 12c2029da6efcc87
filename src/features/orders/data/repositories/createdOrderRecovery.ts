import type { JsonMap } from '@/core/local/catalog/catalogValues';
import { trimWhitespace } from '@/core/utils/textValue';

import { matchesServerOrderToCreatePayload } from './createdOrderMatching';
import type { OrderRepositoryContext } from './orderRepositoryPorts';
import { storedUser, storedUserId, userCurrencyOr } from './orderUser';
import { fetchRemoteOrdersNormalized } from './remoteOrderPages';

/** The sign-in an order was sent under: the search reads that user's orders under that token. */
export interface RecoverySignIn {
  readonly token: string;
  readonly userId: string;
}

/**
 * Looks for an order whose creation request ended without a clear answer among the user's newest
 * orders, a few times over some seconds: by its own identifier when one is known (never by
 * content then), else by its content. Null when not found, or when no user is stored. A failed
 * read ends the search with its error. Writes nothing. Given the sign-in the order went out
 * under, every read goes out under it too (and not at all once another user is signed in).
 */
export async function recoverCreatedServerOrder(
  ctx: OrderRepositoryContext,
  body: JsonMap,
  orderUuid: string,
  signIn?: RecoverySignIn,
): Promise<JsonMap | null> {
  const uuid = trimWhitespace(orderUuid);
  const userId = signIn ? signIn.userId : await storedUserId(ctx);
  if (userId === '') return null;
  const currency = userCurrencyOr(await storedUser(ctx));
  const { recoveryWalk: walk, recoveryDelaysMs, recentOrderWindowMs, totalTolerance } = ctx.tunables;

  for (const delay of recoveryDelaysMs) {
    if (delay > 0) await ctx.sleep(delay);
    const records = await fetchRemoteOrdersNormalized(ctx, currency, userId, {
      page: 1,
      perPage: walk.perPage,
      fresh: walk.fresh,
      ...(signIn ? { signInToken: signIn.token } : {}),
    });
    const match =
      uuid !== ''
        ? records.find((record) => ctx.reconciliation.extractOrderUuidFromOrderMap(record) === uuid)
        : records.find((record) =>
            matchesServerOrderToCreatePayload(record, body, {
              nowMs: ctx.now(),
              recentWindowMs: recentOrderWindowMs,
              totalTolerance,
            }),
          );
    if (match) return match;
  }
  return null;
}
