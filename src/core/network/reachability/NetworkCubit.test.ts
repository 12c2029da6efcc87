/*
 * Runs the state holder against a real `ReachabilityService` that probes a local backend, so the
 * states follow from actual HTTP answers. Each test gets a new service over in-memory
 * connectivity; the backend is shared and its faults are cleared before each test. A network step
 * sets the connectivity or a fault, forces one reading and waits for its delivery, which the
 * holder counts. The holder gets no overrides, so the expectations rest on the default thresholds
 * of two.
 */
import { faultControl, type FaultControl } from '../../../../test-backend/faults';
import { startBackend, type BackendHandle } from '../../../../test-backend/server';
import { testNetworkTunables } from '../testing';
import { MemoryConnectivity } from './MemoryConnectivity';
import { NetworkCubit } from './NetworkCubit';
import { NetworkStatus } from './NetworkStatus';
import { ReachabilityService } from './ReachabilityService';

/**
 * The probe joins a base address ending in `/wp-json` with `/`, so faults and hit counts need the
 * trailing slash.
 */
const ROOT = '/wp-json/';
/**
 * Snapshots reach listeners in a microtask; `setImmediate` fires after that queue has drained, so
 * the holder has seen them by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** N: no network; R: server reachable; U: network, server unreachable; S+/S-: sync starts/ends. */
type Step = 'N' | 'R' | 'U' | 'S+' | 'S-';

