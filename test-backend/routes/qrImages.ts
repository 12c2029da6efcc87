/*
 * Draws a QR code as SVG from query parameters. Only missing or unusable `data` is refused with a
 * 400; a bad size or colour falls back to a default, so the caller still gets an image.
 */
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';

import type { BackendContext } from '../context';

const MAX_DATA_LENGTH = 900;
const MAX_SIZE = 1000;
const HEX_COLOUR = /^[0-9a-fA-F]{6}$/;

/**
 * Appends the alpha pair `ff`, so `FF0000` becomes `#ff0000ff`. The value must come without a
 * leading `#`; the fallback is returned as it stands and so must already be complete.
 */
function colour(value: unknown, fallback: string): string {
  return typeof value === 'string' && HEX_COLOUR.test(value) ? `#${value.toLowerCase()}ff` : fallback;
}

/**
 * The QR-code image service of the Sham Cash sheet, drawn here so the demo and the tests need
 * no outside service: GET "/v1/create-qr-code/?size=WxH&data=...&color=RRGGBB&bgcolor=RRGGBB"
 * answers an SVG image.
 */
export async function qrImageRoutes(app: FastifyInstance, _ctx: BackendContext): Promise<void> {
  app.get('/v1/create-qr-code/', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const data = typeof query.data === 'string' ? query.data : '';
    if (data === '' || data.length > MAX_DATA_LENGTH) {
      return reply.code(400).type('text/plain').send('data must be 1 to 900 characters');
    }
    const size = typeof query.size === 'string' ? Number(query.size.split('x')[0]) : 200;
    // Only the part before `x` counts: `300x400` gives 300. Zero, fractions, NaN and anything
    // above 1000 become 200 rather than being clamped.
    const width = Number.isInteger(size) && size > 0 && size <= MAX_SIZE ? size : 200;
    const svg = await QRCode.toString(data, {
      type: 'svg',
      width,
      margin: 1,
      errorCorrectionLevel: 'M',
      color: { dark: colour(query.color, '#000000ff'), light: colour(query.bgcolor, '#ffffffff') },
    });
    return reply.header('Cache-Control', 'public, max-age=3600').type('image/svg+xml').send(svg);
  });
}
