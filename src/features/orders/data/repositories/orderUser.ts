import { orderUserScope } from '@/core/session/userScope';
import { trimWhitespace } from '@/core/utils/textValue';
import type { UserModel } from '@/features/auth/data/models/UserModel';
import { readStoredUser } from '@/features/auth/data/session/storedUser';
import { ordersConstants } from '@/features/orders/ordersConstants';

import type { OrderRepositoryContext } from './orderRepositoryPorts';

/** The stored user id, trimmed; "" when none is stored. */
export async function storedUserId(ctx: OrderRepositoryContext): Promise<string> {
  return trimWhitespace((await ctx.storage.getUserId()) ?? '');
}

export function storedUser(ctx: OrderRepositoryContext): Promise<UserModel | null> {
  return readStoredUser(ctx.storage);
}

/** The user scope of the stored user, with the given id standing in for a user without one. */
export function resolveUserScope(user: UserModel | null, fallbackId: string): string {
  return orderUserScope(user, fallbackId);
}

/** The stored user's currency, else the default. */
export function userCurrencyOr(user: UserModel | null, fallback: string = ordersConstants.defaultCurrency): string {
  return user ? user.currency : fallback;
}
