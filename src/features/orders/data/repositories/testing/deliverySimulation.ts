/**
 * Runs one seeded schedule against the stand-in and judges the outcome: after everything
 * settles, the stand-in must hold each order the customers placed exactly once, under its
 * customer, and every local record must be confirmed or visibly failed.
 */
import type { JsonMap } from '@/core/local/catalog/catalogValues';
import { OrderLifecycleState } from '@/core/local/orders/OrderLifecycleState';
import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { bearerTokenOf, userIdOfJwt } from '@/core/network/callerIdentity';
import { textFormOf } from '@/core/utils/textValue';

import type { FaultControl, FaultRule, WireRequest } from '../../../../../../test-backend/faults';
import { fixtureUsers } from '../../../../../../test-backend/fixtures/users';
import { listOrders, resetOrders } from '../../../../../../test-backend/orders/orderStore';
import { defaultUuidLike } from '../orderIdentifiers';
import { OrderCreateError } from '../OrderCreateError';
import { CUSTOMERS, describeStep, ORDERS_PATH, USER_PATH, type Schedule, type Step } from './deliverySchedule';
import { pricedOrderInput, scopeOf, type Customer } from './orderTestBed';
import { bootApp, type DeviceDisk, type SimulatedApp, type SimulationWorld } from './simulatedApp';

export interface SimulationOptions {
  readonly requestTimeoutMs: number;
  /** Passes per customer while settling; each first moves the clock past every retry time. */
  readonly settleRounds: number;
}

/** One checkout: one cart of one customer, submitted again (same identifier) while its outcome is unclear. */
interface CheckoutAttempt {
  readonly orderUuid: string;
  readonly who: Customer;
  /**
   * Created on the shop, queued on the device, refused (the customer is told it failed: the shop
   * must not hold it), or unclear (the customer is to submit the same cart again).
   */
  road: 'created' | 'queued' | 'refused' | 'unclear';
  /** Went to the queue (at once, or after a post without an answer). */
  queued: boolean;
  submits: number;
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
  /** Checkout attempts checked for "one order per checkout attempt", and those holding none or more. */
  readonly attemptsChecked: number;
  /** Requests on the wire checked for "no request under another user's token", and those breaking it. */
  readonly wireChecked: number;
  readonly underOtherToken: number;
  /** Outcomes told with a text that is not the app's own (an engine's message reached the customer). */
  readonly engineTexts: number;
  /** Submits again of a checkout after an unclear outcome. */
  readonly resubmits: number;
  /** Faults injected: stand-in rules (each for one to three requests) and failing local writes. */
  readonly faults: number;
  /** Sign-outs and sign-ins of another customer (before, during a pass, during an order). */
  readonly switches: number;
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

/** An app text: Arabic, never an engine's English message. */
const ARABIC = /[\u0600-\u06FF]/;
/** Checkouts submitted again while settling, before one counts as stuck. */
const SETTLE_RESUBMITS = 4;

class ScheduleRun {
  private _app!: SimulatedApp;
  private _signedIn: Customer | null;
  readonly submitted: CheckoutAttempt[] = [];
  /** Every request the stand-in saw, kept across the fault control's clearing. */
  readonly wire: WireRequest[] = [];
  readonly problems: string[] = [];
  engineTexts = 0;
  faults = 0;
  switches = 0;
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

  /** Keeps what the stand-in saw, then clears its faults and its log. */
  clearFaults(): void {
    this.wire.push(...this._stage.faults.requests);
    this._stage.faults.clear();
  }

  async start(): Promise<void> {
    this._world.online = this._schedule.startsOnline;
    this._app = await this._boot(this._stage.baseDisk);
    await this._app.signIn(this._schedule.firstUser);
    await this._pass();
  }

  /** The customer's checkout whose outcome stayed unclear (the cart still full), if any. */
  private _unclearOf(who: Customer): CheckoutAttempt | undefined {
    return this.submitted.find((attempt) => attempt.who === who && attempt.road === 'unclear');
  }

