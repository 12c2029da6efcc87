/** A 32-bit ARGB colour as CSS text (alpha to three decimals). */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

const HEX_RGB = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})$/;

/** The red, green and blue of a "#RRGGBB" colour; null for any other text. */
function channels(colour: string): [number, number, number] | null {
  const match = HEX_RGB.exec(colour);
  if (!match) return null;
  const [r, g, b] = match.slice(1).map((hex) => Number.parseInt(hex, 16));
  return [r, g, b];
}

/** A "#RRGGBB" palette colour as an opaque 32-bit ARGB colour. */
export function opaqueArgb(colour: string): number {
  const rgb = channels(colour);
  if (!rgb) throw new Error(`Not a #RRGGBB colour: ${colour}`);
  const [r, g, b] = rgb;
  return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** A "#RRGGBB" theme colour at the given opacity (0..1), for tints of the palette; other texts as they are. */
export function withAlpha(colour: string, alpha: number): string {
  const rgb = channels(colour);
  if (!rgb) return colour;
  const [r, g, b] = rgb;
  const a = Math.min(1, Math.max(0, alpha));
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}
