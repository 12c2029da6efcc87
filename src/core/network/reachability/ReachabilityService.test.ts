/*
 * Checks how the service turns device connectivity and one GET of the REST root into snapshots,
 * when it skips the GET, and how it publishes the result. The probes go over HTTP to a local
 * backend whose faults shape the answer, and its hit counts show whether a probe was sent at all.
 * Time for the throttle comes from a hand-moved clock, while probe time-outs and the periodic
 * timer run in real time. Each test starts with a new, uninitialized service and a listener that
 * records what is published.
 */
import { faultControl, type Fault, type FaultControl } from '../../../../test-backend/faults';
import { startBackend, type BackendHandle } from '../../../../test-backend/server';
import { testNetworkTunables } from '../testing';
import { MemoryConnectivity } from './MemoryConnectivity';
import { ReachabilityService } from './ReachabilityService';
import { ReachabilitySnapshot, ReachabilityStatus } from './ReachabilitySnapshot';
import { LOOPBACK_TIMEOUT_MS, TEST_PATIENCE_MS } from '@/core/testing/testPatience';

// The probes of the cases that wait for a probe to give up.
const SHORT_PROBE_MS = LOOPBACK_TIMEOUT_MS / 10;

const ROOT = '/wp-json/';

/** Lets queued snapshot deliveries run. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Resolves with the first snapshot published after the call. Call it before the action that
 * publishes, since the stream replays nothing. `stop` is already assigned when the listener runs,
 * because delivery waits for a microtask.
 */
function nextPublished(service: ReachabilityService): Promise<ReachabilitySnapshot> {
  return new Promise((resolve) => {
    const stop = service.stream.listen((snapshot) => {
      stop();
      resolve(snapshot);
    });
  });
}

