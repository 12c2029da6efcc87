/**
 * Runs one seeded schedule against the stand-in and judges the outcome: after everything
 * settles, the stand-in must hold each order the customers placed exactly once, under its
 * customer, and every local record must be confirmed or visibly failed.
 */
import type { JsonMap } from '@/core/local/catalog/catalogValues';
import { OrderLifecycleState } from '@/core/local/orders/OrderLifecycleState';
import { ReachabilityStatus } from '@/core/network/reachability/ReachabilitySnapshot';
import { textFormOf } from '@/core/utils/textValue';
import { ordersConstants } from '@/features/orders/ordersConstants';

import type { FaultControl } from '../../../../../../test-backend/faults';
import { fixtureUsers } from '../../../../../../test-backend/fixtures/users';
import { listOrders, resetOrders } from '../../../../../../test-backend/orders/orderStore';
import { failureAnswerOf } from '../../failures/orderFailureRules';
import { queueOrder } from '../orderQueueing';
import { orderRequestOptions } from '../orderRequests';
import { CUSTOMERS, describeStep, type Schedule, type Step } from './deliverySchedule';
import { pricedOrderBody, scopeOf, type Customer } from './orderTestBed';
import { bootApp, type DeviceDisk, type SimulatedApp, type SimulationWorld } from './simulatedApp';

export interface SimulationOptions {
  readonly requestTimeoutMs: number;
  /** Passes per customer while settling; each first moves the clock past every retry time. */
  readonly settleRounds: number;
}

interface SubmittedOrder {
  readonly orderUuid: string;
  readonly who: Customer;
  /**
   * Posted and answered, queued after a post without a clear answer, queued offline, or refused
   * (the customer is told it failed; an earlier try of the same post may still have stored it).
   */
  readonly road: 'online' | 'queuedAfterPost' | 'offline' | 'refused';
}

export interface ScheduleOutcome {
  readonly seed: number;
  readonly placed: number;
  readonly placedOffline: number;
  readonly restarts: number;
  readonly killedMidPass: number;
  /** Orders placed that the stand-in does not hold. */
  readonly lost: number;
  /** Orders the stand-in holds more than once, or that nobody submitted. */
  readonly duplicated: number;
  /** Orders held under another customer, or whose record sits in another customer's scope. */
  readonly wrongUser: number;
  /** Records neither confirmed nor visibly failed, and queue items still open. */
  readonly unsettled: number;
  /** Records visibly failed after settling, before they were sent again by hand. */
  readonly visiblyFailed: number;
  /** The schedule and what went wrong, for a failure report. */
  readonly report: string[];
}

const CONFIRMED = new Set([OrderLifecycleState.confirmed.raw, OrderLifecycleState.reconciled.raw]);
const FAILED = new Set([OrderLifecycleState.failedTerminal.raw, OrderLifecycleState.staleConflict.raw]);
const RETRY_WAIT_MS = 301_000;

const ignore = () => undefined;

/** The world's stand-in and fault control, shared by every schedule. */
export interface SimulationStage {
  readonly world: SimulationWorld;
  readonly faults: FaultControl;
  /** The disk each schedule's first life starts from. */
  readonly baseDisk: DeviceDisk;
}

class ScheduleRun {
  private _app!: SimulatedApp;
  private _signedIn: Customer | null;
  readonly submitted: SubmittedOrder[] = [];
  restarts = 0;
  /** Restarts that stopped a pass before its end. */
  killedMidPass = 0;

  constructor(
    private readonly _stage: SimulationStage,
    private readonly _schedule: Schedule,
    private readonly _options: SimulationOptions,
  ) {
    this._signedIn = _schedule.firstUser;
  }

  get app(): SimulatedApp {
    return this._app;
  }

  private get _world(): SimulationWorld {
    return this._stage.world;
  }

  private _boot(disk: DeviceDisk): Promise<SimulatedApp> {
    return bootApp(this._world, disk, {
      requestTimeoutMs: this._options.requestTimeoutMs,
      orders: { recoveryDelaysMs: [0, 5, 5] },
    });
  }

  private _pass(): Promise<void> {
    return this._app.coordinator.triggerSync().catch(ignore);
  }

  async start(): Promise<void> {
    this._world.online = this._schedule.startsOnline;
    this._app = await this._boot(this._stage.baseDisk);
    await this._app.signIn(this._schedule.firstUser);
    await this._pass();
  }