  /**
   * The checkout's part: the signed-in customer submits the cart, through the repository's own
   * road (posted when online, queued otherwise). A cart whose last submit stayed unclear is
   * submitted again under the same identifier; any other cart is a new checkout.
   */
  private async _checkout(): Promise<CheckoutAttempt | null> {
    const who = this._signedIn;
    if (!who) return null;
    let attempt = this._unclearOf(who);
    if (!attempt) {
      attempt = { orderUuid: defaultUuidLike(), who, road: 'unclear', queued: false, submits: 0 };
      this.submitted.push(attempt);
    }
    await this._submit(attempt);
    return attempt;
  }

  private async _submit(attempt: CheckoutAttempt): Promise<void> {
    attempt.submits += 1;
    try {
      const input = pricedOrderInput(attempt.who, { orderUuid: attempt.orderUuid });
      const { order } = await this._app.repository.createOrderResult(input);
      const queued = order.isPendingSync || order.id < 1;
      attempt.road = queued ? 'queued' : 'created';
      attempt.queued ||= queued;
    } catch (error) {
      const message = ApiContract.safeMessageFromException(error);
      if (!ARABIC.test(message)) {
        this.engineTexts += 1;
        this.problems.push(`${attempt.who} was told "${message}" (${String(error)})`);
      }
      if (error instanceof OrderCreateError && error.unclear) {
        attempt.road = 'unclear';
        if (error.orderUuid !== attempt.orderUuid) {
          this.problems.push(`an unclear outcome of ${attempt.orderUuid} named ${String(error.orderUuid)}`);
        }
      } else {
        attempt.road = 'refused';
      }
    }
  }

  private _addFault(rule: FaultRule): void {
    this.faults += 1;
    this._stage.faults.add(rule);
  }

  /** Another customer signs in while the order's first try is held at the stand-in. */
  private async _switchDuringOrder(to: Customer, holdMs: number): Promise<void> {
    this._addFault({ path: ORDERS_PATH, method: 'POST', fault: { kind: 'delay', ms: holdMs } });
    const placing = this._checkout();
    await Promise.race([this._stage.faults.whenHit(ORDERS_PATH, 'POST'), placing]);
    await this._switchTo(to);
    await placing;
    await this._pass();
  }

  /** Every try of the order is stored and answered with a failure; the customer submits again when unclear. */
  private async _failsAfterStoring(status: number, listFails: number): Promise<void> {
    this._addFault({ path: ORDERS_PATH, method: 'POST', times: 3, fault: { kind: 'status', status, after: true } });
    if (listFails > 0) this._addFault({ path: USER_PATH, method: 'GET', times: listFails, fault: { kind: 'drop' } });
    const attempt = await this._checkout();
    if (attempt?.road === 'unclear') await this._submit(attempt);
  }

  private async _localWriteFails(writes: number): Promise<void> {
    this.faults += writes;
    this._app.failOrderStoreWrites(writes);
    await this._checkout();
  }