describe('ReachabilityService', () => {
  let backend: BackendHandle;
  let faults: FaultControl;
  let connectivity: MemoryConnectivity;
  let clock: { now: number };
  let service: ReachabilityService;
  let published: ReachabilitySnapshot[];

  beforeAll(async () => {
    backend = await startBackend({ port: 0, testControls: true });
    faults = faultControl(backend.ctx);
  });
  afterAll(async () => {
    // Each reset disposes the service before it; the last one has no successor, so its interval is
    // cleared here.
    ReachabilityService.instance.dispose();
    await backend.close();
  });
  beforeEach(() => {
    faults.clear();
    connectivity = new MemoryConnectivity(['wifi']);
    clock = { now: 1_000_000 };
    service = ReachabilityService.resetForTests({
      connectivity,
      probeBaseUrl: () => `${backend.origin}/wp-json`,
      now: () => clock.now,
      log: () => undefined,
      // Roomy enough for a cold local server on a loaded machine; the late answer below waits longer.
      tunables: testNetworkTunables({ probeTimeoutMs: SHORT_PROBE_MS }),
    });
    published = [];
    service.stream.listen((snapshot) => published.push(snapshot));
  });

  test('before initialize it answers without sending anything: a network but no server', async () => {
    expect(service.current).toBe(ReachabilitySnapshot.unknown);
    // No reading has been stamped yet, so this one is not throttled; with wifi but no probe client
    // the server counts as unreachable.
    const snapshot = await service.refresh();
    expect(snapshot).toEqual(ReachabilitySnapshot.networkOnly());
    expect(faults.hits(ROOT)).toBe(0);
  });

  test('initialize probes the REST root once and does nothing the second time', async () => {
    await service.initialize();
    // Returns early on the initialized flag; otherwise there would be a second connectivity
    // listener and a second probe.
    await service.initialize();
    await flush();
    expect(service.current).toEqual(ReachabilitySnapshot.online());
    expect(published).toEqual([ReachabilitySnapshot.online()]);
    expect(faults.hits(ROOT, 'GET')).toBe(1);
    expect(connectivity.listenerCount).toBe(1);
  });

  // The border lies between 499 and 500: any lower status, even an error page, proves that
  // something answered. The probe client accepts every status, so a 404 arrives as an answer,
  // while a dropped or timed-out request throws and is read as unreachable. One hit per row also
  // shows that the probe is not retried.
  test.each<[string, ReachabilityStatus, Fault | null]>([
    ['200', ReachabilityStatus.online, null],
    ['404', ReachabilityStatus.online, { kind: 'status', status: 404 }],
    ['499', ReachabilityStatus.online, { kind: 'status', status: 499 }],
    ['a 403 firewall page', ReachabilityStatus.online, { kind: 'html', status: 403 }],
    ['500', ReachabilityStatus.networkOnly, { kind: 'status', status: 500 }],
    ['503', ReachabilityStatus.networkOnly, { kind: 'status', status: 503 }],
    ['nothing (dropped)', ReachabilityStatus.networkOnly, { kind: 'drop' }],
    // Held until the probe gives up, however busy the machine is.
    ['too late', ReachabilityStatus.networkOnly, { kind: 'delay', ms: TEST_PATIENCE_MS }],
  ])('a REST root answering %s reads %s', async (_label, status, fault) => {
    if (fault) faults.add({ path: ROOT, fault });
    await service.initialize();
    expect(service.current.status).toBe(status);
    expect(faults.hits(ROOT)).toBe(1);
  });

  test('a server that is not there at all reads networkOnly', async () => {
    const gone = ReachabilityService.resetForTests({
      connectivity,
      // Nothing is expected to listen on this port, so the request itself fails instead of
      // bringing a status.
      probeBaseUrl: () => 'http://127.0.0.1:9/wp-json',
      now: () => clock.now,
      // Roomy enough for a cold local server on a loaded machine; the late answer below waits longer.
      tunables: testNetworkTunables({ probeTimeoutMs: SHORT_PROBE_MS }),
    });
    await gone.initialize();
    expect(gone.current).toEqual(ReachabilitySnapshot.networkOnly());
  });

  test('readings closer than 30 seconds return the last one unless forced', async () => {
    await service.initialize();
    await flush();
    // With the first reading at 0, the call at 10,000 is throttled and leaves the 503 unused. The
    // forced one takes it and moves the stamp to 10,000, so at 39,999 the gap is 29,999 and the
    // old snapshot returns; at 40,000 the gap is 30,000 and a third probe runs.
    clock.now += 10_000;
    faults.add({ path: ROOT, fault: { kind: 'status', status: 503 } });
    expect(await service.refresh()).toEqual(ReachabilitySnapshot.online());
    expect(faults.hits(ROOT)).toBe(1);

    expect(await service.refresh({ force: true })).toEqual(ReachabilitySnapshot.networkOnly());
    clock.now += 29_999;
    expect(await service.refresh()).toEqual(ReachabilitySnapshot.networkOnly());
    clock.now += 1;
    expect(await service.refresh()).toEqual(ReachabilitySnapshot.online());
    await flush();
    expect(faults.hits(ROOT)).toBe(3);
    expect(published.map((s) => s.status)).toEqual(['online', 'networkOnly', 'online']);
  });

  test('a reading under way already throttles the next one', async () => {
    await service.initialize();
    const before = service.current;
    clock.now += 60_000;
    faults.add({ path: ROOT, fault: { kind: 'delay', ms: 50 } });
    // The first call stamps the time before its first await, so the second sees a gap of 0 and
    // gets the very object held before. The 50 ms delay must stay below the probe's time-out, or
    // the first would read networkOnly.
    const [first, second] = await Promise.all([service.refresh(), service.refresh()]);
    expect(first).toEqual(ReachabilitySnapshot.online());
    expect(first).not.toBe(before);
    expect(second).toBe(before);
    expect(faults.hits(ROOT)).toBe(2);
  });

  test('no network: offline without a probe', async () => {
    connectivity.set(['none']);
    await service.initialize();
    expect(service.current).toEqual(ReachabilitySnapshot.offline());
    expect(service.isOffline()).toBe(true);
    expect(faults.hits(ROOT)).toBe(0);
  });

  test('a connectivity change to none publishes offline at once; a network again probes at once', async () => {
    await service.initialize();
    await flush();
    clock.now += 1_000;
    connectivity.set(['none']);
    // `current` changes synchronously with the event; only the delivery to listeners is deferred.
    expect(service.current).toEqual(ReachabilitySnapshot.offline());
    // The offline delivery may still be queued here, but its list of listeners was copied at
    // publishing, so this new listener gets the next snapshot.
    const probed = nextPublished(service);
    connectivity.set(['mobile']);
    expect(await probed).toEqual(ReachabilitySnapshot.online());
    expect(published.map((s) => s.status)).toEqual(['online', 'offline', 'online']);
    expect(faults.hits(ROOT)).toBe(2);
  });

  test('every reading is published, also an unchanged one; a new listener gets no replay', async () => {
    await service.initialize();
    await service.refresh({ force: true });
    await flush();
    expect(published).toHaveLength(2);
    const late: ReachabilitySnapshot[] = [];
    service.stream.listen((snapshot) => late.push(snapshot));
    await flush();
    expect(late).toEqual([]);
  });

  // The timer's readings are not forced and the clock stands still here, so any throttle above 0
  // would suppress them all.
  test('the periodic probe reads again on its own', async () => {
    service = ReachabilityService.resetForTests({
      connectivity,
      probeBaseUrl: () => `${backend.origin}/wp-json`,
      now: () => clock.now,
      log: () => undefined,
      tunables: testNetworkTunables({ probePeriodMs: 20, probeThrottleMs: 0 }),
    });
    try {
      await service.initialize();
      faults.add({ path: ROOT, fault: { kind: 'status', status: 503 } });
      const next = await new Promise<ReachabilitySnapshot>((resolve) => {
        const stop = service.stream.listen((snapshot) => {
          // An online reading may still come first; it is passed over until a timer probe meets
          // the 503.
          if (snapshot.status === ReachabilityStatus.networkOnly) {
            stop();
            resolve(snapshot);
          }
        });
      });
      expect(next).toEqual(ReachabilitySnapshot.networkOnly());
    } finally {
      // Stops the 20 ms timer even if the expectation fails, so that it does not go on probing the
      // shared backend.
      service.dispose();
    }
  });

  test('a failing connectivity query reaches the caller', async () => {
    connectivity.failNextCheck(new Error('no netinfo'));
    // `refresh` does not turn a failed query into a snapshot, so whoever calls it has to handle
    // the rejection.
    await expect(service.refresh({ force: true })).rejects.toThrow('no netinfo');
  });
});
