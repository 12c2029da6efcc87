/*
 * Runs the action handler and the two link checks behind it against tables of inputs. Most handler
 * cases go through `run`, which calls `handle` with a new recording target and returns that target
 * beside the result, so a test can compare the boolean with what was pushed, opened or announced.
 * The closing block sends one shared table of server links through `parseWebUrl` and both ways
 * into the handler, so they must agree on what counts as a web address.
 */
import { AppActionHandler } from './AppActionHandler';
import { INVALID_ACTION_MESSAGE } from './navigationMessages';
import { isSafeInternalRoute, parseWebUrl } from './safeLinks';
import { RecordingActionTarget } from './testing/RecordingActionTarget';
import { SERVER_LINK_CASES } from './testing/serverLinks';

async function run(type: string, value: string, fallbackLink?: string) {
  const target = new RecordingActionTarget();
  const result = await AppActionHandler.handle(target, type, value, fallbackLink === undefined ? {} : { fallbackLink });
  return { target, result };
}

describe('AppActionHandler.handle', () => {
  // Types are matched without regard to case or underscores, so `Internal_Route` works like
  // `internalroute`, and its value `orders` gains a leading slash. Fixed pages such as `orders` do
  // not read their value. The slash in `../admin` comes out as `%2F`, which keeps the slug one
  // path segment under `/brand/`.
  test.each([
    ['category', '7', '/category/7'],
    ['category', ' 12 ', '/category/12'],
    ['product', '42', '/product/42'],
    ['PRODUCT', '42', '/product/42'],
    ['brand', 'pilot', '/brand/pilot'],
    ['brand', 'أقلام', '/brand/%D8%A3%D9%82%D9%84%D8%A7%D9%85'],
    ['brand', '../admin', '/brand/..%2Fadmin'],
    ['search', 'قلم أزرق', '/search?q=%D9%82%D9%84%D9%85+%D8%A3%D8%B2%D8%B1%D9%82'],
    ['orders', 'ignored', '/orders'],
    ['cart', '', '/cart'],
    ['account', '', '/account'],
    ['notifications', '', '/notifications'],
    ['internalRoute', '/saved', '/saved'],
    ['Internal_Route', 'orders', '/orders'],
    ['internalroute', '/catalog?type=brand', '/catalog?type=brand'],
    // Prefixed with "/", a scheme-like text is only an in-app path (an unknown page).
    ['internalRoute', 'javascript:alert(1)', '/javascript:alert(1)'],
  ])('%s %j pushes %s', async (type, value, location) => {
    const { target, result } = await run(type, value);
    expect(result).toBe(true);
    expect(target.pushed).toEqual([location]);
    expect(target.notices).toEqual([]);
  });

  test.each([
    ['category', '0'],
    ['category', 'abc'],
    ['category', '-3'],
    ['category', '2.5'],
    ['product', ''],
    ['brand', '   '],
    ['search', ''],
    ['internalRoute', '//evil.example/x'],
    ['internalRoute', '/https://evil.example'],
    ['internalRoute', 'https://evil.example'],
    ['internalRoute', '/\\evil.example'],
    ['internalRoute', '/\t/evil.example'],
    ['url', 'tel:+963111'],
    ['url', 'not a uri'],
    ['externalUrl', 'javascript:alert(1)'],
    ['externalUrl', 'file:///etc/passwd'],
    ['externalUrl', 'https://'],
    ['externalUrl', 'intent://scan#Intent;scheme=zxing;end'],
    ['coupon', 'X1'],
  ])('%s %j is refused with the notice', async (type, value) => {
    const { target, result } = await run(type, value);
    expect(result).toBe(false);
    expect(target.pushed).toEqual([]);
    expect(target.opened).toEqual([]);
    // The literal 4000 pins the notice time, so a changed `INVALID_ACTION_NOTICE_MS` needs a
    // change here too.
    expect(target.notices).toEqual([{ message: INVALID_ACTION_MESSAGE, durationMs: 4000 }]);
  });

  // The fallback belongs to a blank or `none` type. Had it been tried after the refusal, `cart`
  // would show up here as a push of `/cart`.
  test('a refused typed action does not use the fallback link', async () => {
    const { target, result } = await run('category', '0', 'cart');
    expect(result).toBe(false);
    expect(target.pushed).toEqual([]);
  });

  test.each([
    ['externalUrl', 'https://shop.example/offer'],
    ['external_url', 'http://shop.example'],
    ['url', 'HTTPS://Shop.example/a?b=1'],
  ])('%s %s opens the browser', async (type, url) => {
    const { target, result } = await run(type, ` ${url} `);
    expect(result).toBe(true);
    expect(target.opened).toEqual([url]);
  });

  // A failed launch differs from a refusal: the address was accepted, so the caller gets false and
  // no notice appears. A rejected launch has to be turned into false by `_open`, not passed on to
  // the caller.
  test('a failed launch is the result, without a notice', async () => {
    const target = new RecordingActionTarget();
    target.launchResult = false;
    await expect(AppActionHandler.handle(target, 'url', 'https://shop.example')).resolves.toBe(false);
    target.launchResult = new Error('no browser');
    await expect(AppActionHandler.handle(target, 'url', 'https://shop.example')).resolves.toBe(false);
    expect(target.notices).toEqual([]);
  });

  describe('no action', () => {
    test.each([[''], ['none'], ['  NONE ']])('type %j with no fallback opens nothing and succeeds', async (type) => {
      const { target, result } = await run(type, 'whatever');
      expect(result).toBe(true);
      expect(target.pushed).toEqual([]);
      expect(target.notices).toEqual([]);
    });

    test('the fallback link is opened as a legacy link', async () => {
      const { target, result } = await run('none', '', ' cart ');
      expect(result).toBe(true);
      expect(target.pushed).toEqual(['/cart']);
    });

    test('a bad fallback link is refused', async () => {
      const { target, result } = await run('none', '', 'ftp://files.example');
      expect(result).toBe(false);
      expect(target.notices).toHaveLength(1);
    });
  });
});

