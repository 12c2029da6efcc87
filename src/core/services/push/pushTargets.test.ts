/*
 * Pins down how push data and link texts become a target, and what opening that target does. The
 * first two groups compare plain strings. The last one carries a target through navigationActionOf
 * and AppActionHandler into a recorder, so routes pushed, addresses opened outside and notices
 * shown can be checked without a real navigator.
 */
import { AppActionHandler } from '@/core/navigation/AppActionHandler';
import { RecordingActionTarget } from '@/core/navigation/testing/RecordingActionTarget';
import { SERVER_LINK_CASES } from '@/core/navigation/testing/serverLinks';

import { navigationActionOf, normalizeTarget, resolveTarget, targetFromAction } from './pushTargets';

// Rows read as name, message data and expected target. The action pair is tried first, then the
// link keys, then the notification id: a product action of "0" with link "cart" gives "cart",
// while "abc" with no link gives "".
describe('push message data → target', () => {
  test.each<[string, Record<string, unknown>, string]>([
    ['a product action', { action_type: 'product', action_value: '12' }, 'product:12'],
    ['an id written 007', { action_type: 'category', action_value: '007' }, 'category:7'],
    [
      'a product action of 0 falls to the link keys',
      { action_type: 'product', action_value: '0', link: 'cart' },
      'cart',
    ],
    ['a product action of abc and nothing else', { action_type: 'product', action_value: 'abc' }, ''],
    [
      'External_URL with an https link',
      { action_type: 'External_URL', action_value: 'https://shop.test/about' },
      'https://shop.test/about',
    ],
    ['orders ignores its value', { action_type: 'orders', action_value: 'anything' }, 'orders'],
    ['brand and search keep their value', { action_type: 'brand', action_value: ' abc-pens ' }, 'brand:abc-pens'],
    ['an unknown kind gives nothing', { action_type: 'coupon', action_value: 'x' }, ''],
    ['none falls to the link keys', { action_type: 'none', deep_link: '/product/5' }, 'product:5'],
    ['link keys in order', { url: 'orders', target: 'cart' }, 'cart'],
    ['an empty first key is skipped', { target: '  ', deeplink: 'account' }, 'account'],
    ['only a notification id', { notification_id: '44' }, 'notifications'],
    ['values are cleaned first', { deep_link: 'product%3A9' }, 'product:9'],
    ['empty data', {}, ''],
  ])('%s', (_name, data, target) => {
    // An empty string, not null, stands for no target.
    expect(resolveTarget(data)).toBe(target);
  });

  test('an internal route value is passed on to be normalised when opened', () => {
    // The spaces go but the leading slash stays, since this step does not parse the route.
    expect(targetFromAction('internal_route', ' /cart ')).toBe('/cart');
  });
});

describe('link text → target', () => {
  test.each<[string, string]>([
    ['https://shop.test/product/12', 'product:12'],
    ['https://shop.test/product-category/7/', 'category:7'],
    ['https://shop.test/my-account/orders/', 'orders'],
    ['https://shop.test/my-account/edit', 'account'],
    ['https://shop.test/about', 'https://shop.test/about'],
    ['https://shop.test/product/abc?id=5', 'product:5'],
    ['https://shop.test/product/abc?product_id=6', 'product:6'],
    ['https://shop.test/product?id=5', 'https://shop.test/product?id=5'],
    ['https://shop.test/product/?id=5', 'https://shop.test/product/?id=5'],
    ['https://shop.test/brand/abc%20pens', 'brand:abc pens'],
    ['quvo://product/12', ''],
    ['quvo://open/product/12', 'product:12'],
    ['quvo:///product/12', 'product:12'],
    ['quvo://open/notifications', 'notifications'],
    ['product/12', 'product:12'],
    ['/product/12', 'product:12'],
    ['/product/12?id=3', 'product:12'],
    ['/product/-4', 'product:-4'],
    ['product-category/5', 'product-category/5'],
    ['/product-category/5', 'category:5'],
    ['/brand/abc-pens', 'brand:abc-pens'],
    ['/brand', ''],
    ['/saved', ''],
    ['PRODUCT:12', 'PRODUCT:12'],
    [' Orders ', 'orders'],
    ['search:أقلام', 'search:أقلام'],
    ['some-text', 'some-text'],
    ['', ''],
  ])('%j gives %j', (link, target) => {
    // Text that matches no known form comes back as it is, so "PRODUCT:12" keeps its capitals,
    // whereas " Orders " is trimmed and lower-cased.
    expect(normalizeTarget(link)).toBe(target);
  });
});

describe('opening a target', () => {
  // Makes a new recorder per call, so rows cannot see each other's results. With no action the
  // handler is skipped and the recorder comes back empty.
  async function open(target: string): Promise<RecordingActionTarget> {
    const recorder = new RecordingActionTarget();
    const action = navigationActionOf(target);
    if (action) await AppActionHandler.handle(recorder, action.kind, action.value);
    return recorder;
  }

  test.each<[string, string[]]>([
    ['product:12', ['/product/12']],
    ['PRODUCT:12', ['/product/12']],
    ['/product-category/7', ['/category/7']],
    ['notifications', ['/notifications']],
    ['brand:abc-pens', ['/brand/abc-pens']],
    // A slug is one segment of the brand route, whatever it holds.
    ['brand:../admin', ['/brand/..%2Fadmin']],
    ['brand:../../checkout?x=1', ['/brand/..%2F..%2Fcheckout%3Fx%3D1']],
    ['https://shop.test/brand/..%2Fadmin', ['/brand/..%2Fadmin']],
  ])('%j pushes %j', async (target, pushed) => {
    // Comparing the whole list also proves that nothing else was pushed. The last row arrives with
    // "%2F" and leaves with "%2F", not "%252F", so the slug is not encoded twice.
    expect((await open(target)).pushed).toEqual(pushed);
  });

  test.each(SERVER_LINK_CASES)(
    'a push or inbox link (%s) opens outside only as a web page',
    async (_l, link, opened) => {
      const recorder = await open(link);
      // A null in the third column means that nothing may open outside the app.
      expect(recorder.opened).toEqual(opened === null ? [] : [opened]);
    },
  );

  test('a web link whose path names nothing opens outside the app', async () => {
    const recorder = await open('https://shop.test/about');
    // Both lists are compared together, so a link that opened outside and also pushed a route
    // would fail.
    expect([recorder.pushed, recorder.opened]).toEqual([[], ['https://shop.test/about']]);
  });

  test.each(['quvo://product/12', '', '/saved'])('%j opens nothing', async (target) => {
    // Null means the handler is not called, so these targets are dropped without a notice.
    expect(navigationActionOf(target)).toBeNull();
  });

  // Unlike the targets above, these do yield an action, because the notice can come only from the
  // handler that open then runs.
  test.each(['product:0', 'product-category/5'])('%j is refused with the invalid-action notice', async (target) => {
    const recorder = await open(target);
    expect(recorder.pushed).toEqual([]);
    expect(recorder.notices).toHaveLength(1);
  });
});
