/*
 * Runs requests pinned to one user's token against the loopback backend while the stored sign-in
 * changes before or between tries. Server hit counts show whether a try really went out, and the
 * echoed headers show which token it carried. The closing table checks the comparison behind that
 * decision on its own.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { isSameSignIn, SignInChangedError, withSignInToken } from './signInToken';
import { ECHO_PATH, ECHO_SERVER_PATH, failureOf, setUpNetworkTestBed, testJwt } from './testing';

const OWNER = testJwt(12);

describe('requests sent under a given sign-in', () => {
  const bed = setUpNetworkTestBed();
  beforeEach(async () => {
    await bed.storage.storage.saveToken(OWNER);
  });

  /** Runs `change` once, right after the first try has passed the authorization step. */
  function afterFirstTry(change: () => Promise<void>): void {
    // The change is awaited before the config is returned, so the first try goes on only once
    // storage holds the new sign-in. Later tries leave storage alone.
    let tries = 0;
    bed.client.dio.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
      tries += 1;
      if (tries === 1) await change();
      return config;
    });
  }

  test('carry that token, not the stored one, also on the resends the client makes', async () => {
    // Two 503 answers use up both retry pauses of the test bed, so the third try succeeds. The
    // POST is repeated only because it has an idempotency key; a 503 proves the server was
    // reached.
    bed.faults.add({ path: ECHO_SERVER_PATH, method: 'POST', times: 2, fault: { kind: 'status', status: 503 } });
    // The same customer signs in again meanwhile: a new token, the same user.
    afterFirstTry(() => bed.storage.storage.saveToken(testJwt(12, 2)));
    const options = withSignInToken({ headers: { 'X-Idempotency-Key': 'k-1' } }, OWNER);
    const res = await bed.client.dio.post<{ authorization: string; idempotencyKey: string }>(ECHO_PATH, {}, options);
    expect(bed.faults.hits(ECHO_SERVER_PATH, 'POST')).toBe(3);
    expect(res.data).toMatchObject({ authorization: `Bearer ${OWNER}`, idempotencyKey: 'k-1' });
  });

  test.each([
    ['another customer signs in', () => bed.storage.storage.saveToken(testJwt(11))],
    ['the customer signs out', () => bed.storage.storage.deleteToken()],
  ])('%s between two tries: the resend is not sent at all', async (_label, change) => {
    bed.faults.add({ path: ECHO_SERVER_PATH, method: 'POST', times: 2, fault: { kind: 'status', status: 503 } });
    afterFirstTry(change);
    const options = withSignInToken({ headers: { 'X-Idempotency-Key': 'k-1' } }, OWNER);
    const error = await failureOf(bed.client.dio.post(ECHO_PATH, {}, options));
    expect(error).toBeInstanceOf(SignInChangedError);
    // The single hit is the first try, which got a 503. The fault would answer a second one too,
    // so a resend that went out would show up here.
    expect(bed.faults.hits(ECHO_SERVER_PATH, 'POST')).toBe(1);
  });

  test('another customer signed in before the first try: nothing is sent', async () => {
    await bed.storage.storage.saveToken(testJwt(11));
    const error = await failureOf(bed.client.dio.get(ECHO_PATH, withSignInToken({}, OWNER)));
    expect(error).toBeInstanceOf(SignInChangedError);
    expect(bed.faults.hits(ECHO_SERVER_PATH)).toBe(0);
  });

  test('other requests still carry the stored token', async () => {
    await bed.storage.storage.saveToken('token-of-the-next-user');
    const res = await bed.client.dio.post<{ authorization: string }>(ECHO_PATH, {});
    expect(res.data.authorization).toBe('Bearer token-of-the-next-user');
  });
});

// Tokens that differ match only when both name the same user. Opaque tokens therefore match only
// by equal text.
test.each([
  ['the same token', OWNER, OWNER, true],
  ['a later sign-in of the same user', testJwt(12, 2), OWNER, true],
  ['another user', testJwt(11), OWNER, false],
  ['nobody signed in', null, OWNER, false],
  ['another opaque token', 'opaque-2', 'opaque-1', false],
  ['the same opaque token', 'opaque-1', 'opaque-1', true],
])('same sign-in: %s', (_label, stored, pinned, same) => {
  expect(isSameSignIn(stored, pinned)).toBe(same);
});
