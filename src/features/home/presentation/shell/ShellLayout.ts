import type { EdgeInsets } from 'react-native-safe-area-context';

/** Where the floating bar sits above the bottom edge of the screen. */
export const ShellLayout = {
  /** The larger of the safe-area inset and the raw system inset (the keyboard shrinks only the first). */
  systemBottomInset(insets: Pick<EdgeInsets, 'bottom'>, rawSystemBottom = 0): number {
    return Math.max(insets.bottom, rawSystemBottom);
  },
  /** The bar's bottom margin: the system inset with no extra gap. */
  navBottomInset(insets: Pick<EdgeInsets, 'bottom'>, rawSystemBottom = 0): number {
    return ShellLayout.systemBottomInset(insets, rawSystemBottom);
  },
} as const;
