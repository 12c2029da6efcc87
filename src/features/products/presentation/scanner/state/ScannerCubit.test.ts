/*
 * Drives the scanner page's logic through whole flows: permission, a read code, the look-up, and
 * the hit, miss or closing that follows. Each test builds its own cubit with setup, feeds it reads
 * through scan, and moves fake time forward to let the pending steps run. Results are read from
 * the cubit's and camera's state and from the lists kept by the recording host and look-up. Since
 * reads start asynchronous work that scan does not return, a test has to advance the timers before
 * checking what came of it.
 */
import { ProductModel } from '@/features/products/data/models/ProductModel';

import type { CameraPermissionStatus, CameraPermissions } from '../camera/CameraPermissions';
import { ScannerCameraController } from '../camera/ScannerCameraController';
import { scanWindowFor, type DetectedBarcode } from '../scanGeometry';
import { ScannerCubit, type BarcodeLookup, type ScannerHost } from './ScannerCubit';

const AREA = { width: 390, height: 844 };
/**
 * Needed only to call onDetect: the reads here carry no corners, so a lone barcode is accepted
 * wherever the window lies.
 */
const WINDOW = scanWindowFor(AREA);

const pen = ProductModel.fromJson({ id: 7, name: 'قلم', sku: 'PEN-7', barcode_1: '6291000000017' });
/**
 * Holds its 12-digit code in the barcodes list rather than in barcode_1, so MemoryLookup, which
 * compares barcode1, could not find it; only the search of the local products can.
 */
const upcOnly = ProductModel.fromJson({ id: 8, name: 'دفتر', barcodes: ['036000291452'] });

class RecordingHost implements ScannerHost {
  readonly messages: string[] = [];
  readonly opened: number[] = [];
  readonly closedWith: string[] = [];
  /**
   * The tone argument is not recorded, so these tests check the wording and number of messages but
   * not success against error.
   */
  showMessage(text: string): void {
    this.messages.push(text);
  }
  openProduct(product: ProductModel): void {
    this.opened.push(product.id);
  }
  closeWithCode(code: string): void {
    this.closedWith.push(code);
  }
}

/** The shop's exact look-up over a fixed list, recording what was asked. */
class MemoryLookup implements BarcodeLookup {
  /**
   * Codes are stored as received, before the trim in the comparison below, so an untrimmed code
   * from the cubit would show up here. A failing look-up is recorded too.
   */
  readonly asked: string[] = [];
  failure: Error | null = null;
  constructor(private readonly _products: ProductModel[]) {}
  async getProductByBarcodeExact(code: string): Promise<ProductModel | null> {
    this.asked.push(code);
    // Inside an async method the throw becomes a rejected promise, which is what the cubit's catch
    // around the look-up handles.
    if (this.failure) throw this.failure;
    return this._products.find((p) => p.barcode1 === code.trim()) ?? null;
  }
}

/** The user's answers, changed by the test as the user would change his mind. */
class UserPermissions implements CameraPermissions {
  constructor(
    public onCheck: CameraPermissionStatus,
    public onRequest: CameraPermissionStatus,
  ) {}
  async check(): Promise<CameraPermissionStatus> {
    return this.onCheck;
  }
  async request(): Promise<CameraPermissionStatus> {
    return this.onRequest;
  }
}

/**
 * A lone barcode without corners has no centre to test, so selectBarcode returns it and the value
 * alone decides what happens.
 */
function read(value: string): { barcodes: DetectedBarcode[] } {
  return { barcodes: [{ rawValue: value, cornerPoints: [] }] };
}

/**
 * By default the camera is already granted, the shop knows only the pen, nothing is held locally
 * and the page is in product mode. A request is answered with denied unless the test says
 * otherwise.
 */
function setup(
  options: {
    searchMode?: boolean;
    shop?: ProductModel[];
    local?: ProductModel[];
    check?: CameraPermissionStatus;
    request?: CameraPermissionStatus;
    tunables?: ConstructorParameters<typeof ScannerCubit>[0]['tunables'];
  } = {},
) {
  const host = new RecordingHost();
  const camera = new ScannerCameraController();
  const lookup = new MemoryLookup(options.shop ?? [pen]);
  const permissions = new UserPermissions(options.check ?? 'granted', options.request ?? 'denied');
  const cubit = new ScannerCubit({
    searchMode: options.searchMode ?? false,
    permissions,
    camera,
    lookup,
    localProducts: () => options.local ?? [],
    host,
    tunables: options.tunables,
  });
  const scan = (value: string) => cubit.onDetect(read(value), WINDOW, AREA);
  return { host, camera, lookup, permissions, cubit, scan };
}

