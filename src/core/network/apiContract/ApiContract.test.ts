/*
 * Pins down how `ApiContract` turns bodies, thrown values and HTTP-client errors into texts for
 * the user and into `ApiFailure` objects, without any network. Most cases are table rows that pair
 * an input with its expected result; `axiosError` builds the client errors for two of the tables.
 * The last group covers `expectMap` and `expectList`, which pass a payload of the right shape on
 * and throw an `ApiContractException` otherwise.
 */
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';

import { ApiContract } from './ApiContract';
import { ApiContractException } from './ApiContractException';
import { ApiFailure } from './ApiFailure';
import { ApiMessages } from './apiMessages';

/**
 * About 150 characters, well below the 240 that a text may have, so it is turned down for being a
 * page and not for its length.
 */
const FIREWALL_PAGE =
  '<!DOCTYPE html><html><head><style>body{background-color:#fff}</style></head>' +
  '<body><h1>Forbidden</h1><p>Access denied by mod_security.</p></body></html>';

/**
 * Stands for a sentence that the server wrote for the user and that must come through word for
 * word.
 */
const SHORT_ARABIC = 'الكمية المطلوبة غير متوفرة.';

// Many rows fix which rule wins. Signs of an auth failure come first: `[jwt_auth]
// invalid_username` with 403 reads as an expired session, while a bare `invalid_username` with 403
// reads as an unknown user. In the same way "Device token is required" gives the device text under
// `bad_request` but the session text under `token_missing`. Moving a rule up or down in the
// contract changes these results.
describe('ApiContract.extractErrorMessage', () => {
  // Each row holds a name, the body, the HTTP status and the expected text. Where the status is
  // undefined, it is looked for in the body: first at the top level, then in `data`, where the
  // text "404" counts as a number. A top-level `status: 'error'` ends that search, so the 404
  // below it is not seen and the result is the load-failed text.
  test.each<[string, unknown, number | undefined, string]>([
    [
      'jwt code with expired token message',
      { code: 'jwt_auth_invalid_token', message: 'Expired token' },
      undefined,
      ApiMessages.sessionExpired,
    ],
    [
      'jwt code with expired token message and a status',
      { code: 'jwt_auth_invalid_token', message: 'Expired token' },
      400,
      ApiMessages.sessionExpired,
    ],
    ['rest_forbidden code', { code: 'rest_forbidden', message: 'Sorry' }, undefined, ApiMessages.sessionExpired],
    [
      'auth word in the message only',
      { code: 'x', message: 'Missing Authorization header' },
      undefined,
      ApiMessages.sessionExpired,
    ],
    ['plain 401 map', { code: 'x', message: 'nope' }, 401, ApiMessages.sessionExpired],
    [
      'a jwt-prefixed code reads as an auth failure first',
      { code: '[jwt_auth] invalid_username', message: 'Unknown' },
      403,
      ApiMessages.sessionExpired,
    ],
    [
      'invalid_username before the 403 rule',
      { code: 'invalid_username', message: 'Unknown user' },
      403,
      ApiMessages.unregisteredUser,
    ],
    ['incorrect_password', { code: 'incorrect_password', message: 'Wrong' }, 403, ApiMessages.wrongPassword],
    [
      'device token message with a token code',
      { code: 'token_missing', message: 'Device token is required' },
      400,
      ApiMessages.sessionExpired,
    ],
    [
      'device token message with a neutral code',
      { code: 'bad_request', message: 'Device token is required.' },
      400,
      ApiMessages.deviceToken,
    ],
    ['unknown device token in "error"', { error: 'Unknown device token' }, 400, ApiMessages.deviceToken],
    [
      'Arabic sentence in a paragraph tag',
      { code: 'out_of_stock', message: `<p>${SHORT_ARABIC}</p>` },
      400,
      SHORT_ARABIC,
    ],
    ['leading Forbidden removed, blanks collapsed', { code: 'x', message: 'Forbidden  blocked' }, 400, 'blocked'],
    ['message from "detail"', { detail: 'تعذر حفظ الطلب.' }, 422, 'تعذر حفظ الطلب.'],
    ['firewall page inside a map with 200', { message: FIREWALL_PAGE }, 200, ApiMessages.loadFailed],
    ['firewall page inside a map with 502', { message: FIREWALL_PAGE }, 502, ApiMessages.serverUnreachable],
    ['map with 403 and a safe message', { code: 'x', message: 'Not allowed' }, 403, ApiMessages.serverUnreachable],
    [
      'status as text inside data',
      { code: 'rest_no_route', message: '', data: { status: '404' } },
      undefined,
      ApiMessages.serverUnreachable,
    ],
    [
      'WordPress 404 body',
      {
        code: 'rest_no_route',
        message: 'No route was found matching the URL and request method.',
        data: { status: 404 },
      },
      undefined,
      'No route was found matching the URL and request method.',
    ],
    [
      'top-level status text that does not parse ends the search',
      { status: 'error', data: { status: 404 } },
      undefined,
      ApiMessages.loadFailed,
    ],
    ['top-level integer status', { status: 503 }, undefined, ApiMessages.serverUnreachable],
    ['empty map with 502', {}, 502, ApiMessages.serverUnreachable],
    ['empty map with no status', {}, undefined, ApiMessages.loadFailed],
    ['firewall page as text with 403', FIREWALL_PAGE, 403, ApiMessages.serverUnreachable],
    ['firewall page as text with 200', FIREWALL_PAGE, 200, ApiMessages.loadFailed],
    ['firewall page as text with 401', FIREWALL_PAGE, 401, ApiMessages.sessionExpired],
    ['241 characters of text', 'ب'.repeat(241), 500, ApiMessages.loadFailed],
    ['240 characters of text', 'ب'.repeat(240), 500, 'ب'.repeat(240)],
    ['short text with 403', 'blocked', 403, ApiMessages.serverUnreachable],
    ['device token in a text body', 'unknown device token', 400, ApiMessages.deviceToken],
    ['null body with 401', null, 401, ApiMessages.sessionExpired],
    ['null body with 404', null, 404, ApiMessages.serverUnreachable],
    ['a number body with no status', 42, undefined, ApiMessages.loadFailed],
    ['a list body with 503', [1, 2], 503, ApiMessages.serverUnreachable],
  ])('%s', (_name, payload, statusCode, expected) => {
    // A message is shown only if it is fit for the user: tags around a sentence are removed, a
    // leading "Forbidden" is dropped, 240 characters pass and 241 do not. If none is left, the
    // status decides: 502 gives the unreachable text, no status the load-failed one. A 403 hides
    // even a harmless message such as "Not allowed", while a 404 lets a readable sentence through.
    expect(ApiContract.extractErrorMessage(payload, { statusCode })).toBe(expected);
  });

  test('a Map body is read like a JSON object', () => {
    // The map has a code but no message and no status, so the code alone must lead to the
    // wrong-password text.
    const body = new Map<unknown, unknown>([['code', 'incorrect_password']]);
    expect(ApiContract.extractErrorMessage(body)).toBe(ApiMessages.wrongPassword);
  });
});

