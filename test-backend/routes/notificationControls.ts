/*
 * Turns test requests into direct calls on the device and inbox stores, so a test can arrange and
 * inspect state without going through the app's own routes. For a seed, the body is first reduced
 * to one audience or an error text, then the notification is added, and only then can it be marked
 * as read, because that step needs its id.
 */
import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';
import { findDevice, listDevices, resetDevices } from '../notifications/deviceStore';
import { addNotification, changeOne, resetInbox, type NotificationAudience } from '../notifications/inboxStore';
import { boundedText, isRecord, wholeNumber } from '../orders/bodyValues';
import { wpError } from '../wpError';

/**
 * Returns the audience, or a plain string holding the error message for the caller to send. The
 * most specific target wins: a body with both device_token and user_id goes to the device, and
 * audience is looked at only when neither is given.
 */
function audienceOf(body: Record<string, unknown>): NotificationAudience | string {
  const token = boundedText(body.device_token, 512);
  if (token !== '') return { kind: 'device', token };
  const userId = wholeNumber(body.user_id);
  // An id of 0 is refused here instead of falling through, since it would otherwise seed a
  // notification for everybody. Null means no usable number, and the audience decides.
  if (userId !== null) return userId > 0 ? { kind: 'single_user', userId } : 'user_id must be above 0';
  // A body without any target reaches all devices.
  const audience = boundedText(body.audience, 32) || 'all';
  if (audience === 'all' || audience === 'guests' || audience === 'logged_in') return { kind: audience };
  return 'audience must be all, guests or logged_in';
}

/**
 * Test-only controls of the notification centre (mounted only with testControls):
 * POST "/__test/notifications" seeds one notification for a device ("device_token"), a user
 * ("user_id") or an audience, optionally already read by its device ("read"); GET and DELETE
 * "/__test/devices" list and forget the registered devices; DELETE "/__test/notifications"
 * empties the inbox.
 */
export async function notificationControlRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  // Without testControls no path is registered, so a request to these controls gets 404.
  if (!ctx.settings.testControls) return;

  app.post('/__test/notifications', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const audience = audienceOf(body);
    // A string is the error text from audienceOf. This check also narrows the type for the code
    // below.
    if (typeof audience === 'string') return wpError(reply, 400, 'bad_seed', audience);
    const title = typeof body.title === 'string' ? body.title : 'تنبيه';
    const notification = addNotification(ctx, {
      title,
      body: typeof body.body === 'string' ? body.body : '',
      deepLink: typeof body.deep_link === 'string' ? body.deep_link : '',
      audience,
    });
    // Read state belongs to a device, so the flag has no effect for users and audiences. It is
    // also skipped when the device is not registered; the seed still succeeds and returns its id.
    if (body.read === true && audience.kind === 'device') {
      const device = findDevice(ctx, audience.token);
      if (device) changeOne(ctx, device, notification.id, 'read');
    }
    return { id: notification.id };
  });

  app.delete('/__test/notifications', async () => {
    resetInbox(ctx);
    return { ok: true };
  });

  app.get('/__test/devices', async () => ({
    devices: listDevices(ctx).map((device) => ({
      token: device.token,
      platform: device.platform,
      app_version: device.appVersion,
      is_guest: device.userId === null,
      user_id: device.userId,
      registrations: device.registrations,
    })),
  }));

  app.delete('/__test/devices', async () => {
    resetDevices(ctx);
    return { ok: true };
  });
}