  /** The checkout's part: post under the order's own identifier when online, else queue it. */
  private async _placeOrder(): Promise<void> {
    const who = this._signedIn;
    if (!who) return;
    const app = this._app;
    const body = pricedOrderBody(who);
    const orderUuid = String(body.order_uuid);
    const currency = fixtureUsers[who].currency;
    let road: SubmittedOrder['road'] = 'offline';
    if (app.reachability.current.status === ReachabilityStatus.online) {
      try {
        const answer = await app.client.dio.post<unknown>(
          ordersConstants.createOrderPath,
          body,
          orderRequestOptions(orderUuid),
        );
        const record = app.ctx.normalizer.normalizeCreateOrderResponse(answer.data, currency, orderUuid);
        this.submitted.push({ orderUuid, who, road: 'online' });
        await app.localStore.mergeOrders(scopeOf(who), [record]);
        return;
      } catch (error) {
        // A refusal is shown to the customer; any other failure leaves the outcome open, so the
        // order goes to the queue under the same identifier.
        const refusal = failureAnswerOf(error);
        if (refusal && refusal.status < 500) {
          this.submitted.push({ orderUuid, who, road: 'refused' });
          return;
        }
        road = 'queuedAfterPost';
      }
    }
    this.submitted.push({ orderUuid, who, road });
    await queueOrder(app.ctx, {
      currency,
      customerId: fixtureUsers[who].id,
      orderUuid,
      body,
      userScope: scopeOf(who),
    });
  }

  private async _switchTo(to: Customer | null): Promise<void> {
    await this._app.signOut();
    this._signedIn = to;
    if (to) await this._app.signIn(to);
  }

  private async _restart(atWrite: number | null): Promise<void> {
    if (atWrite !== null) {
      const killed = this._app.killAtWrite(atWrite).then(() => true);
      if (await Promise.race([killed, this._pass().then(() => false)])) this.killedMidPass += 1;
    }
    const disk = this._app.kill();
    this.restarts += 1;
    this._app = await this._boot(disk);
  }

  async run(step: Step): Promise<void> {
    switch (step.kind) {
      case 'order':
        return this._placeOrder();
      case 'orderDuringPass': {
        const pass = this._pass();
        await this._placeOrder();
        return pass;
      }
      case 'pass':
        return this._pass();
      case 'fault':
        return this._stage.faults.add(step.rule);
      case 'network':
        this._world.online = step.online;
        this._app.syncNetwork();
        if (step.online) await this._pass();
        return;
      case 'switchUser':
        await this._switchTo(step.to);
        if (step.to) await this._pass();
        return;
      case 'switchDuringPass': {
        const pass = this._pass();
        await new Promise((resolve) => setTimeout(resolve, 1));
        await this._switchTo(step.to);
        await pass;
        return this._pass();
      }
      case 'restart':
        return this._restart(step.atWrite);
      case 'wait':
        this._world.clockMs += step.ms;
        return;
    }
  }

  private _hasOpenItems(who: Customer): boolean {
    return this._app.queue.getAllItems().some((item) => item.userScope === scopeOf(who) && item.status.isOpen);
  }

  /** The stand-in heals and stays reachable; each customer signs in and passes run until nothing waits. */
  async settle(): Promise<void> {
    this._stage.faults.clear();
    this._world.online = true;
    await this._restart(null);
    for (const who of CUSTOMERS) {
      await this._switchTo(who);
      for (let round = 0; round < this._options.settleRounds && this._hasOpenItems(who); round += 1) {
        this._world.clockMs += RETRY_WAIT_MS;
        await this._pass();
      }
    }
  }

  /** The customer sends every visibly failed order again by hand (what the orders list offers). */
  async resendFailed(): Promise<number> {
    let resent = 0;
    for (const order of this.submitted) {
      const scope = scopeOf(order.who);
      const record = this._app.localStore.findByOrderUuid(scope, order.orderUuid);
      if (!record || !FAILED.has(textFormOf(record.lifecycle_state))) continue;
      const queueId = textFormOf(record.local_queue_id);
      await this._app.queue.markPending(queueId);
      await this._app.localStore.markQueuedOrderPendingRetry(queueId, scope);
      resent += 1;
    }
    return resent;
  }
}

interface Verdict {
  lost: number;
  duplicated: number;
  wrongUser: number;
  unsettled: number;
  visiblyFailed: number;
  problems: string[];
}

