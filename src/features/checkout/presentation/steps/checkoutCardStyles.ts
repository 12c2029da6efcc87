import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { GlassStyle } from '@/core/widgets/GlassStyle';

/** The translucent card every checkout step sits in. */
export const checkoutCard = StyleSheet.create({
  card: { ...GlassStyle.acrylicDecoration(AppRadii.card), padding: 14, gap: AppSpacing.tileGap },
  column: { gap: AppSpacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.md },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: AppSpacing.md },
  divider: { height: 1, backgroundColor: AppColors.divider },
  flex: { flex: 1 },
});
