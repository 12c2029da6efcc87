/*
 * Checks the hand-written UTF-8 code and the Windows-1256 table against the platform's own
 * TextDecoder and Buffer, with chosen malformed sequences and with generated bytes. The expected
 * values come from those references, so agreement covers the number of replacement characters too.
 */
import { decodeUtf8Lenient, encodeUtf8 } from './utf8';
import { WINDOWS_1256_UPPER_HALF } from './windows1256';

describe('decodeUtf8Lenient', () => {
  const reference = new TextDecoder('utf-8');

  test.each<[string, number[]]>([
    ['ASCII', [0x61, 0x62]],
    ['two-byte', [0xd8, 0xb3]],
    ['four-byte', [0xf0, 0x9f, 0x98, 0x80]],
    ['truncated at the end', [0xd8]],
    ['lead then ASCII', [0xd8, 0x41]],
    ['overlong', [0xc0, 0xaf, 0xe0, 0x80, 0xaf]],
    ['surrogate', [0xed, 0xa0, 0x80]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['stray continuation bytes', [0x80, 0xbf, 0x41]],
    ['broken three-byte prefix', [0xe2, 0x82, 0x41, 0xe2]],
  ])('%s matches the WHATWG decoder', (_name, bytes) => {
    expect(decodeUtf8Lenient(bytes)).toBe(reference.decode(new Uint8Array(bytes)));
  });

  test('random byte runs match the WHATWG decoder', () => {
    // A fixed seed gives the same 500 runs each time, so a failure can be reproduced.
    let seed = 12345;
    const next = (): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed >> 16;
    };
    for (let run = 0; run < 500; run++) {
      const bytes = Array.from({ length: 1 + (next() % 24) }, () => {
        const r = next() % 4;
        // About three bytes in four are 0x80 or above, so broken and truncated sequences turn up
        // often.
        return r === 0 ? next() % 0x80 : 0x80 + (next() % 0x80);
      });
      expect(decodeUtf8Lenient(bytes)).toBe(reference.decode(new Uint8Array(bytes)));
    }
  });

  test('encodeUtf8 agrees with Buffer and writes a lone surrogate as U+FFFD', () => {
    const text = 'aé شاي 😀';
    expect(encodeUtf8(text)).toEqual([...Buffer.from(text, 'utf8')]);
    // A high surrogate without its partner is no character; EF BF BD is U+FFFD in UTF-8.
    expect(encodeUtf8('\uD800')).toEqual([0xef, 0xbf, 0xbd]);
  });
});

test('the Windows-1256 table is the published code page', () => {
  const decoder = new TextDecoder('windows-1256');
  // Index i stands for byte 0x80 + i, so the order of the table matters as well as its content.
  const expected = Array.from({ length: 128 }, (_, i) => decoder.decode(new Uint8Array([0x80 + i])).codePointAt(0));
  expect(WINDOWS_1256_UPPER_HALF).toEqual(expected);
});