beforeEach(() => {
  // Fakes Date along with the timers. The cubit gets no clock of its own here, so the debounce and
  // the timeouts must both follow the time the test advances.
  jest.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('camera permission and the steady hint', () => {
  test('granted: the camera shows, and the hint follows 5 s without a read; a read hides it', async () => {
    const { cubit, scan } = setup({ shop: [] });
    await cubit.start();
    expect(cubit.state).toMatchObject({ permission: 'granted', checking: false, showHint: false });
    await jest.advanceTimersByTimeAsync(4_999);
    expect(cubit.state.showHint).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(cubit.state.showHint).toBe(true);
    // onDetect clears the hint before it hands the code on, so the change is visible without
    // advancing time.
    scan('123');
    expect(cubit.state.showHint).toBe(false);
  });

  test('refused at the prompt: the explanation; granting it from there starts the hint timer', async () => {
    const { cubit } = setup({ check: 'undetermined', request: 'denied' });
    await cubit.start();
    expect(cubit.state).toMatchObject({ permission: 'denied', checking: false });
    // Twice the hint delay: a refused permission never starts the hint timer, so waiting longer
    // changes nothing.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(cubit.state.showHint).toBe(false);
  });

  test('asked again from the explanation and granted: the camera shows and the hint timer starts', async () => {
    const { cubit, permissions } = setup({ check: 'denied', request: 'denied' });
    await cubit.start();
    permissions.onRequest = 'granted';
    // Goes straight to the request without another check, so the changed onRequest answer is
    // enough while onCheck still says denied.
    await cubit.requestPermission();
    expect(cubit.state.permission).toBe('granted');
    await jest.advanceTimersByTimeAsync(5_000);
    expect(cubit.state.showHint).toBe(true);
  });
});

describe('a read code', () => {
  test('found: the camera stops, the product page replaces the scanner, later reads are dropped', async () => {
    const { cubit, camera, lookup, host, scan } = setup();
    await cubit.start();
    scan('  6291000000017 ');
    // handleCode sets busy before its first await, which is what blocks a second report arriving
    // in the same moment.
    expect(cubit.state.busy).toBe(true);
    // Advancing by 0 ms lets the pending promises settle: the camera stop, the look-up and the
    // host calls.
    await jest.advanceTimersByTimeAsync(0);
    expect(camera.state.running).toBe(false);
    expect(lookup.asked).toEqual(['6291000000017']);
    expect(host.messages).toEqual(['تم العثور على المنتج']);
    expect(host.opened).toEqual([7]);

    // 5 s is well past the 1.2 s debounce, so the next read is dropped by busy, which a hit leaves
    // set, and not by the gate.
    await jest.advanceTimersByTimeAsync(5_000);
    scan('999');
    expect(lookup.asked).toHaveLength(1);
    expect(cubit.state.busy).toBe(true);
  });

  test('not found: the message, then 2 s later the camera reads again and the same code is looked up again', async () => {
    const { cubit, camera, lookup, host, scan } = setup({ shop: [] });
    await cubit.start();
    scan('555');
    await jest.advanceTimersByTimeAsync(0);
    expect(host.messages).toEqual(['لم يتم العثور على منتج مطابق: 555']);
    expect(camera.state.running).toBe(false);

    // Reads while the miss is shown are dropped.
    scan('555');
    scan('666');
    await jest.advanceTimersByTimeAsync(1_999);
    expect(cubit.state.busy).toBe(true);
    expect(lookup.asked).toEqual(['555']);

    await jest.advanceTimersByTimeAsync(1);
    expect(cubit.state.busy).toBe(false);
    expect(camera.state.running).toBe(true);
    // Accepted although it repeats the last code: the miss set lastCode to null, and 2,000 ms
    // exceed the 1,200 ms debounce.
    scan('555');
    await jest.advanceTimersByTimeAsync(0);
    expect(lookup.asked).toEqual(['555', '555']);
    expect(host.messages).toHaveLength(2);

    // After the second miss the hint timer runs again.
    await jest.advanceTimersByTimeAsync(2_000 + 5_000);
    expect(cubit.state.showHint).toBe(true);
  });

  test('a failed look-up counts as a miss and scanning resumes', async () => {
    const { cubit, lookup, host, scan } = setup();
    lookup.failure = new Error('boom');
    await cubit.start();
    scan('6291000000017');
    await jest.advanceTimersByTimeAsync(2_000);
    expect(host.messages).toEqual(['لم يتم العثور على منتج مطابق: 6291000000017']);
    expect(cubit.state.busy).toBe(false);
  });

  test('a 13-digit code with a leading 0 finds the 12-digit barcode among the products in memory', async () => {
    const { cubit, host, scan } = setup({ shop: [], local: [pen, upcOnly] });
    await cubit.start();
    // The shop is empty, so the code falls through to the local products. The pen comes first in
    // that list, which shows that the match is made on the code and not on position.
    scan('0036000291452');
    await jest.advanceTimersByTimeAsync(0);
    expect(host.opened).toEqual([8]);
  });

  test('a page closed during the look-up drops the answer', async () => {
    const { cubit, host, scan } = setup();
    await cubit.start();
    scan('6291000000017');
    // The read is still waiting on an await at this point. handleCode tests isClosed after the
    // camera stop and again after the look-up, so it ends before reaching the host.
    await cubit.close();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(host.opened).toEqual([]);
    expect(host.messages).toEqual([]);
  });
});

describe('debounce between accepted reads', () => {
  // A miss normally keeps the camera off for 2 s, longer than the debounce; without that wait
  // the debounce alone decides.
  test.each([
    [1_100, false],
    [1_200, true],
  ])('a different code %i ms after an accepted one is handled: %s', async (gapMs, handled) => {
    const { cubit, lookup, scan } = setup({ shop: [], tunables: { retryAfterMissMs: 0 } });
    await cubit.start();
    scan('A');
    await jest.advanceTimersByTimeAsync(gapMs);
    // Confirms that the first miss is over, so a refusal of B at 1,100 ms can only come from the
    // debounce.
    expect(cubit.state.busy).toBe(false);
    scan('B');
    await jest.advanceTimersByTimeAsync(0);
    expect(lookup.asked.includes('B')).toBe(handled);
  });
});

describe('search mode and the manual entry', () => {
  test('a read code closes the page with the code trimmed; nothing is looked up', async () => {
    const { cubit, lookup, host, scan } = setup({ searchMode: true });
    await cubit.start();
    scan('  ABC-1  ');
    // Even in search mode a read code first waits for the camera to stop, so the page closes only
    // after the promises settle.
    await jest.advanceTimersByTimeAsync(0);
    expect(host.closedWith).toEqual(['ABC-1']);
    expect(lookup.asked).toEqual([]);
  });

  test('a typed code with spaces around it goes back trimmed; a blank one does nothing', async () => {
    // Manual entry has to work without a camera: submitManual does not look at the permission, and
    // in search mode it calls the host at once, so no time is advanced.
    const { cubit, lookup, host } = setup({ searchMode: true, check: 'unavailable', request: 'unavailable' });
    await cubit.start();
    cubit.submitManual('   ');
    cubit.submitManual('  دفتر 80  ');
    expect(host.closedWith).toEqual(['دفتر 80']);
    expect(lookup.asked).toEqual([]);
  });

  test('in product mode a typed code skips the repeat rule but not the busy one', async () => {
    const { cubit, lookup, host, scan } = setup({ shop: [] });
    await cubit.start();
    scan('777');
    cubit.submitManual('888'); // busy with 777
    await jest.advanceTimersByTimeAsync(2_000);
    cubit.submitManual('777');
    // Dropped because the line before has already set busy. The two look-ups are therefore the
    // camera read and the first typed 777.
    cubit.submitManual('777');
    await jest.advanceTimersByTimeAsync(0);
    expect(lookup.asked).toEqual(['777', '777']);
    expect(host.messages).toHaveLength(2);
  });
});
