import { createTestStorage, type TestStorage } from '@/core/storage/testing';
import { suiteBed } from '@/core/testing/suiteBed';
import { LOOPBACK_TIMEOUT_MS } from '@/core/testing/testPatience';

import { faultControl, type FaultControl } from '../../../test-backend/faults';
import { startBackend, type BackendHandle } from '../../../test-backend/server';

import { DioClient } from './DioClient';
import type { NetworkTunables } from './networkConstants';

export const ECHO_PATH = '/__test/echo';
export const ECHO_SERVER_PATH = `/wp-json${ECHO_PATH}`;

/**
 * Loopback tests: short retry pauses, and time-outs no answer of a loaded machine reaches; a test of
 * time-outs passes its own (with a stand-in delay that holds the answer until the client gives up).
 */
export function testNetworkTunables(overrides: Partial<NetworkTunables> = {}): Partial<NetworkTunables> {
  return {
    requestTimeoutMs: LOOPBACK_TIMEOUT_MS,
    retryDelaysMs: [10, 20],
    sharedRequestMaxWaitMs: LOOPBACK_TIMEOUT_MS,
    probeTimeoutMs: LOOPBACK_TIMEOUT_MS,
    ...overrides,
  };
}

export interface NetworkTestBed {
  backend: BackendHandle;
  faults: FaultControl;
  storage: TestStorage;
  client: DioClient;
  /** Test clock of the response cache (milliseconds since the epoch). */
  clock: { now: number };
  /** Overrides applied at the next `reset` on top of the bed's own (cleared by nothing). */
  tunables: Partial<NetworkTunables>;
  /** Fresh storage and client over the same running stand-in. */
  reset(seed?: Parameters<typeof createTestStorage>[0]): Promise<void>;
  /** Stops the stand-in and starts a new one on the same port (client and storage stay). */
  restart(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The stand-in shop with its fault control, in-memory storage and the shared client pointed at
 * it, with shrunk waits. `reset` starts the client afresh (clearing faults and hit counts).
 */
export async function startNetworkTestBed(overrides: Partial<NetworkTunables> = {}): Promise<NetworkTestBed> {
  const tunables = testNetworkTunables(overrides);
  const backend = await startBackend({ port: 0, testControls: true });
  const bed: NetworkTestBed = {
    backend,
    faults: faultControl(backend.ctx),
    storage: await createTestStorage(),
    client: DioClient.instance,
    clock: { now: Date.now() },
    tunables: {},
    async reset(seed) {
      bed.faults.clear();
      bed.storage = await createTestStorage(seed);
      DioClient.resetForTests();
      bed.client = DioClient.instance;
      await bed.client.init({
        storage: bed.storage.storage,
        baseUrl: `${bed.backend.origin}/wp-json`,
        now: () => bed.clock.now,
        tunables: { ...tunables, ...bed.tunables },
      });
    },
    async restart() {
      const port = bed.backend.port;
      await bed.backend.close();
      bed.backend = await startBackend({ port, testControls: true });
      bed.faults = faultControl(bed.backend.ctx);
    },
    async close() {
      await bed.backend.close();
    },
  };
  await bed.reset();
  return bed;
}

/** One bed for the enclosing suite (see `suiteBed`), started afresh for each test unless told not to. */
export function setUpNetworkTestBed(
  overrides: Partial<NetworkTunables> = {},
  options: { resetEach?: boolean } = {},
): NetworkTestBed {
  return suiteBed(() => startNetworkTestBed(overrides), options);
}

/** The error a request failed with (fails the test when it succeeded). */
export async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  throw new Error('the request did not fail');
}

/** An unsigned JWT naming the user, as the shop's login gives; `session` tells two sign-ins of one user apart. */
export function testJwt(userId: number, session = 1): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ iat: session, data: { user: { id: String(userId) } } })}.sig`;
}
