/**
 * Seeded schedules for the delivery simulation: what the customers, the network, the stand-in
 * and the device do, step by step. The same seed gives the same schedule.
 */
import type { FaultRule } from '../../../../../../test-backend/faults';
import type { Customer } from './orderTestBed';

export const CUSTOMERS: readonly Customer[] = ['customerSyp', 'customerUsd'];

export const ORDERS_PATH = '/wp-json/zuv/v1/orders';
/** The user's order list (recovery, reconciliation, the inbound read). */
export const USER_PATH = '/wp-json/zuv/v1/user/*';
/** The catalog reads of the price check before a queued order goes out. */
const PRODUCTS_PATH = '/wp-json/zuv/v1/products*';

export type Step =
  /** Whoever is signed in checks out: posted when online, queued otherwise. */
  | { readonly kind: 'order' }
  /** The same, while a sync pass runs. */
  | { readonly kind: 'orderDuringPass' }
  /** The order's first try is held past the client's time-out; meanwhile another customer signs in. */
  | { readonly kind: 'switchDuringOrder'; readonly to: Customer; readonly holdMs: number }
  /**
   * The shop stores the order but answers every try with this status (the order list failing
   * too, `listFails` times); the customer submits again at once when told the outcome is unclear.
   */
  | { readonly kind: 'failsAfterStoring'; readonly status: number; readonly listFails: number }
  /** The shop takes the order and answers; storing it on the device fails `writes` times. */
  | { readonly kind: 'localWriteFails'; readonly writes: number }
  | { readonly kind: 'pass' }
  | { readonly kind: 'fault'; readonly rule: FaultRule }
  /** The network comes or goes; coming back runs a pass. */
  | { readonly kind: 'network'; readonly online: boolean }
  /** Sign-out, then another customer signs in (none: stays signed out). */
  | { readonly kind: 'switchUser'; readonly to: Customer | null }
  /** Sign-out and another customer's sign-in while a pass runs. */
  | { readonly kind: 'switchDuringPass'; readonly to: Customer }
  /** The app stops and starts again: at its n-th disk write during a pass, or between passes (null). */
  | { readonly kind: 'restart'; readonly atWrite: number | null }
  /** The device clock moves on. */
  | { readonly kind: 'wait'; readonly ms: number };

export interface Schedule {
  readonly seed: number;
  readonly firstUser: Customer;
  readonly startsOnline: boolean;
  readonly steps: readonly Step[];
}

/** mulberry32: small, fast and the same everywhere. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

type Random = () => number;

function pick<T>(random: Random, weighted: readonly (readonly [number, T])[]): T {
  const total = weighted.reduce((sum, [weight]) => sum + weight, 0);
  let point = random() * total;
  for (const [weight, value] of weighted) {
    point -= weight;
    if (point < 0) return value;
  }
  return weighted[weighted.length - 1][1];
}

function between(random: Random, low: number, high: number): number {
  return low + Math.floor(random() * (high - low + 1));
}

function otherThan(random: Random, who: Customer | null): Customer {
  const choices = CUSTOMERS.filter((customer) => customer !== who);
  return choices[Math.floor(random() * choices.length)];
}

/** A failure of the stand-in: refused, accepted but unanswered, lost, or answered too late. */
function faultRule(random: Random, timeoutMs: number): FaultRule {
  const late = timeoutMs + 80;
  const path = pick(random, [
    [6, ORDERS_PATH],
    [3, USER_PATH],
    [1, PRODUCTS_PATH],
  ] as const);
  const method = path === ORDERS_PATH ? 'POST' : 'GET';
  const fault = pick<FaultRule['fault']>(random, [
    [
      3,
      {
        kind: 'status',
        status: pick(random, [
          [1, 500],
          [1, 502],
          [1, 503],
          [1, 429],
        ] as const),
      },
    ],
    [3, { kind: 'status', status: 500, after: true }],
    [2, { kind: 'drop' }],
    [3, { kind: 'drop', after: true }],
    [2, { kind: 'delay', ms: late, after: true }],
    [1, { kind: 'delay', ms: late }],
    [path === PRODUCTS_PATH ? 0 : 1, { kind: 'status', status: 401 }],
  ]);
  return { path, method, times: between(random, 1, 3), fault };
}

