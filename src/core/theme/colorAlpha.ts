/** A "#RRGGBB" theme colour at the given opacity (0..1), for tints of the palette. */
export function withAlpha(colour: string, alpha: number): string {
  const match = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})$/.exec(colour);
  if (!match) return colour;
  const [r, g, b] = match.slice(1).map((hex) => Number.parseInt(hex, 16));
  const a = Math.min(1, Math.max(0, alpha));
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}
