import { useFonts } from 'expo-font';

import { APP_FONT_FILES } from './appFonts';

/**
 * Whether the app may draw. On the device the text is drawn once its font is in (the files
 * ship with the app, so that is at once); the browser build has its own rule (useAppFontsReady.web.ts).
 */
export function useAppFontsReady(): boolean {
  const [loaded] = useFonts(APP_FONT_FILES);
  return loaded;
}
