// Draws assets/logo.png: the word QUVO in brand red on white, anti-aliased.
// Run: node assets/makeLogo.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const WIDTH = 330;
const HEIGHT = 200;
const SUPERSAMPLE = 4;
const RED = [0xd3, 0x12, 0x25];
const STROKE = 15;

/**
 * Four 62-wide letters and three 12-wide gaps take 284 of the 330 columns, so LEFT comes to 23.
 * TOP and BOTTOM add up to HEIGHT, which centres the word vertically; change them together.
 */
const LETTER_W = 62;
const GAP = 12;
const TOP = 45;
const BOTTOM = 155;
const LEFT = (WIDTH - (4 * LETTER_W + 3 * GAP)) / 2;

function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  // The projection onto the line is clamped to 0..1, so points beyond an end measure to that end,
  // which gives strokes round caps. A zero-length segment would divide by zero and is treated as a
  // point.
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Outline of a stadium (a capsule) whose straight part runs from y0 to y1 at x = cx. */
function stadiumRing(px, py, cx, y0, y1, r) {
  return Math.abs(segmentDistance(px, py, cx, y0, cx, y1) - r) <= STROKE / 2;
}

function capsule(px, py, ax, ay, bx, by) {
  return segmentDistance(px, py, ax, ay, bx, by) <= STROKE / 2;
}

function inLetter(index, px, py) {
  const x0 = LEFT + index * (LETTER_W + GAP);
  const cx = x0 + LETTER_W / 2;
  // Strokes are centred on their path, so the radius gives up half a stroke: 31 - 7.5 = 23.5 keeps
  // the outer edge inside the letter box.
  const r = LETTER_W / 2 - STROKE / 2;
  const top = TOP + STROKE / 2;
  const bottom = BOTTOM - STROKE / 2;
  switch (index) {
    case 0: // Q
      return (
        stadiumRing(px, py, cx, top + r, bottom - r, r) ||
        capsule(px, py, cx + r * 0.25, bottom - r * 0.55, cx + r + 4, bottom + 6)
      );
    case 1: // U
      // The straight part starts just above TOP and the py test cuts away the upper arc, leaving
      // two flat-topped arms joined by the lower bowl.
      return py >= TOP && stadiumRing(px, py, cx, TOP - 1, bottom - r, r);
    case 2: // V
      return (
        capsule(px, py, x0 + STROKE / 2, top, cx, bottom) ||
        capsule(px, py, x0 + LETTER_W - STROKE / 2, top, cx, bottom)
      );
    default: // O
      return stadiumRing(px, py, cx, top + r, bottom - r, r);
  }
}

function coverage(x, y) {
  let hits = 0;
  for (let sy = 0; sy < SUPERSAMPLE; sy++) {
    for (let sx = 0; sx < SUPERSAMPLE; sx++) {
      const px = x + (sx + 0.5) / SUPERSAMPLE;
      const py = y + (sy + 0.5) / SUPERSAMPLE;
      for (let i = 0; i < 4; i++) {
        if (inLetter(i, px, py)) {
          hits++;
          // A sample counts once even if two letters cover it, so coverage stays within 0..1; 8
          // hits of 16 give 0.5.
          break;
        }
      }
    }
  }
  return hits / (SUPERSAMPLE * SUPERSAMPLE);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields signed 32-bit numbers; the unsigned shift makes them non-negative, as writeUInt32BE
  // needs in the end.
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // A PNG chunk's CRC covers the type and the data but not the length, so those two are joined
  // first.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const raw = Buffer.alloc((WIDTH * 4 + 1) * HEIGHT);
for (let y = 0; y < HEIGHT; y++) {
  const row = y * (WIDTH * 4 + 1);
  // Each PNG scanline starts with a filter byte, 0 meaning unfiltered, hence 1,321 bytes a row for
  // 330 pixels.
  raw[row] = 0;
  for (let x = 0; x < WIDTH; x++) {
    const a = coverage(x, y);
    const at = row + 1 + x * 4;
    // Blends from white to red by coverage: green at 0.5 is 255 + (18 - 255) * 0.5 = 136.5, stored
    // as 137.
    for (let c = 0; c < 3; c++) raw[at + c] = Math.round(255 + (RED[c] - 255) * a);
    raw[at + 3] = 255;
  }
}

/**
 * Bytes 10 to 12 keep the zeros from alloc: deflate compression, the standard filter method and no
 * interlacing.
 */
const header = Buffer.alloc(13);
header.writeUInt32BE(WIDTH, 0);
header.writeUInt32BE(HEIGHT, 4);
header[8] = 8; // bit depth
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);

const out = join(dirname(fileURLToPath(import.meta.url)), 'logo.png');
writeFileSync(out, png);
console.log(`wrote ${out} (${png.length} bytes)`);
