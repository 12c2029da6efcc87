import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';

export interface LeadingIconLabelProps {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  children: ReactNode;
}

/**
 * A button label led by its icon, for the toolkit's buttons. Their own icon slot is placed by the
 * native RTL flag, which the web build never sets: there the icon is pushed out past the start
 * edge. Inside the label the icon follows the text's direction on every platform.
 */
export function LeadingIconLabel({ icon, children }: LeadingIconLabelProps) {
  return (
    <>
      <MaterialCommunityIcons name={icon} size={18} testID="button_leading_icon" />
      {'\u2002'}
      {children}
    </>
  );
}
