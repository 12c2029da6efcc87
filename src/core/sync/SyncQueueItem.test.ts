/*
 * Checks the queue item's life without any storage or coordinator: creation, status changes, due
 * times, the stored JSON form, and the text and flags of the failure types. A shared builder makes
 * a fresh pending item at a fixed time, and tests either drive it through the mark methods or
 * override its fields directly. Since an item is frozen and each change returns a new one, earlier
 * results stay valid for later comparisons. Times are passed in explicitly wherever an exact value
 * is asserted.
 */
import { SyncQueueItem } from './SyncQueueItem';
import { SyncQueueStatus } from './SyncQueueStatus';
import { SyncConflictException, SyncRetryableException, SyncTerminalException } from './syncExceptions';

/**
 * Date.parse gives milliseconds, so the product is in microseconds. The extra 123 lies below one
 * millisecond: a conversion that went through plain milliseconds would lose it and fail the JSON
 * test.
 */
const T0 = Date.parse('2026-03-01T10:00:00.000Z') * 1000 + 123;
const SECOND = 1_000_000;

/**
 * Overrides are spread last, straight into the constructor, so they can build combinations the
 * mark methods don't produce, such as a completed item that still has a retry time.
 */
const item = (overrides: Partial<ConstructorParameters<typeof SyncQueueItem>[0]> = {}) =>
  new SyncQueueItem({
    ...SyncQueueItem.create(
      {
        correlationId: 'c',
        idempotencyKey: 'k',
        operationType: 'create_order',
        payload: { a: 1 },
        userScope: 'user_1',
      },
      { now: () => T0, random: { randomBytes: (n) => new Uint8Array(n).fill(0xab) } },
    ),
    ...overrides,
  });

describe('creation', () => {
  test('a pending item named after its creation time in µs and eight random hex digits', () => {
    // Eight digits b from bytes of 0xab show that a byte contributes one digit, its low one; using
    // both would give abababab.
    expect(item()).toMatchObject({
      id: `sq_${T0}_bbbbbbbb`,
      status: SyncQueueStatus.pending,
      attemptCount: 0,
      createdAt: T0,
      updatedAt: T0,
      nextRetryAt: null,
      lastError: null,
    });
  });

  test('a plain random source stands in when the secure one is unavailable', () => {
    const created = SyncQueueItem.create(
      { correlationId: '', idempotencyKey: 'k', operationType: 'x', payload: {}, userScope: 'guest' },
      {
        random: {
          randomBytes: () => {
            throw new Error('no secure random');
          },
        },
      },
    );
    // No clock is passed here, so the time part is the real one and only its shape can be checked.
    // Present-day epoch microseconds have 16 digits.
    expect(created.id).toMatch(/^sq_\d{16}_[0-9a-f]{8}$/);
  });
});

describe('back-off and status changes', () => {
  // Attempts below 1 are raised to 1. Attempt 4 gives 5 s × 2³ = 40 s; attempt 7 would give 5 s ×
  // 2⁶ = 320 s and is cut to 300 s.
  test.each([
    [-1, 5],
    [0, 5],
    [1, 5],
    [2, 10],
    [3, 20],
    [4, 40],
    [5, 80],
    [6, 160],
    [7, 300],
    [20, 300],
  ])('attempt %p waits %p s', (attempt, seconds) => {
    expect(SyncQueueItem.backoffForAttempt(attempt)).toBe(seconds * 1000);
  });

  test('failures count up and wait longer; a terminal failure ends the item', () => {
    const first = item()
      .markProcessing(T0 + 1)
      .markFailed('down', { now: T0 + 2 });
    // The wait runs from the failure's own time, not from creation. backoffForAttempt returns 5000
    // ms, which markFailed multiplies by 1000 to reach microseconds.
    expect(first).toMatchObject({ status: SyncQueueStatus.failed, attemptCount: 1, nextRetryAt: T0 + 2 + 5 * SECOND });
    const second = first.markFailed('down again', { now: T0 + 3 });
    expect(second).toMatchObject({ attemptCount: 2, nextRetryAt: T0 + 3 + 10 * SECOND, lastError: 'down again' });
    // A terminal failure still counts as an attempt, but the retry time left by the second failure
    // must go.
    const terminal = second.markFailed('rejected', { terminal: true, now: T0 + 4 });
    expect(terminal).toMatchObject({
      status: SyncQueueStatus.failedTerminal,
      attemptCount: 3,
      nextRetryAt: null,
      lastError: 'rejected',
      updatedAt: T0 + 4,
    });
  });

  test('processing and completion clear the retry time and the error; a manual retry also the attempts', () => {
    const failed = item().markFailed('down', { now: T0 });
    // The attempt count survives the start of processing; otherwise each new failure would wait 5
    // s again and the back-off would never grow.
    expect(failed.markProcessing(T0 + 1)).toMatchObject({
      status: SyncQueueStatus.processing,
      nextRetryAt: null,
      lastError: null,
      attemptCount: 1,
    });
    expect(failed.markCompleted(T0 + 1)).toMatchObject({
      status: SyncQueueStatus.completed,
      nextRetryAt: null,
      lastError: null,
    });
    expect(failed.markPendingRetry(T0 + 1)).toMatchObject({
      status: SyncQueueStatus.pending,
      attemptCount: 0,
      nextRetryAt: null,
      lastError: null,
      updatedAt: T0 + 1,
      createdAt: T0,
    });
  });

  // An omitted value falls back through `??`, which treats null like undefined, so clearing a
  // field needs its own flag.
  test('copyWith keeps what it is not given; the clear flags win', () => {
    const failed = item().markFailed('down', { now: T0 });
    expect(failed.copyWith({ status: SyncQueueStatus.pending, updatedAt: T0 + 5 })).toMatchObject({
      attemptCount: 1,
      nextRetryAt: failed.nextRetryAt,
      lastError: 'down',
    });
    expect(
      failed.copyWith({
        status: SyncQueueStatus.pending,
        updatedAt: T0,
        lastError: 'x',
        clearLastError: true,
        clearNextRetryAt: true,
      }),
    ).toMatchObject({ lastError: null, nextRetryAt: null });
  });

  // Status is tested before time: the completed item has a retry time already past and still isn't
  // due. The time limit is inclusive, to the microsecond.
  test.each([
    ['pending without a retry time', {}, true],
    ['a retry time equal to now', { nextRetryAt: T0 }, true],
    ['a retry time one µs later', { nextRetryAt: T0 + 1 }, false],
    ['left processing', { status: SyncQueueStatus.processing }, true],
    ['failed and due', { status: SyncQueueStatus.failed, nextRetryAt: T0 - SECOND }, true],
    ['failed for good', { status: SyncQueueStatus.failedTerminal }, false],
    ['completed', { status: SyncQueueStatus.completed, nextRetryAt: T0 - SECOND }, false],
  ])('due at now: %s → %p', (_label, overrides, due) => {
    expect(item(overrides).shouldRun(T0)).toBe(due);
  });
});

