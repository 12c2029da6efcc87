/*
 * Collects the route modules into one list, which fixes the order in which they are offered for
 * registration. The order matters for modules that add hooks, because Fastify runs hooks of the
 * same kind in the order they were added. With both on one instance, a status fault answers before
 * the chunk refusal hook runs, so that request is not counted for its chunk.
 */
import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';
import { accountsRoutes } from './accounts';
import { adminBroadcastRoutes } from './adminBroadcasts';
import { adminConsoleRoutes } from './adminConsole';
import { adminHomeContentRoutes } from './adminHomeContent';
import { adminPeopleRoutes } from './adminPeople';
import { adminOrdersRoutes } from './adminOrders';
import { adminProductsRoutes } from './adminProducts';
import { adminReviewsRoutes } from './adminReviews';
import { adminShopSettingsRoutes } from './adminShopSettings';
import { catalogRoutes } from './catalog';
import { chunkRefusalRoutes } from './chunkRefusal';
import { devicesRoutes } from './devices';
import { faultRoutes } from './faults';
import { jobRoutes } from './jobs';
import { notificationControlRoutes } from './notificationControls';
import { notificationsRoutes } from './notifications';
import { ordersRoutes } from './orders';
import { poorConnectionRoutes } from './poorConnection';
import { qrImageRoutes } from './qrImages';
import { rootRoutes } from './root';

/**
 * A module gets its state through ctx, so backends started side by side can stay separate. It may
 * also return without registering anything, as faultRoutes does when testControls is off.
 */
export type RouteModule = (app: FastifyInstance, ctx: BackendContext) => Promise<void>;

/** Every area of the stand-in shop; each module registers its own paths under /wp-json. */
export const routeModules: RouteModule[] = [
  faultRoutes,
  poorConnectionRoutes,
  chunkRefusalRoutes,
  rootRoutes,
  accountsRoutes,
  catalogRoutes,
  ordersRoutes,
  jobRoutes,
  devicesRoutes,
  notificationsRoutes,
  notificationControlRoutes,
  adminConsoleRoutes,
  adminHomeContentRoutes,
  adminPeopleRoutes,
  adminBroadcastRoutes,
  adminOrdersRoutes,
  adminProductsRoutes,
  adminReviewsRoutes,
  adminShopSettingsRoutes,
  qrImageRoutes,
];