/**
 * Builds a client error of either kind: without `status` it has no response, as when the
 * connection fails; with `status` it carries an answer whose body is `data`. The default address
 * is relative and has a query.
 */
function axiosError(options: { code?: string; status?: number; data?: unknown; url?: string }): AxiosError {
  const config = {
    url: options.url ?? '/zuv/v1/products-plus?page=2',
    headers: new AxiosHeaders(),
  } as InternalAxiosRequestConfig;
  // The response must be left out entirely, not given status 0, because a missing response is what
  // marks a failure in transport.
  const response =
    options.status === undefined
      ? undefined
      : { status: options.status, statusText: '', data: options.data, headers: {}, config };
  return new AxiosError('Request failed', options.code, config, {}, response);
}

describe('ApiContract.safeMessageFromException', () => {
  // Prefixes such as "Exception: " or "DioException [bad response]: " are cut before the text is
  // judged. A value without a message is read through its text form; `{ toString: 1 }` has none
  // that can be called, and must give the fallback instead of throwing. Among client errors,
  // time-outs and lost connections have a fixed text, while a cancellation or an invalid address
  // leaves the choice to the caller.
  test.each<[string, unknown, string]>([
    ['plain error with an Arabic message', new Error(`Exception: ${SHORT_ARABIC}`), SHORT_ARABIC],
    ['thrown text', `Exception: ${SHORT_ARABIC}`, SHORT_ARABIC],
    ['error with an empty message', new Error(''), 'FALLBACK'],
    ['client tag removed', new Error(`DioException [bad response]: ${SHORT_ARABIC}`), SHORT_ARABIC],
    ['HTML in an error message', new Error(FIREWALL_PAGE), 'FALLBACK'],
    ['over-long message', new Error('x'.repeat(300)), 'FALLBACK'],
    ['an object without a message', { reason: 1 }, 'FALLBACK'],
    [
      'an object without a message whose text form says it',
      { toString: () => `Exception: ${SHORT_ARABIC}` },
      SHORT_ARABIC,
    ],
    ['an object whose own "toString" is not a function', { toString: 1 }, 'FALLBACK'],
    ['undefined', undefined, 'FALLBACK'],
    ['time-out', axiosError({ code: 'ECONNABORTED' }), ApiMessages.serverUnreachable],
    ['clarified time-out', axiosError({ code: 'ETIMEDOUT' }), ApiMessages.serverUnreachable],
    ['no connection (React Native)', axiosError({ code: 'ERR_NETWORK' }), ApiMessages.serverUnreachable],
    ['connection refused (Node)', axiosError({ code: 'ECONNREFUSED' }), ApiMessages.serverUnreachable],
    ['cancelled', new CanceledError(), 'FALLBACK'],
    ['bad request options', axiosError({ code: 'ERR_INVALID_URL' }), 'FALLBACK'],
    [
      '401 answer',
      axiosError({ code: 'ERR_BAD_REQUEST', status: 401, data: { code: 'x' } }),
      ApiMessages.sessionExpired,
    ],
    [
      'WordPress error with a server sentence',
      axiosError({ status: 409, data: { code: 'stale', message: SHORT_ARABIC } }),
      SHORT_ARABIC,
    ],
    ['HTML 403 answer', axiosError({ status: 403, data: FIREWALL_PAGE }), ApiMessages.serverUnreachable],
    ['500 without a usable body keeps the caller fallback', axiosError({ status: 500, data: '' }), 'FALLBACK'],
  ])('%s', (_name, error, expected) => {
    // "FALLBACK" differs from every text in `ApiMessages` that the rows expect, so a row shows
    // whether the caller's text or a built-in one was used.
    expect(ApiContract.safeMessageFromException(error, { fallback: 'FALLBACK' })).toBe(expected);
  });

  test('the default fallback is the load-failed text', () => {
    expect(ApiContract.safeMessageFromException(new Error(''))).toBe(ApiMessages.loadFailed);
  });

  test('a contract exception gives its fixed message, an unsafe one the load-failed text', () => {
    const safe = new ApiContractException(
      new ApiFailure({ code: 'invalid_payload', message: ApiMessages.unexpectedAnswer, status: 500, endpoint: '/x' }),
    );
    const unsafe = new ApiContractException(
      new ApiFailure({ code: 'invalid_payload', message: FIREWALL_PAGE, status: 500, endpoint: '/x' }),
    );
    expect(ApiContract.safeMessageFromException(safe, { fallback: 'FALLBACK' })).toBe(ApiMessages.unexpectedAnswer);
    // The caller's fallback is not used for a contract exception, even when its own message is
    // unfit to show.
    expect(ApiContract.safeMessageFromException(unsafe, { fallback: 'FALLBACK' })).toBe(ApiMessages.loadFailed);
  });
});

