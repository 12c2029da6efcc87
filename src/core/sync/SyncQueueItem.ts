import { isJsonMap, readInteger, type JsonMap } from '@/core/local/catalog/catalogValues';
import { defaultSecureRandom } from '@/core/security/defaultSecureRandom';
import { randomHexDigits } from '@/core/security/randomHexDigits';
import type { SecureRandomSource } from '@/core/security/SecureRandomSource';
import { GUEST_SCOPE } from '@/core/session/userScope';
import { formatIsoMicros, parseIsoMicros, systemMicroClock, type MicroClock } from '@/core/utils/isoMicros';
import { isPresent } from '@/core/utils/jsonFields';
import { textFormOf, trimWhitespace } from '@/core/utils/textValue';

import { syncQueueConstants } from './syncQueueConstants';
import { SyncQueueStatus } from './SyncQueueStatus';

/** Times are epoch microseconds (UTC), as the stored texts carry them. */
export interface SyncQueueItemFields {
  readonly id: string;
  /** "create_order" or "confirm_sham_cash". */
  readonly operationType: string;
  /** Identity of the operation for de-duplication. */
  readonly idempotencyKey: string;
  /** Second identity used for de-duplication. */
  readonly correlationId: string;
  /** The user scope that owns the item. */
  readonly userScope: string;
  /** What the operation needs. */
  readonly payload: JsonMap;
  readonly status: SyncQueueStatus;
  /** Failed attempts so far. */
  readonly attemptCount: number;
  readonly createdAt: number;
  /** Last status change. */
  readonly updatedAt: number;
  /** Earliest time of the next attempt; null when the item may run at once. */
  readonly nextRetryAt: number | null;
  /** Message of the last failure. */
  readonly lastError: string | null;
}

export interface SyncQueueItemInit {
  readonly correlationId: string;
  readonly idempotencyKey: string;
  readonly operationType: string;
  readonly payload: JsonMap;
  readonly userScope: string;
}

export interface SyncQueueItemChange {
  readonly status: SyncQueueStatus;
  readonly updatedAt: number;
  readonly attemptCount?: number;
  readonly nextRetryAt?: number;
  readonly lastError?: string;
  /** Removes the retry time (wins over `nextRetryAt`). */
  readonly clearNextRetryAt?: boolean;
  /** Removes the error (wins over `lastError`). */
  readonly clearLastError?: boolean;
}

export interface SyncQueueItemCreateOptions {
  now?: MicroClock;
  /** Secure source of the id's random digits; a plain one is used when it is unavailable. */
  random?: SecureRandomSource;
}

const EPOCH_START = 0;

function readTime(value: unknown): number | null {
  return isPresent(value) ? parseIsoMicros(value) : null;
}

/** One unsent operation of the persistent sync queue; immutable. */
export class SyncQueueItem implements SyncQueueItemFields {
  readonly id: string;
  readonly operationType: string;
  readonly idempotencyKey: string;
  readonly correlationId: string;
  readonly userScope: string;
  readonly payload: JsonMap;
  readonly status: SyncQueueStatus;
  readonly attemptCount: number;
  readonly createdAt: number;
  readonly updatedAt: number;
  readonly nextRetryAt: number | null;
  readonly lastError: string | null;

  constructor(fields: SyncQueueItemFields) {
    this.id = fields.id;
    this.operationType = fields.operationType;
    this.idempotencyKey = fields.idempotencyKey;
    this.correlationId = fields.correlationId;
    this.userScope = fields.userScope;
    this.payload = fields.payload;
    this.status = fields.status;
    this.attemptCount = fields.attemptCount;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.nextRetryAt = fields.nextRetryAt;
    this.lastError = fields.lastError;
    Object.freeze(this);
  }

  /** A new pending item with the id "sq_" + creation time in µs + "_" + random hexadecimal digits. */
  static create(init: SyncQueueItemInit, options: SyncQueueItemCreateOptions = {}): SyncQueueItem {
    const now = Math.trunc((options.now ?? systemMicroClock)());
    const digits = randomHexDigits(syncQueueConstants.idRandomHexDigits, options.random ?? defaultSecureRandom());
    return new SyncQueueItem({
      id: `sq_${now}_${digits}`,
      operationType: init.operationType,
      idempotencyKey: init.idempotencyKey,
      correlationId: init.correlationId,
      userScope: init.userScope,
      payload: { ...init.payload },
      status: SyncQueueStatus.pending,
      attemptCount: 0,
      createdAt: now,
      updatedAt: now,
      nextRetryAt: null,
      lastError: null,
    });
  }

