/*
 * Pins the plain text produced from small HTML samples: line breaks, paragraphs, lists, entities
 * and whitespace. Several results depend on the order of the formatter's replacements.
 */
import { ProductDescriptionFormatter } from './productDescriptionFormatter';

const plain = (html: string) => ProductDescriptionFormatter.toPlainText(html);

describe('ProductDescriptionFormatter.toPlainText', () => {
  test.each([
    ['a<br>b', 'a\nb'],
    ['a<BR>b', 'a\nb'],
    ['a<br/>b', 'a\nb'],
    ['a<br />b', 'a\nb'],
    ['a\r\nb\rc', 'a\nb\nc'],
  ])('line breaks: %j', (html, expected) => {
    expect(plain(html)).toBe(expected);
  });

  test('paragraphs are one empty line apart, however many empty ones sit between', () => {
    expect(plain('<p>أول</p><p>ثاني</p>')).toBe('أول\n\nثاني');
    expect(plain('<p>أول</p><p></p><p></p><p></p><p>ثاني</p>')).toBe('أول\n\nثاني');
  });

  test('list items become bullet lines with no empty line after the list', () => {
    expect(plain('<ul><li class="x">قلم</li><li>دفتر</li></ul>بعد')).toBe('• قلم\n• دفتر\nبعد');
  });

  // Unknown or invalid entities must stay as written: "&#1F;" has a hex digit in a decimal
  // reference, and "&#x110000;" lies one past the last code point. "&amp;nbsp;" is decoded in two
  // steps.
  test.each([
    ['&AMP;', '&'],
    ['&amp;', '&'],
    ['&lt;b&gt;', '<b>'],
    ['&quot;x&quot; &apos;y&apos;', '"x" \'y\''],
    ['&copy;', '&copy;'],
    ['&#1F;', '&#1F;'],
    ['&#x41;&#65;', 'AA'],
    ['&#x1F600;', '\u{1F600}'],
    ['&#x110000;', '&#x110000;'],
    ['a &amp;nbsp; b', 'a b'],
    ['a&nbsp;&nbsp;b', 'a b'],
  ])('entities: %j', (html, expected) => {
    expect(plain(html)).toBe(expected);
  });

  test('a no-break space character survives inside and goes only at the ends', () => {
    // Collapsing covers spaces and tabs only, while the final trim also removes no-break spaces.
    expect(plain('\u00a0a \u00a0 b\u00a0')).toBe('a \u00a0 b');
  });

  test('tags only gives the empty text; spaces around line feeds go', () => {
    expect(plain('<div><span></span></div>')).toBe('');
    expect(plain('a  \t b <br>   c')).toBe('a b\nc');
  });
});