describe('ApiContract.failureFromError', () => {
  // Rows name only the fields they care about. The code comes from the body when it has one, as
  // with `rest_no_route`; otherwise it is built from the status, so 503 with `{}` gives
  // `http_503`. Retrying makes sense for time-outs, lost connections, 429, 500 and 503, but not
  // for a 404, a cancellation or a plain error.
  test.each<[string, unknown, Partial<ApiFailure>]>([
    [
      'time-out',
      axiosError({ code: 'ECONNABORTED' }),
      { code: 'timeout', status: 0, retryable: true, message: ApiMessages.serverUnreachable },
    ],
    ['no connection', axiosError({ code: 'ERR_NETWORK' }), { code: 'network_error', status: 0, retryable: true }],
    [
      '503',
      axiosError({ status: 503, data: {} }),
      { code: 'http_503', status: 503, retryable: true, message: ApiMessages.serverUnreachable },
    ],
    ['429', axiosError({ status: 429, data: 'slow down' }), { code: 'http_429', retryable: true }],
    [
      'WordPress 404',
      axiosError({ status: 404, data: { code: 'rest_no_route', message: 'x', data: { status: 404 } } }),
      { code: 'rest_no_route', status: 404, retryable: false },
    ],
    [
      '500 with an invalid_ body code is still retryable',
      axiosError({ status: 500, data: { code: 'invalid_state' } }),
      { code: 'invalid_state', retryable: true },
    ],
    ['cancelled', new CanceledError(), { code: 'cancelled', retryable: false }],
    ['plain error', new Error(SHORT_ARABIC), { code: 'unknown_error', retryable: false, message: SHORT_ARABIC }],
  ])('%s', (_name, error, expected) => {
    expect(ApiContract.failureFromError(error)).toMatchObject(expected);
  });

  test('the endpoint is the request path without origin or query, unless given', () => {
    const error = axiosError({ code: 'ERR_NETWORK', url: 'https://shop.test/wp-json/zuv/v1/orders?x=1' });
    expect(ApiContract.failureFromError(error).endpoint).toBe('/wp-json/zuv/v1/orders');
    // A given endpoint replaces the one taken from the request, so a caller can report the path
    // below the REST root.
    expect(ApiContract.failureFromError(error, { endpoint: '/zuv/v1/orders' }).endpoint).toBe('/zuv/v1/orders');
  });

  test('a contract exception gives its own failure', () => {
    const failure = new ApiFailure({ code: 'invalid_payload', message: 'm', status: 500, endpoint: '/e' });
    // Compared by identity: the failure inside the exception is handed back, not rebuilt.
    expect(ApiContract.failureFromError(new ApiContractException(failure))).toBe(failure);
  });
});

