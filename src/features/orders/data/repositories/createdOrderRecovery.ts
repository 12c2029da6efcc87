import type { JsonMap } from '@/core/local/catalog/catalogValues';
import { trimWhitespace } from '@/core/utils/textValue';

import { matchesServerOrderToCreatePayload } from './createdOrderMatching';
import type { OrderRepositoryContext } from './orderRepositoryPorts';
import { storedUser, storedUserId, userCurrencyOr } from './orderUser';
import { fetchRemoteOrdersNormalized } from './remoteOrderPages';

/**
 * Looks for an order whose creation request ended without a clear answer among the user's newest
 * orders, a few times over some seconds: by its own identifier when one is known (never by
 * content then), else by its content. Null when not found, or when no user is stored. A failed
 * read ends the search with its error. Writes nothing.
 */
export async function recoverCreatedServerOrder(
  ctx: OrderRepositoryContext,
  body: JsonMap,
  orderUuid: string,
): Promise<JsonMap | null> {
  const uuid = trimWhitespace(orderUuid);
  const userId = await storedUserId(ctx);
  if (userId === '') return null;
  const currency = userCurrencyOr(await storedUser(ctx));
  const { recoveryWalk: walk, recoveryDelaysMs, recentOrderWindowMs, totalTolerance } = ctx.tunables;

  for (const delay of recoveryDelaysMs) {
    if (delay > 0) await ctx.sleep(delay);
    const records = await fetchRemoteOrdersNormalized(ctx, currency, userId, {
      page: 1,
      perPage: walk.perPage,
      fresh: walk.fresh,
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