describe('NetworkCubit over real readings', () => {
  let backend: BackendHandle;
  let faults: FaultControl;
  let connectivity: MemoryConnectivity;
  let service: ReachabilityService;
  let cubit: NetworkCubit | null = null;

  beforeAll(async () => {
    backend = await startBackend({ port: 0, testControls: true });
    faults = faultControl(backend.ctx);
  });
  afterAll(async () => {
    ReachabilityService.instance.dispose();
    await backend.close();
  });
  beforeEach(() => {
    faults.clear();
    connectivity = new MemoryConnectivity(['wifi']);
    service = ReachabilityService.resetForTests({
      connectivity,
      probeBaseUrl: () => `${backend.origin}/wp-json`,
      log: () => undefined,
      tunables: testNetworkTunables(),
    });
  });
  afterEach(async () => {
    await cubit?.close();
    cubit = null;
  });

  async function step(target: NetworkCubit, next: Step): Promise<void> {
    if (next === 'S+' || next === 'S-') {
      target.setSyncing(next === 'S+');
      return;
    }
    // Silent, because a notified service would publish or probe by itself and the holder would
    // count two readings for one step.
    connectivity.set(next === 'N' ? ['none'] : ['wifi'], { silent: true });
    // One added fault answers one probe: an R after a U reads online although nothing clears the
    // 503.
    if (next === 'U') faults.add({ path: ROOT, fault: { kind: 'status', status: 503 } });
    // Forced, as the steps follow each other on the real clock far too quickly for the throttle.
    await service.refresh({ force: true });
    await flush();
  }

  /** A state holder that starts clean: its creation-time reading is throttled away. */
  async function cleanCubit(): Promise<NetworkCubit> {
    // This offline reading stamps the throttle and is published while nobody listens, so the
    // holder made below neither hears it nor gets a new one from its own `refresh`.
    connectivity.set(['none'], { silent: true });
    await service.initialize();
    connectivity.set(['wifi'], { silent: true });
    cubit = new NetworkCubit(service);
    await flush();
    expect(cubit.state).toBe(NetworkStatus.initial);
    return cubit;
  }

  // S- takes no reading but feeds the current snapshot to the holder again, and that counts: in R,
  // S+, U, S- the U is failure 1, still syncing, and the replay is failure 2, hence degraded. In
  // U, U, R, U, R, R the fourth step resets the success count, so only the last R reaches 2.
  test.each<[string, Step[], `${NetworkStatus}`[]]>([
    ['a reachable server', ['R'], ['online']],
    ['no network', ['N'], ['offline']],
    ['two failures from the start', ['U', 'U'], ['initial', 'degraded']],
    ['two failures after offline', ['N', 'U', 'U'], ['offline', 'offline', 'degraded']],
    ['one failure is smoothed, the second degrades', ['R', 'U', 'U'], ['online', 'online', 'degraded']],
    ['failures must be in a row', ['R', 'U', 'R', 'U'], ['online', 'online', 'online', 'online']],
    [
      'degraded needs two good readings in a row',
      ['U', 'U', 'R', 'U', 'R', 'R'],
      ['initial', 'degraded', 'degraded', 'degraded', 'degraded', 'online'],
    ],
    ['degraded, then no network', ['U', 'U', 'N'], ['initial', 'degraded', 'offline']],
    ['a sync shows while reachable', ['R', 'S+', 'R', 'S-'], ['online', 'syncing', 'syncing', 'online']],
    [
      'one failure keeps syncing, the second degrades',
      ['R', 'S+', 'U', 'U'],
      ['online', 'syncing', 'syncing', 'degraded'],
    ],
    ['no network ends the sync', ['R', 'S+', 'N', 'R'], ['online', 'syncing', 'offline', 'online']],
    ['a sync asked for without a network changes nothing yet', ['N', 'S+', 'R'], ['offline', 'offline', 'syncing']],
    ['a sync from degraded shows at once', ['U', 'U', 'S+', 'R'], ['initial', 'degraded', 'syncing', 'syncing']],
    [
      'a sync that ends while the server is unreachable does not stay syncing',
      ['R', 'S+', 'U', 'S-'],
      ['online', 'syncing', 'syncing', 'degraded'],
    ],
  ])('%s', async (_label, steps, states) => {
    const target = await cleanCubit();
    const seen: string[] = [];
    for (const next of steps) {
      await step(target, next);
      seen.push(target.state);
    }
    expect(seen).toEqual(states);
  });

  test('the sync flag is cleared by no network and by degrading', async () => {
    const target = await cleanCubit();
    await step(target, 'S+');
    await step(target, 'N');
    expect(target.isSyncing).toBe(false);
    await step(target, 'R');
    await step(target, 'S+');
    await step(target, 'U');
    expect(target.isSyncing).toBe(true);
    await step(target, 'U');
    expect(target.isSyncing).toBe(false);
  });

  test('start with a reachable server: the creation-time reading changes nothing, the first probe gives online', async () => {
    cubit = new NetworkCubit(service);
    await flush();
    expect(service.current.status).toBe('networkOnly');
    expect(cubit.state).toBe(NetworkStatus.initial);
    await service.initialize();
    await flush();
    expect(cubit.state).toBe(NetworkStatus.online);
  });

  test('start with the server down: the first real probe already gives degraded', async () => {
    // The holder's own refresh runs before a probe client exists, so it reads networkOnly and
    // counts as failure 1; the 503 below is failure 2.
    cubit = new NetworkCubit(service);
    await flush();
    faults.add({ path: ROOT, fault: { kind: 'status', status: 503 } });
    await service.initialize();
    await flush();
    expect(cubit.state).toBe(NetworkStatus.degraded);
  });

  test('airplane mode: offline at once on the connectivity event, without a probe', async () => {
    const target = await cleanCubit();
    await step(target, 'R');
    target.setSyncing(true);
    const hitsBefore = faults.hits(ROOT);
    // Not silent: the service publishes offline straight from the event, so the hit count must not
    // move.
    connectivity.set(['none']);
    await flush();
    expect(target.state).toBe(NetworkStatus.offline);
    expect(target.isSyncing).toBe(false);
    expect(faults.hits(ROOT)).toBe(hitsBefore);
  });

  test('after close, readings change nothing', async () => {
    const target = await cleanCubit();
    await target.close();
    await step(target, 'R');
    expect(target.state).toBe(NetworkStatus.initial);
  });
});