describe('payload shape checks', () => {
  test('expectMap gives a JSON object back unchanged and copies a Map', () => {
    const body = { a: 1 };
    expect(ApiContract.expectMap(body, '/e')).toBe(body);
    // Keys become strings in the copy: the number 1 turns into '1'.
    expect(ApiContract.expectMap(new Map([[1, 'x']]), '/e')).toEqual({ '1': 'x' });
  });

  // The text '{}' is refused although it would parse as an object: a payload must already be
  // decoded.
  test.each<[string, unknown]>([
    ['a list', [1]],
    ['a text', '{}'],
    ['null', null],
    ['a number', 5],
  ])('expectMap of %s throws invalid_payload', (_name, payload) => {
    // Caught by hand because several checks look at the same error. If nothing is thrown, this
    // stays undefined and the instance check fails.
    let thrown: unknown;
    try {
      ApiContract.expectMap(payload, '/zuv/v1/orders');
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ApiContractException);
    const failure = (thrown as ApiContractException).failure;
    // The status is 500 although the call was given none, and the failure is still not retryable.
    // In the table above, a 500 that came from the server is, so the status alone does not decide.
    expect(failure).toMatchObject({
      code: 'invalid_payload',
      message: ApiMessages.unexpectedAnswer,
      status: 500,
      endpoint: '/zuv/v1/orders',
      retryable: false,
    });
    // `String` gives the full line with code, status and endpoint, which suits a log; the user
    // gets only the message.
    expect(String(thrown)).toBe(
      `ApiContractException: ${ApiMessages.unexpectedAnswer} (code: invalid_payload, status: 500, endpoint: /zuv/v1/orders)`,
    );
  });

  test('expectList takes the first key that holds a list', () => {
    const items = [{ id: 1 }];
    expect(ApiContract.expectList(items, '/e', ['data'])).toBe(items);
    // `data` comes first in the key order but holds an object, so the search goes on to `items`.
    expect(ApiContract.expectList({ data: { x: 1 }, items }, '/e', ['data', 'items'])).toBe(items);
    // An empty list is still a list: it ends the search, and the filled `items` is not used in its
    // place.
    expect(ApiContract.expectList({ data: [], items }, '/e', ['data', 'items'])).toEqual([]);
  });

  test.each<[string, unknown]>([
    ['no matching key', { rows: [] }],
    ['a key holding a map', { data: {} }],
    ['a text', 'x'],
    ['null', null],
  ])('expectList with %s throws the unsupported-format failure', (_name, payload) => {
    // The message differs from the one of `expectMap`, though the code and status are the same, so
    // callers that need to tell the two apart have only the message.
    expect(() => ApiContract.expectList(payload, '/zuv/v1/brands', ['data', 'items'])).toThrow(
      expect.objectContaining({
        failure: expect.objectContaining({
          code: 'invalid_payload',
          message: ApiMessages.unsupportedFormat,
          status: 500,
        }),
      }),
    );
  });
});