describe('legacy links', () => {
  // Prefixed forms are read from the lowercased text, hence `abc` and `blue+pens`, while a
  // location keeps its case, as `/Catalog?Title=X` shows. `saved` gives null because it is no
  // listed word and, unlike in an `internalRoute` action, no slash is put before it.
  test.each([
    ['PRODUCT:12', '/product/12'],
    ['product: 12 ', '/product/12'],
    ['category:5', '/category/5'],
    ['Brand:ABC', '/brand/abc'],
    ['brand:../admin', '/brand/..%2Fadmin'],
    ['search: Blue Pens', '/search?q=blue+pens'],
    ['catalog', '/catalog'],
    ['Categories', '/categories'],
    ['brands', '/brands'],
    ['cart', '/cart'],
    ['account', '/account'],
    ['orders', '/orders'],
    ['notifications', '/notifications'],
    ['/saved', '/saved'],
    ['/Catalog?Title=X', '/Catalog?Title=X'],
    ['product:abc', null],
    ['product:0', null],
    ['brand:', null],
    ['search:  ', null],
    ['//evil.example', null],
    ['https://shop.example', null],
    ['saved', null],
  ])('%j → %s', (link, location) => {
    expect(AppActionHandler.internalRouteForLegacyLink(link)).toBe(location);
  });

  test('product:abc is no legacy form and, not being a web link, is refused', async () => {
    const target = new RecordingActionTarget();
    await expect(AppActionHandler.openLegacyLink(target, 'product:abc')).resolves.toBe(false);
    expect(target.notices).toHaveLength(1);
  });

  test('a web link opens the browser; another scheme is refused', async () => {
    const target = new RecordingActionTarget();
    await expect(AppActionHandler.openLegacyLink(target, 'https://shop.example/p')).resolves.toBe(true);
    await expect(AppActionHandler.openLegacyLink(target, 'mailto:a@b.example')).resolves.toBe(false);
    expect(target.opened).toEqual(['https://shop.example/p']);
    expect(target.notices).toHaveLength(1);
  });
});

describe('link safety', () => {
  // Backslash and newline matter because URL parsers for web schemes read a backslash as `/` and
  // drop newlines, so `/\host` would turn into `//host`, which names a host instead of a path.
  test.each([
    ['/orders', true],
    ['  /orders  ', true],
    ['/', true],
    ['', false],
    ['orders', false],
    ['//host/x', false],
    ['/a://b', false],
    ['/\\host', false],
    ['/a\nb', false],
  ])('isSafeInternalRoute(%j) = %s', (text, safe) => {
    expect(isSafeInternalRoute(text)).toBe(safe);
  });

  test.each([
    ['https://a.example', 'https://a.example'],
    ['http://a.example:8080/x?y#z', 'http://a.example:8080/x?y#z'],
    ['https://user@a.example/', 'https://user@a.example/'],
    ['https://', null],
    ['https:///x', null],
    ['https://a .example', null],
    ['https:a.example', null],
    ['data:text/html,x', null],
  ])('parseWebUrl(%j) = %s', (text, url) => {
    expect(parseWebUrl(text)).toBe(url);
  });
});

describe('web links from server data', () => {
  test.each(SERVER_LINK_CASES)('%s: the shared rule', (_label, link, opened) => {
    expect(parseWebUrl(link)).toBe(opened);
  });

  // A blank link must not enter the table: with type `none` it counts as no action and gives true
  // with nothing opened or pushed, which the checks below reject.
  test.each(SERVER_LINK_CASES)('%s: as an action link and as a legacy link', async (_label, link, opened) => {
    for (const open of [
      (target: RecordingActionTarget) => AppActionHandler.handle(target, 'externalUrl', link),
      (target: RecordingActionTarget) => AppActionHandler.handle(target, 'none', '', { fallbackLink: link }),
    ]) {
      const target = new RecordingActionTarget();
      const result = await open(target);
      expect(target.opened).toEqual(opened === null ? [] : [opened.trim()]);
      // A link that is no web address can still succeed on the legacy path, by being pushed as an
      // in-app location.
      expect(result).toBe(opened !== null || target.pushed.length > 0);
    }
  });
});
