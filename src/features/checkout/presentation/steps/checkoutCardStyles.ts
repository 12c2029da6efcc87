import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { GlassStyle } from '@/core/widgets/GlassStyle';

/** The translucent card every checkout step sits in. */
export const checkoutCard = StyleSheet.create({
  card: { ...GlassStyle.acrylicDecoration(AppRadii.card), padding: 14, gap: 10 },
  column: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  divider: { height: 1, backgroundColor: AppColors.divider },
  flex: { flex: 1 },
});
