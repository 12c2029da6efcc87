/*
 * Pins down location matching, including the root entry and a lookalike prefix, and the unread
 * badge text for zero, ordinary and large counts.
 */
import { isEntryActive, unreadBadgeText } from './drawerEntries';

test.each([
  ['/', '/', true],
  ['/orders', '/', false],
  ['/orders/details', '/orders', true],
  ['/ordersx', '/orders', false],
  ['/account', '/account', true],
])('location %s activates %s: %s', (current, entry, active) => {
  expect(isEntryActive(current, entry)).toBe(active);
});

test.each([
  [0, null],
  [7, '7'],
  [120, '99+'],
])('unread badge of %d', (n, text) => {
  expect(unreadBadgeText(n)).toBe(text);
});
