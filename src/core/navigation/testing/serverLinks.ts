/**
 * Links as server data may carry them (invoice links, payment codes, action links), with what a
 * channel may hand to the device's browser: the link itself, trimmed, for http and https with a
 * host; nothing for every other form.
 */
export const SERVER_LINK_CASES: readonly (readonly [label: string, link: string, opened: string | null])[] = [
  ['https', 'https://shop.test/invoice/57.pdf', 'https://shop.test/invoice/57.pdf'],
  ['http with a port and a query', 'http://shop.test:8080/i?id=5', 'http://shop.test:8080/i?id=5'],
  ['capital scheme, blanks around', '  HTTPS://shop.test/i  ', 'HTTPS://shop.test/i'],
  ['javascript with a scheme-like body', 'javascript://%0Aalert(document.cookie)', null],
  ['javascript', 'javascript:alert(1)', null],
  ['data', 'data:text/html,<script>alert(1)</script>', null],
  ['file', 'file:///data/data/app/shared_prefs/x.xml', null],
  ['intent', 'intent://scan#Intent;scheme=zxing;package=x;end', null],
  ['content', 'content://com.android.contacts/contacts', null],
  ['market', 'market://details?id=com.example', null],
  ['tel', 'tel:+963111222', null],
  ['a custom app scheme', 'shamcash://pay?to=1', null],
  ['https without a host', 'https:///path', null],
  ['a control character inside', 'https://shop.test/\ni', null],
  ['a site-relative path', '/invoice/57.pdf', null],
  ['no link at all', 'not a link', null],
];
