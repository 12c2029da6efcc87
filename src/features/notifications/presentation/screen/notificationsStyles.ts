import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTypography, cairoFamilyFor } from '@/core/theme/AppTypography';

const type = AppTypography.textTheme;

/** Sizes of the notification centre's parts. */
export const NotificationsLayout = Object.freeze({
  margin: 16,
  gap: 8,
  placeholderCount: 6,
  placeholderHeight: 72,
  cardRadius: 12,
  errorIconSize: 52,
  promptIconSize: 56,
});

export const notificationsStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.pageBackground },
  list: { padding: NotificationsLayout.margin, gap: NotificationsLayout.gap },
  placeholders: { padding: NotificationsLayout.margin, gap: NotificationsLayout.gap },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
  },
  centreText: { textAlign: 'center' },
  errorMessage: { fontFamily: cairoFamilyFor('700'), fontWeight: '700', fontSize: 15, color: AppColors.ink },
  promptMessage: { fontFamily: cairoFamilyFor('700'), fontWeight: '700', fontSize: 18, color: AppColors.ink },
  emptyText: { ...type.bodyLarge, color: AppColors.mutedText },
  unreadLabel: { ...type.labelLarge, marginHorizontal: 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: NotificationsLayout.cardRadius,
    backgroundColor: AppColors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.divider,
    paddingVertical: 10,
    paddingStart: 14,
    paddingEnd: 4,
    gap: 4,
  },
  unreadCard: { backgroundColor: AppColors.brandRedTint },
  cardText: { flex: 1, gap: 2 },
  cardTitle: { ...type.titleMedium },
  cardBody: { ...type.bodyMedium, color: AppColors.mutedText },
  cardActions: { flexDirection: 'row', alignItems: 'center' },
});
