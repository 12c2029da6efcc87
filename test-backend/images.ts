import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

/**
 * Generated product, brand and banner images: solid-colour PNGs made in code, so the
 * stand-in needs no image files and never touches the network.
 *
 * Addresses look like "/wp-content/uploads/quvo/<name>-<rrggbb>-<w>x<h>.png"; the colour
 * and size are read back from the name when the image is served.
 */
export const UPLOADS_PREFIX = '/wp-content/uploads/quvo/';

const MAX_SIDE = 1600;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A width x height PNG of one RGB colour (8-bit truecolour, no alpha). */
export function solidPng(width: number, height: number, rgb: readonly [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) {
    row[1 + x * 3] = rgb[0];
    row[2 + x * 3] = rgb[1];
    row[3 + x * 3] = rgb[2];
  }
  const raw = Buffer.alloc(row.length * height);
  for (let y = 0; y < height; y++) row.copy(raw, y * row.length);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Site-relative address of a generated image. `name` must be made of [a-z0-9-]. */
export function imagePath(name: string, hex: string, width: number, height: number): string {
  return `${UPLOADS_PREFIX}${name}-${hex.toLowerCase()}-${width}x${height}.png`;
}

const FILE_PATTERN = /^[a-z0-9-]+-([0-9a-f]{6})-(\d{1,4})x(\d{1,4})\.png$/;

/** Colour and size encoded in a generated image's file name, or null when it is not one. */
export function parseImageName(
  fileName: string,
): { rgb: [number, number, number]; width: number; height: number } | null {
  const match = FILE_PATTERN.exec(fileName);
  if (!match) return null;
  const width = Number(match[2]);
  const height = Number(match[3]);
  if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) return null;
  const hex = match[1];
  return {
    rgb: [parseInt(hex.slice(0, 2), 16), parseInt(hex.slice(2, 4), 16), parseInt(hex.slice(4, 6), 16)],
    width,
    height,
  };
}

export async function imageRoutes(app: FastifyInstance): Promise<void> {
  const made = new Map<string, Buffer>();
  app.get<{ Params: { file: string } }>(`${UPLOADS_PREFIX}:file`, async (request, reply) => {
    const file = request.params.file;
    const parsed = parseImageName(file);
    if (!parsed) {
      return reply
        .code(404)
        .type('application/json')
        .send({ code: 'not_found', message: 'No such image', data: { status: 404 } });
    }
    let png = made.get(file);
    if (!png) {
      png = solidPng(parsed.width, parsed.height, parsed.rgb);
      made.set(file, png);
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
}