/** The schedule of one seed: 8 to 16 steps after a first sign-in. */
export function scheduleFor(seed: number, timeoutMs: number): Schedule {
  const random = seededRandom(seed);
  const firstUser = CUSTOMERS[between(random, 0, CUSTOMERS.length - 1)];
  let signedIn: Customer | null = firstUser;
  const steps: Step[] = [];
  const count = between(random, 8, 16);
  for (let i = 0; i < count; i += 1) {
    const kind = pick(random, [
      [5, 'order'],
      [1, 'orderDuringPass'],
      [3, 'pass'],
      [4, 'fault'],
      [2, 'network'],
      [1, 'switchUser'],
      [1, 'switchDuringPass'],
      [1, 'switchDuringOrder'],
      [2, 'failsAfterStoring'],
      [1, 'localWriteFails'],
      [3, 'restart'],
      [1, 'wait'],
    ] as const);
    switch (kind) {
      case 'switchDuringOrder': {
        const to = otherThan(random, signedIn);
        signedIn = to;
        steps.push({ kind, to, holdMs: timeoutMs + 80 });
        break;
      }
      case 'failsAfterStoring':
        steps.push({
          kind,
          status: pick(random, [
            [1, 500],
            [1, 502],
            [1, 503],
            [1, 429],
          ] as const),
          listFails: pick(random, [
            [2, 0],
            [1, 3],
          ] as const),
        });
        break;
      case 'localWriteFails':
        steps.push({ kind, writes: between(random, 1, 2) });
        break;
      case 'fault':
        steps.push({ kind, rule: faultRule(random, timeoutMs) });
        break;
      case 'network':
        steps.push({ kind, online: random() < 0.6 });
        break;
      case 'switchUser': {
        const to: Customer | null = random() < 0.2 ? null : otherThan(random, signedIn);
        signedIn = to;
        steps.push({ kind, to });
        break;
      }
      case 'switchDuringPass': {
        const to = otherThan(random, signedIn);
        signedIn = to;
        steps.push({ kind, to });
        break;
      }
      case 'restart':
        steps.push({ kind, atWrite: random() < 0.8 ? between(random, 1, 5) : null });
        break;
      case 'wait':
        steps.push({
          kind,
          ms: pick(random, [
            [2, between(random, 1, 60) * 1_000],
            [1, 301_000],
          ] as const),
        });
        break;
      default:
        steps.push({ kind });
    }
  }
  return { seed, firstUser, startsOnline: random() < 0.7, steps };
}

/** A step as one line of a failure report. */
export function describeStep(step: Step): string {
  switch (step.kind) {
    case 'fault': {
      const { rule } = step;
      const { kind, after } = rule.fault;
      const detail = rule.fault.kind === 'status' ? ` ${rule.fault.status}` : '';
      return `fault ${rule.method} ${rule.path} ${kind}${detail}${after ? ' after' : ''} x${rule.times}`;
    }
    case 'network':
      return step.online ? 'online' : 'offline';
    case 'switchUser':
    case 'switchDuringPass':
    case 'switchDuringOrder':
      return `${step.kind} → ${step.to ?? 'nobody'}`;
    case 'failsAfterStoring':
      return `order stored, answered ${step.status}${step.listFails > 0 ? `, list failing x${step.listFails}` : ''}`;
    case 'localWriteFails':
      return `order answered, ${step.writes} local write(s) failing`;
    case 'restart':
      return step.atWrite === null ? 'restart' : `restart at write ${step.atWrite} of a pass`;
    case 'wait':
      return `wait ${step.ms} ms`;
    default:
      return step.kind;
  }
}
