/*
 * Registers the HTTP routes of a per-device notification inbox on a Fastify app. A handler first
 * resolves the calling device through one shared check, which sends the refusal itself and yields
 * null, so on null the handler just returns the reply. Reads then turn that device's inbox into
 * JSON, while changes go to the inbox store together with the kind of change. The changing routes
 * are generated from two small tables, one for a single notification and one for the whole inbox.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { BackendContext } from '../context';
import { DEVICE_LIMITS, findDevice, type StoredDevice } from '../notifications/deviceStore';
import { changeAll, changeOne, inboxOf, type InboxChange, type InboxItem } from '../notifications/inboxStore';
import { boundedText, isRecord, wholeNumber } from '../orders/bodyValues';
import { queryOf } from '../query';
import { wpError } from '../wpError';
import { authenticatedAccount } from './accounts';

const LIST_LIMIT = { fallback: 30, max: 100 } as const;

/**
 * Pads to two digits, so 7 becomes "07" and 12 stays "12".
 */
function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** WordPress's "Y-m-d H:i:s" in UTC. */
export function mysqlTime(ms: number): string {
  // The UTC getters keep the result independent of the machine's time zone. Months count from 0,
  // hence the + 1: mysqlTime(0) gives "1970-01-01 00:00:00".
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

function itemJson(item: InboxItem): Record<string, unknown> {
  // The read mark sits on the inbox item, beside the notification and not inside it.
  const n = item.notification;
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    created_at: mysqlTime(n.createdAt),
    is_read: item.read,
    deep_link: n.deepLink,
    image_url: n.imageUrl,
  };
}

/**
 * The notification centre, kept per device: list, unread count, mark one read or unread, delete
 * one, mark all read, delete all. The device token comes in the query (reads) or the body
 * (changes), else in the "X-Device-Token" header.
 */
export async function notificationsRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  /** The caller's device; otherwise the refusal has been sent. */
  async function deviceOf(request: FastifyRequest, reply: FastifyReply, given: unknown): Promise<StoredDevice | null> {
    // Set before the checks, so that refusals carry it as well as answers.
    reply.header('Cache-Control', 'no-store');
    // A token that no longer verifies is refused, as the shop's sign-in plugin does on every route.
    if (typeof request.headers.authorization === 'string' && !(await authenticatedAccount(ctx, request))) {
      wpError(reply, 401, 'jwt_auth_invalid_token', 'Expired token');
      return null;
    }
    // Node may type a header as a list of strings; anything but a single string counts as no
    // token.
    const header = request.headers['x-device-token'];
    // The || matters here: an empty result from the given value falls through to the header, which
    // ?? would not do.
    const token =
      boundedText(given, DEVICE_LIMITS.maxTokenLength) ||
      (typeof header === 'string' ? boundedText(header, DEVICE_LIMITS.maxTokenLength) : '');
    if (token === '') {
      wpError(reply, 400, 'token_missing', 'Device token is required');
      return null;
    }
    const device = findDevice(ctx, token);
    if (!device) {
      wpError(reply, 404, 'token_not_found', 'Unknown device token');
      return null;
    }
    return device;
  }

  // A body that is not an object reads as empty, so the token can still come from the header.
  const bodyOf = (request: FastifyRequest) => (isRecord(request.body) ? request.body : {});

  app.get('/wp-json/zuv/v1/notifications', async (request, reply) => {
    const query = queryOf(request);
    const device = await deviceOf(request, reply, query.device_token);
    if (!device) return reply;
    const asked = wholeNumber(query.limit ?? '');
    // A limit that is unreadable, zero or negative gives 30, and a large one is capped: 500 gives
    // 100.
    const limit = asked !== null && asked > 0 ? Math.min(asked, LIST_LIMIT.max) : LIST_LIMIT.fallback;
    const items = inboxOf(ctx, device);
    // The total counts the whole inbox before the cut: 45 items with a limit of 30 give 30 rows
    // and a total of 45.
    return reply.type('application/json').send({
      data: items.slice(0, limit).map(itemJson),
      total: items.length,
    });
  });

  app.get('/wp-json/zuv/v1/notifications/unread-count', async (request, reply) => {
    const device = await deviceOf(request, reply, queryOf(request).device_token);
    if (!device) return reply;
    const count = inboxOf(ctx, device).filter((item) => !item.read).length;
    return reply.type('application/json').send({ count });
  });

  // Pairs of path segment and store change; a further row adds a further route.
  const single: readonly [string, InboxChange][] = [
    ['read', 'read'],
    ['unread', 'unread'],
    ['delete', 'delete'],
  ];
  for (const [path, change] of single) {
    app.post(`/wp-json/zuv/v1/notifications/${path}`, async (request, reply) => {
      const body = bodyOf(request);
      const device = await deviceOf(request, reply, body.device_token);
      if (!device) return reply;
      const id = wholeNumber(body.notification_id);
      // The device is resolved first, so a bad token is reported ahead of a bad notification id.
      if (id === null || id < 1) return wpError(reply, 400, 'invalid_notification_id', 'رقم الإشعار غير صالح.');
      if (!changeOne(ctx, device, id, change)) {
        return wpError(reply, 404, 'notification_not_found', 'الإشعار غير موجود.');
      }
      return reply.type('application/json').send({ success: true, notification_id: id });
    });
  }

  const all: readonly [string, 'read' | 'delete'][] = [
    ['read-all', 'read'],
    ['delete-all', 'delete'],
  ];
  for (const [path, change] of all) {
    app.post(`/wp-json/zuv/v1/notifications/${path}`, async (request, reply) => {
      const device = await deviceOf(request, reply, bodyOf(request).device_token);
      if (!device) return reply;
      return reply.type('application/json').send({ success: true, updated: changeAll(ctx, device, change) });
    });
  }
}
