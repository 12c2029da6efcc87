import type { TextStyle } from 'react-native';

import { layoutWritingDirection } from '@/core/layout/textDirection';
import { AppTypography, type AppTextStyleName } from '@/core/theme/AppTypography';

/** A style of the type scale in the layout's direction, with the screen's own changes. */
export function adminText(name: AppTextStyleName, changes: TextStyle = {}): TextStyle {
  return { ...AppTypography.textTheme[name], writingDirection: layoutWritingDirection(), ...changes };
}
