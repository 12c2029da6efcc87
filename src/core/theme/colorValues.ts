/** A 32-bit ARGB colour as CSS text (alpha to three decimals). */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

function channels(hex: string): [number, number, number] {
  const digits = hex.replace('#', '');
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as [number, number, number];
}

/** A "#RRGGBB" palette colour as an opaque 32-bit ARGB colour. */
export function opaqueArgb(hex: string): number {
  const [r, g, b] = channels(hex);
  return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** A "#RRGGBB" palette colour at an opacity, as CSS text. */
export function withOpacity(hex: string, opacity: number): string {
  const [r, g, b] = channels(hex);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
