import { createContext, useContext } from 'react';
import type { Animated } from 'react-native';

/** The running shimmer of the enclosing skeleton (0 → 1, over and over), or null outside one. */
export const SkeletonShimmerContext = createContext<Animated.Value | null>(null);

export function useSkeletonShimmer(): Animated.Value | null {
  return useContext(SkeletonShimmerContext);
}
