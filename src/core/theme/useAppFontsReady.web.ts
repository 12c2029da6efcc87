import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { APP_FONT_FILES } from './appFonts';

/**
 * The browser draws at once: the fonts load alongside the first screen and the text swaps to
 * them when they arrive ("font-display: swap"), instead of a blank page until they are in.
 */
export function useAppFontsReady(): boolean {
  useEffect(() => {
    const fonts = Object.fromEntries(
      Object.entries(APP_FONT_FILES).map(([family, file]) => [family, { uri: file, display: FontDisplay.SWAP }]),
    );
    loadAsync(fonts).catch((error: unknown) => console.warn(`Fonts not loaded: ${String(error)}`));
  }, []);
  return true;
}
