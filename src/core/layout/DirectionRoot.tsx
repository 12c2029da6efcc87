import type { ReactNode } from 'react';

/** Native: the direction is forced before the first frame (applyRtl), so the root adds nothing. */
export function DirectionRoot({ children }: { children: ReactNode }) {
  return children;
}