  /** Reads a stored item; every field falls back instead of failing. */
  static fromJson(json: JsonMap): SyncQueueItem {
    const lastError = isPresent(json.last_error) ? textFormOf(json.last_error) : '';
    return new SyncQueueItem({
      id: textFormOf(json.id),
      operationType: textFormOf(json.operation_type),
      idempotencyKey: textFormOf(json.idempotency_key),
      correlationId: textFormOf(json.correlation_id),
      userScope: isPresent(json.user_scope) ? textFormOf(json.user_scope) : GUEST_SCOPE,
      payload: isJsonMap(json.payload) ? { ...json.payload } : {},
      status: SyncQueueStatus.fromStored(json.status),
      attemptCount: readInteger(json.attempt_count) ?? 0,
      createdAt: readTime(json.created_at) ?? EPOCH_START,
      updatedAt: readTime(json.updated_at) ?? EPOCH_START,
      nextRetryAt: readTime(json.next_retry_at),
      lastError: trimWhitespace(lastError) === '' ? null : lastError,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      operation_type: this.operationType,
      idempotency_key: this.idempotencyKey,
      correlation_id: this.correlationId,
      user_scope: this.userScope,
      payload: this.payload,
      status: this.status.raw,
      attempt_count: this.attemptCount,
      created_at: formatIsoMicros(this.createdAt),
      updated_at: formatIsoMicros(this.updatedAt),
      next_retry_at: this.nextRetryAt === null ? null : formatIsoMicros(this.nextRetryAt),
      last_error: this.lastError,
    };
  }

  copyWith(change: SyncQueueItemChange): SyncQueueItem {
    return new SyncQueueItem({
      ...this,
      status: change.status,
      updatedAt: change.updatedAt,
      attemptCount: change.attemptCount ?? this.attemptCount,
      nextRetryAt: change.clearNextRetryAt ? null : (change.nextRetryAt ?? this.nextRetryAt),
      lastError: change.clearLastError ? null : (change.lastError ?? this.lastError),
    });
  }

  markProcessing(now: number = systemMicroClock()): SyncQueueItem {
    return this.copyWith({
      status: SyncQueueStatus.processing,
      updatedAt: now,
      clearNextRetryAt: true,
      clearLastError: true,
    });
  }

  markCompleted(now: number = systemMicroClock()): SyncQueueItem {
    return this.copyWith({
      status: SyncQueueStatus.completed,
      updatedAt: now,
      clearNextRetryAt: true,
      clearLastError: true,
    });
  }

  /** One more failure: for good when `terminal`, else with a retry time after the back-off. */
  markFailed(error: string, options: { terminal?: boolean; now?: number } = {}): SyncQueueItem {
    const now = options.now ?? systemMicroClock();
    const attemptCount = this.attemptCount + 1;
    if (options.terminal) {
      return this.copyWith({
        status: SyncQueueStatus.failedTerminal,
        updatedAt: now,
        attemptCount,
        lastError: error,
        clearNextRetryAt: true,
      });
    }
    return this.copyWith({
      status: SyncQueueStatus.failed,
      updatedAt: now,
      attemptCount,
      nextRetryAt: now + SyncQueueItem.backoffForAttempt(attemptCount) * 1000,
      lastError: error,
    });
  }

  /**
   * Put back uncounted: pending, due at once, with the reason, and its attempts as they were. For
   * an attempt that could not be made at all (its user's sign-in is gone).
   */
  markDeferred(reason: string, now: number = systemMicroClock()): SyncQueueItem {
    return this.copyWith({
      status: SyncQueueStatus.pending,
      updatedAt: now,
      lastError: reason,
      clearNextRetryAt: true,
    });
  }

  /** Back to pending after a manual retry, with no attempts, retry time or error. */
  markPendingRetry(now: number = systemMicroClock()): SyncQueueItem {
    return this.copyWith({
      status: SyncQueueStatus.pending,
      updatedAt: now,
      attemptCount: 0,
      clearNextRetryAt: true,
      clearLastError: true,
    });
  }

  /**
   * Whether the item is due at `now` (µs): never once completed or failed for good; otherwise
   * when it has no retry time or that time has come. An item left processing (the app stopped
   * during its attempt) is due again.
   */
  shouldRun(now: number): boolean {
    if (!this.status.isOpen) return false;
    return this.nextRetryAt === null || this.nextRetryAt <= now;
  }

  /** Milliseconds to wait after failure number `attempt`: 5 s doubling up to 300 s (attempt 0 or less: 5 s). */
  static backoffForAttempt(attempt: number): number {
    const { backoffBaseMs, backoffMaxMs } = syncQueueConstants;
    return Math.min(backoffBaseMs * 2 ** (Math.max(attempt, 1) - 1), backoffMaxMs);
  }
}
