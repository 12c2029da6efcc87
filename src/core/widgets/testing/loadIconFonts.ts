import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';

/** Loads the icon fonts up front, so icons do not re-render after a view test has finished. */
export async function loadIconFonts(): Promise<void> {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
}
