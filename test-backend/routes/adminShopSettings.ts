/*
 * Answers the shop settings to staff and replaces them on save, masking the settings in both
 * answers.
 */
import type { FastifyInstance } from 'fastify';

import { maskedSettings, parseSettings, shopSettings } from '../admin/shopSettings';
import { staffCaller } from '../admin/staffGate';
import type { BackendContext } from '../context';
import { wpError } from '../wpError';

const PATH = '/wp-json/zuv/v1/admin/settings';

/** Staff read and save the shop-wide settings; secret keys are answered masked. */
export async function adminShopSettingsRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  app.get(PATH, async (request, reply) => {
    if (!(await staffCaller(ctx, request, reply))) return reply;
    return reply.type('application/json').send({ data: maskedSettings(shopSettings(ctx).current) });
  });

  app.post(PATH, async (request, reply) => {
    if (!(await staffCaller(ctx, request, reply))) return reply;
    const state = shopSettings(ctx);
    // The parser gets the current settings along with the body and returns either the new settings
    // or an error text.
    const parsed = parseSettings(request.body, state.current);
    if (typeof parsed === 'string') return wpError(reply, 400, 'rest_invalid_param', parsed);
    // The whole object is swapped on the shared state after parsing succeeds, so a refused save
    // changes nothing.
    state.current = parsed;
    return reply.type('application/json').send({ success: true, data: { settings: maskedSettings(parsed) } });
  });
}
