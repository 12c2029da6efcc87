/*
 * Checks a registration step by step and stores it only when nothing was refused: first the token
 * in the body, then its match with the header, then the account for a signed-in device. The
 * outcome is a user id or null, which is handed to the device store, and the answer is built from
 * the stored device.
 */
import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';
import { DEVICE_LIMITS, registerDevice } from '../notifications/deviceStore';
import { boundedText, isRecord, wholeNumber } from '../orders/bodyValues';
import { wpError } from '../wpError';
import { authenticatedAccount, isSuspended } from './accounts';

/**
 * Device registration for push messages and the notification centre. A guest registration
 * binds the device to nobody; a signed-in one must carry the bearer token of that same user.
 */
export async function devicesRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  app.post('/wp-json/zuv/v1/device/register', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const body = isRecord(request.body) ? request.body : {};
    // The bound is one above the allowed length, so an over-long token can still be noticed by the
    // length check below. Cut to exactly the maximum, it would pass as valid.
    const token = boundedText(body.token, DEVICE_LIMITS.maxTokenLength + 1);
    if (token === '') return wpError(reply, 400, 'token_missing', 'Device token is required');
    if (token.length > DEVICE_LIMITS.maxTokenLength) {
      return wpError(reply, 400, 'invalid_device_token', 'Device token is too long');
    }
    const header = request.headers['x-device-token'];
    // The header is optional: a missing or blank one is accepted, and only a different value is
    // refused.
    if (typeof header === 'string' && header.trim() !== '' && header.trim() !== token) {
      return wpError(reply, 400, 'device_token_mismatch', 'Device token header does not match the body');
    }

    const platform = boundedText(body.platform, DEVICE_LIMITS.maxTextLength) || 'android';
    const appVersion = boundedText(body.app_version, DEVICE_LIMITS.maxTextLength);
    let userId: number | null = null;
    // Only a literal false asks for a signed-in registration. If is_guest is missing or is the
    // string "false", the device is stored as a guest, even when a bearer token was sent.
    if (body.is_guest === false) {
      if (typeof request.headers.authorization !== 'string') {
        return wpError(reply, 401, 'rest_not_logged_in', 'يجب تسجيل الدخول أولاً.');
      }
      const account = await authenticatedAccount(ctx, request);
      if (!account) return wpError(reply, 401, 'jwt_auth_invalid_token', 'Expired token');
      // The user id in the body must equal the id of the token's account, so user_id 0 with a
      // valid token gets 403. A suspended account gets the same answer.
      if (isSuspended(account) || wholeNumber(body.user_id) !== account.id) {
        return wpError(reply, 403, 'forbidden_user_binding', 'Authenticated user does not match the device user');
      }
      userId = account.id;
    }

    const device = registerDevice(ctx, { token, platform, appVersion, userId });
    return reply.type('application/json').send({
      success: true,
      platform: device.platform,
      is_guest: device.userId === null,
      user_id: device.userId,
    });
  });
}
