/** The logo's breathing motion at a phase t in [0, 1): s = sin(2πt) drives every part. */
export interface LogoPose {
  scale: number;
  rotateRad: number;
  /** Upward shift in logical pixels (negative: down). */
  lift: number;
  glowOpacity: number;
}

export function logoPose(t: number): LogoPose {
  const s = Math.sin(2 * Math.PI * t);
  return {
    scale: 1 + 0.025 * s,
    rotateRad: 0.02 * s,
    lift: 2 * s,
    glowOpacity: 0.18 + 0.07 * (s + 1),
  };
}

/** The logo box before its motion: 2.2 times as wide as its size, 10 taller than it. */
export function logoBox(size: number): { width: number; height: number } {
  return { width: size * 2.2, height: size + 10 };
}

/** Phases sampled for piecewise interpolation of the motion (one sample per 1/48 of a round). */
export const LOGO_SAMPLES: readonly number[] = Array.from({ length: 49 }, (_, i) => i / 48);
