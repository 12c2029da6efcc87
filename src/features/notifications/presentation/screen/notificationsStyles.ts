/*
 * Sets the measures and styles the notification centre is drawn with. The sizes come first because
 * the style sheet reads its list and placeholder margins and gaps from them, so loaded rows and
 * placeholders share the same spacing. Most other values come from the app theme, so a theme
 * change reaches these styles too.
 */
import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes, AppTypography, textStyle } from '@/core/theme/AppTypography';

const type = AppTypography.textTheme;

/** Sizes of the notification centre's parts. */
export const NotificationsLayout = Object.freeze({
  margin: AppSpacing.xl,
  gap: AppSpacing.md,
  placeholderCount: 6,
  placeholderHeight: 72,
  placeholderRadius: AppRadii.control,
  errorIconSize: 52,
  promptIconSize: 56,
  /** The app bar's three action icons, kept small enough that the title fits beside them on a phone. */
  actionIconSize: 22,
});

/**
 * `unreadCard` sets only a background: placed after `card` in a style array it replaces the
 * surface colour, placed before it the tint is lost. `paddingStart` and `paddingEnd` follow the
 * layout direction, so the wider 14 stays on the leading side in right-to-left layouts.
 */
export const notificationsStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.pageBackground },
  list: { padding: NotificationsLayout.margin, gap: NotificationsLayout.gap },
  placeholders: { padding: NotificationsLayout.margin, gap: NotificationsLayout.gap },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: AppSpacing.xl,
    padding: AppSpacing.page,
  },
  centreText: { textAlign: 'center' },
  errorMessage: textStyle(AppTypeSizes.lead, '700'),
  promptMessage: textStyle(AppTypeSizes.heading, '700'),
  emptyText: { ...type.bodyLarge, color: AppColors.mutedText },
  unreadLabel: { ...type.labelLarge, marginHorizontal: AppSpacing.xs },
  action: { margin: 0 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: AppRadii.card,
    backgroundColor: AppColors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.divider,
    paddingVertical: 10,
    paddingStart: 14,
    paddingEnd: AppSpacing.xs,
    gap: AppSpacing.xs,
  },
  unreadCard: { backgroundColor: AppColors.brandRedTint },
  cardText: { flex: 1, gap: AppSpacing.xxs },
  cardTitle: { ...type.titleMedium },
  cardBody: { ...type.bodyMedium, color: AppColors.mutedText },
  cardActions: { flexDirection: 'row', alignItems: 'center' },
});
