import type { FastifyReply, FastifyRequest } from 'fastify';

import type { BackendContext } from '../context';
import { authenticatedAccount, isStaff, isSuspended, type StoredAccount } from '../routes/accounts';
import { wpError } from '../wpError';

/**
 * The active staff account of an admin request; otherwise the refusal has been sent: 401 without
 * a valid token, 403 for a user who is not staff (or is suspended). Admin answers are never stored.
 */
export async function staffCaller(
  ctx: BackendContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<StoredAccount | null> {
  reply.header('Cache-Control', 'no-store');
  const account = await authenticatedAccount(ctx, request);
  if (!account) {
    wpError(reply, 401, 'rest_not_logged_in', 'يجب تسجيل الدخول أولاً.');
    return null;
  }
  if (!isStaff(account) || isSuspended(account)) {
    wpError(reply, 403, 'rest_forbidden', 'لا تملك صلاحية الوصول إلى لوحة الإدارة.');
    return null;
  }
  return account;
}
