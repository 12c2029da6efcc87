/*
 * Fixes the exact reading rules that the admin models rely on, from single values up to whole
 * replies. The first group tables the value parsers, which answer bad input with 0, false or an
 * empty collection and do not throw. The second covers the reply readers, which do throw when a
 * body cannot be a JSON object. The last checks that AdminPagedResponse finds entries and paging
 * in each supported shape, using toInt as its row parser.
 */
import { ApiContractException } from '@/core/network/apiContract/ApiContractException';
import { capabilityFlag } from '@/features/admin/domain/capabilityDiscovery';

import { decodePayload, readReplyMap, replyDetail, unwrapData } from '../adminReplyReaders';
import { AdminPagedResponse } from './AdminPagedResponse';
import { asList, asMap, parseAdminIdList, toBool, toDouble, toInt, type JsonMap } from './adminValueParsers';

describe('admin value parsers', () => {
  // Stricter than JavaScript's own conversions: parseInt would take 12 from "12abc" and Number
  // would turn true into 1, but both are 0 here. "7.0" and 7.5 are not cut to 7, and the
  // twenty-digit text is beyond the exact integer range.
  test.each<[unknown, number]>([
    ['12', 12],
    [12, 12],
    [' 7 ', 7],
    ['-3', -3],
    ['7.0', 0],
    [7.5, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    ['12abc', 0],
    ['99999999999999999999', 0],
  ])('toInt(%p) = %p', (value, expected) => {
    expect(toInt(value)).toBe(expected);
  });

  // Exponents are accepted, thousands commas are not, and NaN or infinity becomes 0 so that it
  // cannot spread through later sums.
  test.each<[unknown, number]>([
    ['1250.5', 1250.5],
    [1250.5, 1250.5],
    [' 3 ', 3],
    ['1e3', 1000],
    ['1,250.5', 0],
    ['abc', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [null, 0],
  ])('toDouble(%p) = %p', (value, expected) => {
    expect(toDouble(value)).toBe(expected);
  });

  // Each value runs through both readers to keep their difference visible: toBool trims and also
  // takes "yes" and "on", while capabilityFlag refuses those and even " 1". Swapping one for the
  // other would change which values count as true.
  test.each<[unknown, boolean, boolean]>([
    // value, toBool, the capability flag reader
    [true, true, true],
    [false, false, false],
    ['  Yes ', true, false],
    ['yes', true, false],
    ['on', true, false],
    ['TRUE', true, true],
    [1, true, true],
    ['1', true, true],
    [' 1', true, false],
    [0, false, false],
    ['no', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%p reads as %p (toBool) and %p (capability flag)', (value, loose, narrow) => {
    expect(toBool(value)).toBe(loose);
    expect(capabilityFlag(value)).toBe(narrow);
  });

  // A real array is passed through with its null kept; only a text is split at commas, trimmed and
  // rid of blanks.
  test.each<[unknown, unknown[]]>([
    [
      [1, 'x', null],
      [1, 'x', null],
    ],
    ['a, b ,,c ', ['a', 'b', 'c']],
    ['   ', []],
    [5, []],
    [{ a: 1 }, []],
    [null, []],
  ])('asList(%p)', (value, expected) => {
    expect(asList(value)).toEqual(expected);
  });

  test('asMap keeps objects, copies maps with text keys and gives {} for the rest', () => {
    const object = { a: 1 };
    // toBe checks identity: a plain object comes back as the same object, not a copy, so changing
    // the result changes the input.
    expect(asMap(object)).toBe(object);
    expect(asMap(new Map<unknown, unknown>([[1, 'x']]))).toEqual({ '1': 'x' });
    expect(asMap([1])).toEqual({});
    expect(asMap('x')).toEqual({});
  });

  // Order and duplicates survive, as the second 3 shows; zero, negative, fractional and unreadable
  // entries are dropped.
  test.each<[unknown, number[]]>([
    ['3, x, 0, 5,3', [3, 5, 3]],
    [
      [1, '2', 2.5, -4, '7'],
      [1, 2, 7],
    ],
    ['', []],
    [null, []],
  ])('parseAdminIdList(%p)', (value, expected) => {
    expect(parseAdminIdList(value)).toEqual(expected);
  });
});

describe('reply readers', () => {
  test('a text holding a JSON object is decoded; a list, an empty text or nothing is "invalid_payload"', () => {
    expect(readReplyMap('{"a":1}', '/zuv/v1/admin/stats')).toEqual({ a: 1 });
    for (const body of [[1, 2], '', null, 42]) {
      // Declared inside the loop so that a body that fails to throw leaves it undefined and the
      // instance check below catches that.
      let error: unknown;
      try {
        readReplyMap(body, '/zuv/v1/admin/stats');
      } catch (caught) {
        error = caught;
      }
      expect(error).toBeInstanceOf(ApiContractException);
      expect((error as ApiContractException).failure).toMatchObject({
        code: 'invalid_payload',
        status: 500,
        endpoint: '/zuv/v1/admin/stats',
      });
    }
    // Text that is not JSON at all surfaces as the parser's own SyntaxError, so callers have two
    // kinds of error to expect.
    expect(() => readReplyMap('<html>', '/x')).toThrow(SyntaxError);
  });

  test('detail takes a "data" object only; unwrapData takes whatever "data" holds', () => {
    const listed = { data: [1, 2] };
    // With a list under "data" the whole reply is returned, envelope included, not the list.
    expect(replyDetail(listed)).toBe(listed);
    expect(replyDetail({ data: { a: 1 }, b: 2 })).toEqual({ a: 1 });
    expect(unwrapData({ data: null })).toBeNull();
    expect(unwrapData({ data: [1] })).toEqual([1]);
    expect(unwrapData([1])).toEqual([1]);
    expect(decodePayload(' {"a":1}')).toEqual({ a: 1 });
    // Blank text is handed back untouched, spaces and all, instead of being parsed.
    expect(decodePayload('  ')).toBe('  ');
  });
});

describe('AdminPagedResponse.fromJson', () => {
  const ids = (json: JsonMap) => toInt(json.id);
  const items = [{ id: 1 }, { id: 2 }];
  const meta = { page: 2, total_pages: 3, per_page: 25, total: 60 };

  // In the last shape the inner object has neither "items" nor "meta", so the entries come from
  // its own "data" and the paging from the top level.
  test.each<[string, JsonMap]>([
    ['items and meta at the top', { items, meta }],
    ['inside a data object', { data: { items, meta } }],
    ['a data list with meta at the top', { data: items, meta }],
    ['a data object holding a data list, meta at the top', { data: { data: items }, meta }],
  ])('%s', (_shape, json) => {
    const page = AdminPagedResponse.fromJson(json, ids);
    expect(page.items).toEqual([1, 2]);
    expect(page.page).toBe(2);
    expect(page.totalPages).toBe(3);
  });

  test('entries that are not objects are skipped; a page of 0 or none reads as 1', () => {
    // The page is sent as the text "2" to show that it is parsed, while total_pages 0 becomes 1.
    const page = AdminPagedResponse.fromJson({ data: [{ id: 1 }, 5, 'x'], meta: { page: '2', total_pages: 0 } }, ids);
    expect(page.items).toEqual([1]);
    expect([page.page, page.totalPages]).toEqual([2, 1]);
    expect(AdminPagedResponse.fromJson({}, ids)).toMatchObject({ items: [], page: 1, totalPages: 1 });
    // Used as it comes: no check against the page count.
    expect(AdminPagedResponse.fromJson({ items: [], meta: { page: 9, total_pages: 2 } }, ids).page).toBe(9);
  });

  test('"items" that is not a list or "meta" that is not an object fails the read', () => {
    // The object under "items" is not treated as a single entry or skipped in favour of "data";
    // being present, it is chosen and then refused.
    expect(() => AdminPagedResponse.fromJson({ items: { id: 1 } }, ids, '/zuv/v1/admin/orders')).toThrow(
      ApiContractException,
    );
    expect(() => AdminPagedResponse.fromJson({ items: [], meta: 'x' }, ids)).toThrow(ApiContractException);
  });
});
