/*
 * Checks the pure helpers behind the order details: grouping lines by warehouse, and turning
 * server text into chat, phone and invoice links. The cases are mostly tables of input and
 * expected output, with null meaning that no link is offered. The shared server link cases are run
 * through the invoice link as well.
 */
import { SERVER_LINK_CASES } from '@/core/navigation/testing/serverLinks';
import { AdminOrderItem } from '@/features/admin/data/models/AdminOrderDetailsModel';

import { groupOrderItems } from './adminOrderGroups';
import { dialNumberOf, serverInvoiceLink, telLink, whatsAppOrderLink } from './adminOrderLinks';

/**
 * Only the id and warehouse fields are given, as grouping reads nothing else but the warehouse
 * code and label.
 */
const line = (id: number, warehouseCode: string, warehouseLabel = '') =>
  AdminOrderItem.fromJson({ id, warehouse_code: warehouseCode, warehouse_label: warehouseLabel });

describe('warehouse groups', () => {
  test('groups in the order of their first line, lines in their own order; "" goes to "default"', () => {
    const groups = groupOrderItems([line(1, 'bags'), line(2, ''), line(3, 'bags'), line(4, 'warehouse_a')]);
    expect(groups.map((g) => [g.key, g.warehouseCode, g.items.map((i) => i.id)])).toEqual([
      ['bags', 'bags', [1, 3]],
      ['default', '', [2]],
      ['warehouse_a', 'warehouse_a', [4]],
    ]);
  });

  test.each<[string, AdminOrderItem[], string]>([
    ['"default" without labels', [line(1, '')], 'منتجات الطلب'],
    ['a code without labels', [line(1, 'bags')], 'مستودع bags'],
    ['the last line with a label', [line(1, 'bags', 'أ'), line(2, 'bags', 'ب'), line(3, 'bags')], 'ب'],
  ])('title of %s', (_, lines, title) => {
    expect(groupOrderItems(lines)[0].title).toBe(title);
  });

  test('an order without lines has no group', () => {
    expect(groupOrderItems([])).toEqual([]);
  });
});

describe('contact and invoice links', () => {
  // Columns are the case name, the phone, the expected chat link without its query, and the
  // expected tel: link. In the "javascript:" case only the digits survive: 1 from "alert(1)" and
  // 0944 give 10944.
  test.each<[string, string, string | null, string | null]>([
    [
      'spaces and dashes around a "+" number',
      '  +963 944-000 111 ',
      'https://wa.me/+963944000111',
      'tel:+963944000111',
    ],
    ['a national number', '0944 000 111', 'https://wa.me/0944000111', 'tel:0944000111'],
    ['a "+" inside the number is dropped', '963+944', 'https://wa.me/963944', 'tel:963944'],
    ['letters only', 'no phone', null, null],
    ['a scheme hidden in the phone', 'javascript:alert(1)//0944', 'https://wa.me/10944', 'tel:10944'],
    ['empty', '', null, null],
  ])('%s', (_, phone, chat, call) => {
    const link = whatsAppOrderLink(phone, 'سامر', '57', 'https://wa.me');
    // The greeting follows the "?", so cutting there compares the address and number alone.
    expect(link === null ? null : link.split('?')[0]).toBe(chat);
    expect(telLink(phone)).toBe(call);
  });

  test('the greeting is one encoded query parameter', () => {
    // The "&" in the name is the point: unencoded, it would end the text early and start a second
    // parameter, which the size check would catch.
    const link = whatsAppOrderLink('+963944', 'سامر & أولاده', '57', 'https://wa.me')!;
    expect(new URL(link).searchParams.get('text')).toBe('مرحباً سامر & أولاده، بخصوص طلبك رقم 57.');
    expect(new URL(link).searchParams.size).toBe(1);
  });

  test('a chat service that is not https opens nothing', () => {
    expect(whatsAppOrderLink('+963944', 'x', '1', 'http://wa.me')).toBeNull();
  });

  test('dial numbers keep only digits and one leading "+"', () => {
    // Trimmed and stripped this is "++963944"; it starts with "+", so one "+" is put before the
    // digits 963944.
    expect(dialNumberOf(' ++963 (944) ')).toBe('+963944');
  });

  // Accepted links come back unchanged; other schemes, a path without a host and an empty text
  // give null.
  test.each<[string, string | null]>([
    ['https://shop.test/invoice/57.pdf', 'https://shop.test/invoice/57.pdf'],
    ['http://shop.test/i', 'http://shop.test/i'],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;end', null],
    ['/invoice/57.pdf', null],
    ['', null],
  ])('server invoice link %p', (url, expected) => {
    expect(serverInvoiceLink(url)).toBe(expected);
  });

  test.each(SERVER_LINK_CASES)('the server invoice link (%s) opens only as a web page', (_label, link, opened) => {
    expect(serverInvoiceLink(link)).toBe(opened);
  });
});
