import { withSignInToken } from './signInToken';
import { ECHO_PATH, ECHO_SERVER_PATH, startNetworkTestBed, type NetworkTestBed } from './testing';

describe('requests sent under a given sign-in', () => {
  let bed: NetworkTestBed;

  beforeAll(async () => {
    bed = await startNetworkTestBed();
  });
  afterAll(async () => {
    await bed.close();
  });
  beforeEach(async () => {
    await bed.reset();
    await bed.storage.storage.saveToken('token-of-the-next-user');
  });

  test('carry that token, not the stored one, also on the resends the client makes', async () => {
    bed.faults.add({ path: ECHO_SERVER_PATH, method: 'POST', times: 2, fault: { kind: 'status', status: 503 } });
    const options = withSignInToken({ headers: { 'X-Idempotency-Key': 'k-1' } }, 'token-of-the-owner');
    const res = await bed.client.dio.post<{ authorization: string; idempotencyKey: string }>(ECHO_PATH, {}, options);
    expect(bed.faults.hits(ECHO_SERVER_PATH, 'POST')).toBe(3);
    expect(res.data).toMatchObject({ authorization: 'Bearer token-of-the-owner', idempotencyKey: 'k-1' });
  });

  test('other requests still carry the stored token', async () => {
    const res = await bed.client.dio.post<{ authorization: string }>(ECHO_PATH, {});
    expect(res.data.authorization).toBe('Bearer token-of-the-next-user');
  });
});