function judge(stage: SimulationStage, run: ScheduleRun): Verdict {
  const verdict: Verdict = { lost: 0, duplicated: 0, wrongUser: 0, unsettled: 0, visiblyFailed: 0, problems: [] };
  const held = new Map<string, { customerId: number }[]>();
  for (const order of listOrders(stage.world.backend.ctx)) {
    held.set(order.orderUuid, [...(held.get(order.orderUuid) ?? []), order]);
  }
  const submittedUuids = new Set(run.submitted.map((order) => order.orderUuid));
  for (const [orderUuid, copies] of held) {
    if (submittedUuids.has(orderUuid)) continue;
    verdict.duplicated += copies.length;
    verdict.problems.push(`the stand-in holds ${orderUuid}, which nobody submitted`);
  }
  for (const order of run.submitted) {
    const name = `${order.road} order ${order.orderUuid} of ${order.who}`;
    const copies = held.get(order.orderUuid) ?? [];
    if (copies.length === 0 && order.road !== 'refused') {
      verdict.lost += 1;
      verdict.problems.push(`${name}: not on the stand-in`);
    }
    if (copies.length > 1) {
      verdict.duplicated += copies.length - 1;
      verdict.problems.push(`${name}: ${copies.length} times on the stand-in`);
    }
    if (copies.some((copy) => copy.customerId !== fixtureUsers[order.who].id)) {
      verdict.wrongUser += 1;
      verdict.problems.push(`${name}: held under another customer`);
    }
    const others = CUSTOMERS.filter((who) => who !== order.who);
    if (others.some((who) => run.app.localStore.findByOrderUuid(scopeOf(who), order.orderUuid))) {
      verdict.wrongUser += 1;
      verdict.problems.push(`${name}: a record in another customer's scope`);
    }
    if (order.road === 'refused') continue;
    const record: JsonMap | null = run.app.localStore.findByOrderUuid(scopeOf(order.who), order.orderUuid);
    const state = record ? textFormOf(record.lifecycle_state) : 'no record';
    if (CONFIRMED.has(state)) continue;
    if (record && FAILED.has(state) && textFormOf(record.sync_error).trim() !== '') {
      verdict.visiblyFailed += 1;
      continue;
    }
    verdict.unsettled += 1;
    verdict.problems.push(`${name}: record ${state}`);
  }
  const open = run.app.queue.getAllItems().filter((item) => item.status.isOpen);
  if (open.length > 0) {
    verdict.unsettled += open.length;
    verdict.problems.push(`open queue items: ${open.map((item) => `${item.id} ${item.status.raw}`).join(', ')}`);
  }
  return verdict;
}

/** One schedule from a fresh stand-in and an installed app's disk; the verdict after settling and resending by hand. */
export async function runSchedule(
  stage: SimulationStage,
  schedule: Schedule,
  options: SimulationOptions,
): Promise<ScheduleOutcome> {
  resetOrders(stage.world.backend.ctx);
  stage.faults.clear();
  const run = new ScheduleRun(stage, schedule, options);
  await run.start();
  for (const step of schedule.steps) await run.run(step);
  await run.settle();
  const first = judge(stage, run);
  const resent = (await run.resendFailed()) > 0;
  if (resent) await run.settle();
  // Sent again by hand, a visibly failed order must now be confirmed too.
  const final = resent ? judge(stage, run) : { ...first, visiblyFailed: 0, unsettled: 0 };
  run.app.kill();
  const report = [
    `seed ${schedule.seed}: first ${schedule.firstUser}, ${schedule.startsOnline ? 'online' : 'offline'}`,
    ...schedule.steps.map((step) => `  ${describeStep(step)}`),
    ...first.problems.map((line) => `  after settling: ${line}`),
    ...(resent ? final.problems.map((line) => `  after resending: ${line}`) : []),
  ];
  return {
    seed: schedule.seed,
    placed: run.submitted.filter((order) => order.road !== 'refused').length,
    placedOffline: run.submitted.filter((order) => order.road === 'offline' || order.road === 'queuedAfterPost').length,
    restarts: run.restarts,
    killedMidPass: run.killedMidPass,
    lost: final.lost,
    duplicated: Math.max(first.duplicated, final.duplicated),
    wrongUser: Math.max(first.wrongUser, final.wrongUser),
    unsettled: first.unsettled + final.unsettled + final.visiblyFailed,
    visiblyFailed: first.visiblyFailed,
    report,
  };
}
