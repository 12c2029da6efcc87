import type { FastifyInstance } from 'fastify';

import { capabilitiesJson } from '../admin/adminModules';
import { adminDiagnosticsJson } from '../admin/adminDiagnostics';
import { adminStatsJson } from '../admin/adminStats';
import { staffCaller } from '../admin/staffGate';
import type { BackendContext } from '../context';
import { registeredRouteNames } from '../routeIndex';

const NS = '/wp-json/zuv/v1/admin';

/**
 * The staff console's own reads: the modules this server offers, the dashboard's figures and
 * the health report. Staff only; "force_refresh" changes nothing (every answer is fresh).
 */
export async function adminConsoleRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  app.get(`${NS}/capabilities`, async (request, reply) => {
    if (!(await staffCaller(ctx, request, reply))) return reply;
    return reply.type('application/json').send(capabilitiesJson(registeredRouteNames(ctx)));
  });

  app.get(`${NS}/stats`, async (request, reply) => {
    if (!(await staffCaller(ctx, request, reply))) return reply;
    return reply.type('application/json').send(adminStatsJson(ctx, Date.now(), ctx.settings.publicOrigin));
  });

  app.get(`${NS}/diagnostics`, async (request, reply) => {
    if (!(await staffCaller(ctx, request, reply))) return reply;
    return reply.type('application/json').send(adminDiagnosticsJson(ctx, Date.now()));
  });
}