describe('JSON form', () => {
  test('twelve keys in order, times in UTC with microseconds, and back', () => {
    const failed = item().markFailed('down', { now: T0 });
    const json = failed.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'operation_type',
      'idempotency_key',
      'correlation_id',
      'user_scope',
      'payload',
      'status',
      'attempt_count',
      'created_at',
      'updated_at',
      'next_retry_at',
      'last_error',
    ]);
    expect(json).toMatchObject({
      status: 'failed',
      created_at: '2026-03-01T10:00:00.000123Z',
      next_retry_at: '2026-03-01T10:00:05.000123Z',
    });
    // Going through real JSON text proves that nothing in the item depends on values JSON can't
    // carry, and that the 123 µs survive.
    expect(SyncQueueItem.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(failed);
    expect(item().toJson()).toMatchObject({ next_retry_at: null, last_error: null });
  });

  // Matching is case-sensitive, and anything unknown becomes pending, an open status, so such an
  // item stays eligible to run instead of being dropped.
  test.each([
    ['failed_terminal', SyncQueueStatus.failedTerminal],
    ['failedTerminal', SyncQueueStatus.failedTerminal],
    ['processing', SyncQueueStatus.processing],
    ['COMPLETED', SyncQueueStatus.pending],
    ['done', SyncQueueStatus.pending],
    [3, SyncQueueStatus.pending],
  ])('status %p reads %s', (status, expected) => {
    expect(SyncQueueItem.fromJson({ status }).status).toBe(expected);
  });

  // An array isn't accepted as a payload map, while a numeric string is accepted as a count.
  // Unreadable creation and update times become 0, but an unreadable retry time becomes null,
  // which leaves the item due at once.
  test('missing or unreadable values fall back', () => {
    expect(
      SyncQueueItem.fromJson({
        payload: [1],
        attempt_count: '2',
        created_at: 'soon',
        next_retry_at: 'x',
        last_error: '   ',
      }),
    ).toMatchObject({
      id: '',
      operationType: '',
      userScope: 'guest',
      payload: {},
      attemptCount: 2,
      createdAt: 0,
      updatedAt: 0,
      nextRetryAt: null,
      lastError: null,
    });
    // Trimming only decides whether the text is blank; a kept error retains its surrounding
    // spaces.
    expect(SyncQueueItem.fromJson({ last_error: ' kept ' }).lastError).toBe(' kept ');
  });
});

test('failure types: text forms, codes and the retryable flag', () => {
  const terminal = new SyncTerminalException('رفض', 'server_rejected_order');
  const conflict = new SyncConflictException('تغير السعر');
  const retryable = new SyncRetryableException('لاحقاً');
  expect(String(terminal)).toBe('SyncTerminalException(server_rejected_order): رفض');
  expect(String(conflict)).toBe('SyncTerminalException(stale_conflict): تغير السعر');
  expect(String(retryable)).toBe('SyncRetryableException: لاحقاً');
  // The coordinator picks out terminal failures with `instanceof`, so this inheritance is what
  // makes a conflict end its item on the first attempt instead of being retried.
  expect(conflict).toBeInstanceOf(SyncTerminalException);
  expect([terminal.retryable, conflict.retryable, retryable.retryable]).toEqual([false, false, true]);
  expect(String(SyncQueueStatus.failedTerminal)).toBe('SyncQueueStatus.failedTerminal');
});
