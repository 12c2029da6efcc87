import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** A Material Community icon's name, checked against the icon set. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
