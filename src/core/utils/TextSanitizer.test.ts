/*
 * Exercises the text cleaner on its separate jobs: plain conversion and trimming, percent
 * decoding, HTML stripping, and repair of UTF-8 text that was decoded with the wrong code page.
 * For the repairs, as many cases guard text that must stay untouched as text that must change,
 * because a wrong repair would destroy good Arabic.
 */
import { TextSanitizer } from './TextSanitizer';

/** How a UTF-8 text looks after a server decoded it with the wrong single-byte code page. */
function misread(text: string, encoding: 'windows-1256' | 'latin1'): string {
  return new TextDecoder(encoding).decode(Buffer.from(text, 'utf8'));
}

describe('TextSanitizer.fix', () => {
  test.each<[string, unknown, string]>([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['white space only, no-break space and U+0085 included', ' \t\u00A0\u0085\n ', ''],
    ['a number', 42, '42'],
    ['a boolean', true, 'true'],
    ['outer white space trimmed', '  شاي  ', 'شاي'],
  ])('%s', (_name, input, expected) => {
    expect(TextSanitizer.fix(input)).toBe(expected);
  });

  // Decoding is all or nothing: "%E0%A4%A" is cut short and "%C3%28" is not valid UTF-8, so both
  // stay whole. A plus sign is not read as a blank, and blanks that come out of "%20" at the ends
  // are kept.
  test.each<[string, string]>([
    ['50%', '50%'],
    ['خصم 50%', 'خصم 50%'],
    ['%E0%A4%A', '%E0%A4%A'],
    ['caf%C3%A9', 'café'],
    ['a+b%20c', 'a+b c'],
    ['%20abc', ' abc'],
    ['abc%20', 'abc '],
    ['%C3%28', '%C3%28'],
    ['%D8%B4%D8%A7%D9%8A', 'شاي'],
  ])('percent decoding: %j → %j', (input, expected) => {
    expect(TextSanitizer.fix(input)).toBe(expected);
  });

  // Entities are decoded only where the text also holds tags, so "Tom &amp; Jerry" stays as
  // written. The last row needs percent decoding to run before the tags are stripped.
  test.each<[string, string]>([
    ['<p>Hello&nbsp;<b>world</b></p>', 'Hello world'],
    ['Tom &amp; Jerry', 'Tom &amp; Jerry'],
    ['a&nbsp;b', 'a&nbsp;b'],
    ['<p>\n  دفتر\t\t<br/>  مدرسي </p>', 'دفتر مدرسي'],
    ['%3Cb%3E%20x%20%3C%2Fb%3E', 'x'],
  ])('HTML stripping: %j → %j', (input, expected) => {
    expect(TextSanitizer.fix(input)).toBe(expected);
  });

  test('Arabic read as Windows-1256 is repaired', () => {
    const broken = misread('سلام', 'windows-1256');
    // Each Arabic letter takes two bytes in UTF-8, so four letters turn into eight characters; "س"
    // is D8 B3, which Windows-1256 shows as "ط³".
    expect(broken).toBe('ط³ظ„ط§ظ…');
    expect(TextSanitizer.fix(broken)).toBe('سلام');
  });

  test.each(['دفتر رسم A4 - 100 ورقة', 'أقلام حبر جاف، أزرق', 'مسطرة ٣٠ سم'])(
    'longer Arabic text read as Windows-1256 comes back: %s',
    (original) => {
      expect(TextSanitizer.fix(misread(original, 'windows-1256'))).toBe(original);
    },
  );

  test('Arabic read as Latin-1 is repaired', () => {
    const original = 'قلم رصاص';
    expect(TextSanitizer.fix(misread(original, 'latin1'))).toBe(original);
  });

  // A repair must score strictly better than the input: -4 beats -7, but a tie keeps the text as
  // it came.
  test.each<[string, string, string]>([
    ['señor repaired (score −4 against −7)', 'seÃ±or', 'señor'],
    ['über stays (tie at −4)', 'Ã¼ber', 'Ã¼ber'],
    ['a character above U+00FF blocks the Latin-1 repair', 'seÃ±or €', 'seÃ±or €'],
  ])('Latin-1: %s', (_name, input, expected) => {
    expect(TextSanitizer.fix(input)).toBe(expected);
  });

  test('fewer than 4 code points are never repaired as Windows-1256', () => {
    // "طظعغ"-style leads would qualify by ratio, but the text is too short.
    expect(TextSanitizer.fix('ط³ظ')).toBe('ط³ظ');
  });

  test('genuine Arabic text is left alone', () => {
    // These words are rich in ط, ظ, ع and غ, the letters that the lead bytes D8 to DB of Arabic
    // UTF-8 show as in Windows-1256, so they look most like damaged text.
    for (const text of ['طالب', 'ظرف ورقي', 'عطر', 'غطاء طاولة', 'مرحباً بكم في كوفو']) {
      expect(TextSanitizer.fix(text)).toBe(text);
    }
  });

  test('a repair that only yields replacement characters is refused', () => {
    // Leads without valid continuation bytes decode to U+FFFD, which scores worse.
    expect(TextSanitizer.fix('ططططط')).toBe('ططططط');
  });

  test('never throws on odd values', () => {
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw, and that error must not reach the
    // caller.
    cyclic.self = cyclic;
    expect(() => TextSanitizer.fix(cyclic)).not.toThrow();
    expect(TextSanitizer.fix({ a: 1 })).toBe('{"a":1}');
    expect(TextSanitizer.fix('\uD800 lone')).toBe('\uD800 lone');
  });
});
