import { areaState, type BackendContext } from './context';

/**
 * What a faulted request gets instead of its normal answer. With `after: true` the request is
 * handled first (an order is stored, an account created) and only its answer is replaced, held
 * back or lost: the "accepted, but the answer never arrived" case.
 */
export type Fault = FaultKind & { after?: boolean };

type FaultKind =
  /**
   * This status with a body: a WordPress-style error without a message unless `body` is given,
   * sent as JSON unless `contentType` says otherwise.
   */
  | { kind: 'status'; status: number; body?: unknown; contentType?: string }
  /** The web firewall's HTML page (status 200 unless given). */
  | { kind: 'html'; status?: number }
  /** The normal answer, but only after `ms` milliseconds (set it past the client's time-out). */
  | { kind: 'delay'; ms: number }
  /** The connection is closed without any answer. */
  | { kind: 'drop' };

export interface FaultRule {
  /** Request path without query, e.g. "/wp-json/zuv/v1/products-plus"; a trailing "*" matches a prefix. */
  path: string;
  /** Only this method (any when absent). */
  method?: string;
  /** How many of the next matching requests get the fault (1 when absent). */
  times?: number;
  fault: Fault;
}

/** One request as it reached the server: what the fault rules and the wire checks look at. */
export interface WireRequest {
  readonly method: string;
  readonly path: string;
  /** The "Authorization" header as sent, or null. */
  readonly authorization: string | null;
  /** The "X-Idempotency-Key" header as sent, or null. */
  readonly idempotencyKey: string | null;
}

interface ActiveRule {
  path: string;
  method: string | null;
  remaining: number;
  fault: Fault;
}

export const FIREWALL_PAGE =
  '<!DOCTYPE html><html><head><title>403 Forbidden</title><style>body{background-color:#f2f2f2}</style></head>' +
  '<body><h1>Forbidden</h1><p>Forbidden access to this resource.</p><p>mod_security</p></body></html>';

function pathOnly(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

function matches(rule: { path: string; method: string | null }, method: string, path: string): boolean {
  if (rule.method !== null && rule.method !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

/** Test-only fault injection and request counting of one running stand-in. */
export class FaultControl {
  private _rules: ActiveRule[] = [];
  private readonly _hits: WireRequest[] = [];
  private _waiters: { rule: { path: string; method: string | null }; resolve: () => void }[] = [];

  /** The next `times` requests to the path get the fault; rules added earlier are used up first. */
  add(rule: FaultRule): void {
    const times = rule.times ?? 1;
    if (!Number.isInteger(times) || times < 1) throw new Error('times must be a whole number of 1 or more');
    if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) throw new Error('path must start with "/"');
    validateFault(rule.fault);
    this._rules.push({
      path: rule.path,
      method: rule.method ? rule.method.toUpperCase() : null,
      remaining: times,
      fault: rule.fault,
    });
  }

  /** Removes every rule and forgets every counted request. */
  clear(): void {
    this._rules = [];
    this._hits.length = 0;
  }

  /** Requests that reached the server for the path (matched like a rule), faulted or not. */
  hits(path: string, method?: string): number {
    const rule = { path, method: method ? method.toUpperCase() : null };
    return this._hits.filter((hit) => matches(rule, hit.method, hit.path)).length;
  }

  /** Every request that reached the server since the last `clear`, in order. */
  get requests(): readonly WireRequest[] {
    return [...this._hits];
  }

  /** Resolves when the next request to the path (matched like a rule) reaches the server. */
  whenHit(path: string, method?: string): Promise<void> {
    return new Promise((resolve) => {
      this._waiters.push({ rule: { path, method: method ? method.toUpperCase() : null }, resolve });
    });
  }

  /** Rules not used up yet. */
  get pending(): number {
    return this._rules.length;
  }

  /** @internal counts the request and takes the fault it gets, if any. */
  take(method: string, url: string, headers: Readonly<Record<string, unknown>> = {}): Fault | null {
    const path = pathOnly(url);
    const header = (name: string) => (typeof headers[name] === 'string' ? (headers[name] as string) : null);
    this._hits.push({
      method,
      path,
      authorization: header('authorization'),
      idempotencyKey: header('x-idempotency-key'),
    });
    const woken = this._waiters.filter((waiter) => matches(waiter.rule, method, path));
    this._waiters = this._waiters.filter((waiter) => !woken.includes(waiter));
    for (const waiter of woken) waiter.resolve();
    const rule = this._rules.find((candidate) => matches(candidate, method, path));
    if (!rule) return null;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this._rules = this._rules.filter((candidate) => candidate !== rule);
    return rule.fault;
  }
}

export function validateFault(fault: unknown): asserts fault is Fault {
  if (typeof fault !== 'object' || fault === null) throw new Error('fault must be an object');
  const value = fault as Record<string, unknown>;
  if (value.after !== undefined && typeof value.after !== 'boolean') throw new Error('after must be true or false');
  switch (value.kind) {
    case 'status':
      if (!Number.isInteger(value.status) || (value.status as number) < 100 || (value.status as number) > 599) {
        throw new Error('status must be an HTTP status');
      }
      if (value.contentType !== undefined && typeof value.contentType !== 'string') {
        throw new Error('contentType must be a text');
      }
      return;
    case 'html':
      if (value.status !== undefined && (!Number.isInteger(value.status) || (value.status as number) < 100)) {
        throw new Error('status must be an HTTP status');
      }
      return;
    case 'delay':
      if (typeof value.ms !== 'number' || !(value.ms >= 0)) throw new Error('ms must be a number of 0 or more');
      return;
    case 'drop':
      return;
    default:
      throw new Error('kind must be one of status, html, delay, drop');
  }
}

const AREA = 'faults';

/** The fault control of a stand-in started with `testControls: true`. */
export function faultControl(ctx: BackendContext): FaultControl {
  if (!ctx.settings.testControls) throw new Error('Fault control is mounted only with testControls: true');
  return areaState(ctx, AREA, () => new FaultControl());
}