  private async _switchTo(to: Customer | null): Promise<void> {
    if (to !== this._signedIn) this.switches += 1;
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
        await this._checkout();
        return;
      case 'orderDuringPass': {
        const pass = this._pass();
        await this._checkout();
        return pass;
      }
      case 'switchDuringOrder':
        return this._switchDuringOrder(step.to, step.holdMs);
      case 'failsAfterStoring':
        return this._failsAfterStoring(step.status, step.listFails);
      case 'localWriteFails':
        return this._localWriteFails(step.writes);
      case 'pass':
        return this._pass();
      case 'fault':
        return this._addFault(step.rule);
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

  /**
   * The stand-in heals and stays reachable; each customer signs in, submits again every cart left
   * unclear, and passes run until nothing waits.
   */
  async settle(): Promise<void> {
    this.clearFaults();
    this._world.online = true;
    await this._restart(null);
    for (const who of CUSTOMERS) {
      await this._switchTo(who);
      for (let round = 0; round < SETTLE_RESUBMITS; round += 1) {
        const attempt = this._unclearOf(who);
        if (!attempt) break;
        await this._submit(attempt);
      }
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
  attemptsChecked: number;
  problems: string[];
}

/** The user a request's sign-in token names, or null without one. */
function tokenUserOf(request: WireRequest): string | null {
  const token = bearerTokenOf(request.authorization);
  return token === null ? null : userIdOfJwt(token);
}

const USER_ORDERS = /^\/wp-json\/zuv\/v1\/user\/([^/]+)\/orders$/;

/**
 * "No request under another user's token", on the wire: each order post goes out under the token
 * of the customer whose checkout it is, each read of a user's orders under that user's token.
 */
function checkWire(run: ScheduleRun): { checked: number; violations: number; problems: string[] } {
  const ownerOf = new Map(run.submitted.map((attempt) => [attempt.orderUuid, String(fixtureUsers[attempt.who].id)]));
  const out = { checked: 0, violations: 0, problems: [] as string[] };
  for (const request of run.wire) {
    let owner: string | null = null;
    if (request.method === 'POST' && request.path === ORDERS_PATH)
      owner = ownerOf.get(request.idempotencyKey ?? '') ?? null;
    else if (request.method === 'GET') owner = USER_ORDERS.exec(request.path)?.[1] ?? null;
    if (owner === null) continue;
    out.checked += 1;
    const sender = tokenUserOf(request);
    if (sender === null || sender === owner) continue;
    out.violations += 1;
    out.problems.push(`${request.method} ${request.path} of user ${owner} went out under user ${sender}'s token`);
  }
  return out;
}

/** "One order per checkout attempt": the stand-in holds each checkout's order exactly once, and none of a refused one. */
function judge(stage: SimulationStage, run: ScheduleRun): Verdict {
  const verdict: Verdict = {
    lost: 0,
    duplicated: 0,
    wrongUser: 0,
    unsettled: 0,
    visiblyFailed: 0,
    attemptsChecked: 0,
    problems: [],
  };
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
    verdict.attemptsChecked += 1;
    const name = `${order.road}${order.queued ? ' (queued)' : ''} checkout ${order.orderUuid} of ${order.who}`;
    const copies = held.get(order.orderUuid) ?? [];
    if (copies.length === 0 && order.road !== 'refused') {
      verdict.lost += 1;
      verdict.problems.push(`${name}: not on the stand-in`);
    }
    if (copies.length > 0 && order.road === 'refused') {
      verdict.duplicated += copies.length;
      verdict.problems.push(`${name}: told it failed, but the stand-in holds it`);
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
    if (order.road === 'unclear') {
      verdict.unsettled += 1;
      verdict.problems.push(`${name}: still unclear after ${order.submits} submits`);
      continue;
    }
    const record: JsonMap | null = run.app.localStore.findByOrderUuid(scopeOf(order.who), order.orderUuid);
    const state = record ? textFormOf(record.lifecycle_state) : 'no record';
    if (CONFIRMED.has(state)) continue;
    // The shop holds it and the customer saw it created: a local record that could not be written is logged only.
    if (!record && order.road === 'created') continue;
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
  run.clearFaults();
  const wire = checkWire(run);
  run.app.kill();
  const report = [
    `seed ${schedule.seed}: first ${schedule.firstUser}, ${schedule.startsOnline ? 'online' : 'offline'}`,
    ...schedule.steps.map((step) => `  ${describeStep(step)}`),
    ...run.problems.map((line) => `  while running: ${line}`),
    ...first.problems.map((line) => `  after settling: ${line}`),
    ...(resent ? final.problems.map((line) => `  after resending: ${line}`) : []),
    ...wire.problems.map((line) => `  on the wire: ${line}`),
  ];
  return {
    seed: schedule.seed,
    placed: run.submitted.filter((order) => order.road !== 'refused').length,
    placedOffline: run.submitted.filter((order) => order.queued).length,
    restarts: run.restarts,
    killedMidPass: run.killedMidPass,
    lost: final.lost,
    duplicated: Math.max(first.duplicated, final.duplicated),
    wrongUser: Math.max(first.wrongUser, final.wrongUser),
    unsettled: first.unsettled + final.unsettled + final.visiblyFailed,
    visiblyFailed: first.visiblyFailed,
    attemptsChecked: first.attemptsChecked,
    wireChecked: wire.checked,
    underOtherToken: wire.violations,
    engineTexts: run.engineTexts,
    resubmits: run.submitted.reduce((total, attempt) => total + attempt.submits - 1, 0),
    faults: run.faults,
    switches: run.switches,
    report,
  };
}
