import { isAxiosError } from 'axios';

import type { Fault } from '../../../test-backend/faults';

import { ApiContract } from './apiContract/ApiContract';
import { ApiContractException } from './apiContract/ApiContractException';
import { ApiMessages } from './apiContract/apiMessages';
import { NetworkTexts } from './networkConstants';
import { isStoredAnswer } from './requestMarks';
import { ECHO_PATH, ECHO_SERVER_PATH, failureOf, setUpNetworkTestBed } from './testing';

/**
 * The body is raw text, so it can be cut off or followed by stray characters.
 */
const json = (body: string, status = 200): Fault => ({ kind: 'status', status, body, contentType: 'application/json' });
/**
 * The HTTP status stays 200 and the error status sits only in `data.status`; it is `unknown` so
 * that a row can pass the text '404'.
 */
const wpError = (code: string, message: string, status: unknown): Fault => ({
  kind: 'status',
  status: 200,
  body: { code, message, data: { status } },
});

/** 2xx answers of API paths that are not the answer asked for, through the shared client and the stand-in. */
describe('2xx answers that are not what was asked for', () => {
  const bed = setUpNetworkTestBed();

  // Path and parameters stay the same, so a later call in a test can be served from the answer an
  // earlier one stored.
  const get = () => bed.client.dio.get(ECHO_PATH, { params: { page: 1 } });
  const cacheBox = () => bed.storage.boxStore.box(NetworkTexts.cacheBoxName);

  // A null last column expects an `ApiContractException`; otherwise it holds the expected status
  // and retry flag. The refused token has status 403, which alone would read as unreachable, but
  // "jwt" in its code is matched first and gives the session message.
  test.each<[string, Fault, string, { status: number; retryable: boolean } | null]>([
    ['truncated JSON', json('{"items":[{"id":1},{"id":'), ApiMessages.unexpectedAnswer, null],
    ['a truncated list', json('[{"id":1},'), ApiMessages.unexpectedAnswer, null],
    ['JSON with text after it', json('{"items":[]} <!-- cache -->'), ApiMessages.unexpectedAnswer, null],
    ['a short server text declared as JSON', json('Database error'), ApiMessages.unexpectedAnswer, null],
    [
      'HTML declared as problem+json',
      { kind: 'status', status: 200, body: '<p>x</p>', contentType: 'application/problem+json' },
      ApiMessages.unexpectedAnswer,
      null,
    ],
    [
      'a WordPress error with an Arabic sentence',
      wpError('stale_price', 'تغير سعر بعض المنتجات.', 409),
      'تغير سعر بعض المنتجات.',
      { status: 409, retryable: false },
    ],
    [
      'a WordPress error without a message, status 503',
      wpError('db_down', '', 503),
      ApiMessages.serverUnreachable,
      { status: 503, retryable: true },
    ],
    [
      'a WordPress refusal of the token',
      wpError('jwt_auth_invalid_token', 'Expired token', 403),
      ApiMessages.sessionExpired,
      { status: 403, retryable: false },
    ],
    [
      'a WordPress error whose status is a text',
      wpError('rest_no_route', '', '404'),
      ApiMessages.serverUnreachable,
      { status: 404, retryable: false },
    ],
  ])('a 200 with %s fails with the Arabic message, unretried and unstored', async (_label, fault, message, http) => {
    // Three faults are queued for one expected request, so a resend would meet the same fault and
    // raise the hit count above 1.
    bed.faults.add({ path: ECHO_SERVER_PATH, times: 3, fault });
    const error = await failureOf(get());

    expect(ApiContract.safeMessageFromException(error)).toBe(message);
    if (http === null) {
      expect(error).toBeInstanceOf(ApiContractException);
      // The failure has status 500, yet is not retryable: `mayRetryLater` turns down codes
      // starting with "invalid_" before it looks at the status.
      expect(ApiContract.failureFromError(error)).toMatchObject({ code: 'invalid_payload', retryable: false });
    } else {
      expect(isAxiosError(error) && error.code).toBe('ERR_BAD_RESPONSE');
      // `failureFromError` takes the status from the error's response, so a 409 here means the
      // body's status has replaced the HTTP 200.
      expect(ApiContract.failureFromError(error)).toMatchObject(http);
    }
    expect(bed.faults.hits(ECHO_SERVER_PATH)).toBe(1);
    expect(cacheBox().keys()).toEqual([]);
    expect(bed.client.inFlightCount).toBe(0);
  });

  test.each<[string, Fault]>([
    ['truncated JSON', json('{"items":[')],
    ['a WordPress error body', wpError('rest_forbidden', 'Sorry, you are not allowed to do that.', 401)],
  ])('%s neither replaces nor is replaced by the stored answer', async (_label, fault) => {
    // This answer must be stored before the faults are queued, as the last request falls back on
    // it.
    const good = await get();
    bed.faults.add({ path: ECHO_SERVER_PATH, fault });
    await failureOf(get());

    bed.faults.add({ path: ECHO_SERVER_PATH, times: 3, fault: { kind: 'status', status: 503 } });
    const later = await get();
    expect(isStoredAnswer(later)).toBe(true);
    expect(later.data).toEqual(good.data);
  });

  // The last three rows each miss something the failing bodies have: an error status, `data`, or a
  // code. A null last column leaves the body unchecked.
  test.each<[string, Fault, unknown]>([
    ['a JSON text', json('"ok"'), 'ok'],
    ['an empty body', json(''), ''],
    ['a success body with code, message and status 200', wpError('ok', 'تم', 200), null],
    [
      'a map with code and message but no data',
      { kind: 'status', status: 200, body: { code: 'x', message: 'm' } },
      null,
    ],
    ['an error status without a code', { kind: 'status', status: 200, body: { data: { status: 404 } } }, null],
  ])('%s is an ordinary answer', async (_label, fault, data) => {
    bed.faults.add({ path: ECHO_SERVER_PATH, fault });
    const response = await get();
    expect(response.status).toBe(200);
    if (data !== null) expect(response.data).toBe(data);
  });

  test('a POST answered with an error body fails too, and is not sent again', async () => {
    bed.faults.add({ path: ECHO_SERVER_PATH, times: 3, fault: wpError('busy', '', 503) });
    const error = await failureOf(
      bed.client.dio.post(ECHO_PATH, {}, { headers: { [NetworkTexts.idempotencyHeader]: 'k1' } }),
    );
    expect(ApiContract.safeMessageFromException(error)).toBe(ApiMessages.serverUnreachable);
    expect(bed.faults.hits(ECHO_SERVER_PATH)).toBe(1);
  });

  test('a good answer after an unreadable one on the same request reads normally', async () => {
    // Here the HTTP status itself is 503, so the unreadable body must not prevent the retry; the
    // fault is queued once and the second attempt gets a normal answer.
    bed.faults.add({ path: ECHO_SERVER_PATH, fault: json('{"a":', 503) });
    const response = await get();
    expect(response.config.extra?.retry_attempt).toBe(1);
    expect(isStoredAnswer(response)).toBe(false);
    expect(typeof response.data).toBe('object');
  });
});
