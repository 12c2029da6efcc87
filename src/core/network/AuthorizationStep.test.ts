/*
 * Drives the whole client against the test bed's echo endpoint and checks which token headers
 * arrive there. Each case stores its tokens with `bed.reset`, sends a request, and reads
 * `authorization` and `deviceToken` back from the echoed answer, where null means the header was
 * not sent. The request guard and the authorization step both take part, since the guard reads the
 * sign-in token that the step then applies.
 */
import { ECHO_PATH, setUpNetworkTestBed } from './testing';

/** Headers as the stand-in received them. */
describe('authorization step', () => {
  // No automatic reset between tests: each one calls `bed.reset` itself, with the stored values it
  // needs.
  const bed = setUpNetworkTestBed({}, { resetEach: false });

  // Columns: label, stored values, request `extra`, caller headers, then the expected
  // authorization and device token. An empty stored token counts as none, because the guard keeps
  // only a truthy one.
  test.each([
    ['a stored token', { auth_token: 'T1' }, {}, {}, 'Bearer T1', null],
    ['no token', {}, {}, {}, null, null],
    ['an empty token', { auth_token: '' }, {}, {}, null, null],
    ['skipAuth', { auth_token: 'T1' }, { skipAuth: true }, {}, null, null],
    [
      'skipAuth keeps the caller header',
      { auth_token: 'T1' },
      { skipAuth: true },
      { Authorization: 'Bearer OWN' },
      'Bearer OWN',
      null,
    ],
    [
      'the stored token replaces the caller header',
      { auth_token: 'T1' },
      {},
      { Authorization: 'Bearer OWN' },
      'Bearer T1',
      null,
    ],
    ['includeDeviceToken', { device_token: 'D1' }, { includeDeviceToken: true }, {}, null, 'D1'],
    ['device token not asked for', { device_token: 'D1' }, {}, {}, null, null],
    [
      'skipDeviceToken wins',
      { device_token: 'D1' },
      { includeDeviceToken: true, skipDeviceToken: true },
      {},
      null,
      null,
    ],
    ['asked for, none stored', {}, { includeDeviceToken: true }, {}, null, null],
  ])('%s', async (_label, secure, extra, headers, authorization, deviceToken) => {
    await bed.reset({ secure });
    const response = await bed.client.dio.get(ECHO_PATH, { extra, headers });
    expect(response.data).toMatchObject({ authorization, deviceToken });
  });

  test('every request carries the fixed headers', async () => {
    await bed.reset();
    const response = await bed.client.dio.post(ECHO_PATH, {});
    expect(response.data.userAgent).toMatch(/^Mozilla\/5\.0 .*Chrome\/121\.0\.0\.0 Safari\/537\.36$/);
    expect(response.config.headers.get('Accept')).toBe('application/json');
  });

  test('buildOptions carries the flags and never asks for the device token', async () => {
    await bed.reset({ secure: { auth_token: 'T1', device_token: 'D1' } });
    // Both tokens are stored, so the nulls below come from the options. The device token needs
    // `includeDeviceToken`, which `buildOptions` does not set even without flags.
    const options = bed.client.buildOptions({ skipAuth: true, skipDeviceToken: true });
    expect(options.extra).toEqual({ skipAuth: true, skipDeviceToken: true });
    expect(bed.client.buildOptions().extra).toEqual({});
    const response = await bed.client.dio.get(ECHO_PATH, options);
    expect(response.data).toMatchObject({ authorization: null, deviceToken: null });
  });

  test('a sign-in and a sign-out apply to the very next request', async () => {
    await bed.reset();
    const { storage } = bed.storage;
    expect((await bed.client.dio.get(ECHO_PATH)).data.authorization).toBeNull();
    await storage.saveToken('T2');
    expect((await bed.client.dio.get(ECHO_PATH)).data.authorization).toBe('Bearer T2');
    await storage.deleteToken();
    expect((await bed.client.dio.get(ECHO_PATH)).data.authorization).toBeNull();
  });
});
