/*
 * Draws a bordered card with an icon, two texts and a button, in a full or a compact size. It
 * holds no state: the caller picks the content, and a press goes straight to `onAction`. The full
 * size stretches over the free space and centres the card in it, while the compact one takes just
 * its own height.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { layoutWritingDirection } from '@/core/layout/textDirection';
import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypography } from '@/core/theme/AppTypography';
import { AppButton } from '@/core/widgets/AppButton';

export interface SavedEmptyStateProps {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  message: string;
  actionLabel: string;
  onAction: () => void;
  /** The no-match panel inside the scrolling page: smaller, with less room around it. */
  compact?: boolean;
  /**
   * Names the outer view and, with "_action" added, the button: "saved_empty" gives
   * "saved_empty_action". Without it neither has an id.
   */
  testID?: string;
}

/** A centred card in place of the product grid: icon, title, message and one action. */
export function SavedEmptyState({
  icon,
  title,
  message,
  actionLabel,
  onAction,
  compact = false,
  testID,
}: SavedEmptyStateProps) {
  // The text styles from the theme come first in each style array below, so the weight, colour and
  // size given after them win.
  const type = AppTypography.textTheme;
  return (
    <View style={compact ? styles.compactOuter : styles.outer} testID={testID}>
      <View style={[styles.card, compact ? styles.compactCard : styles.fullCard]}>
        <MaterialIcons name={icon} size={compact ? 34 : 44} color={AppColors.mutedText} />
        <Text style={[type.titleLarge, styles.title, { fontSize: compact ? 16 : 18 }]}>{title}</Text>
        <Text style={[type.bodyMedium, styles.message]}>{message}</Text>
        <AppButton
          variant="tonal"
          onPress={onAction}
          labelStyle={{ writingDirection: layoutWritingDirection() }}
          testID={testID ? `${testID}_action` : undefined}
        >
          {actionLabel}
        </AppButton>
      </View>
    </View>
  );
}

/**
 * `outer` needs a parent with a height to fill, because of its `flex: 1`; `compactOuter` has no
 * flex, so it can sit between other content in a scrolling list.
 */
const styles = StyleSheet.create({
  outer: { flex: 1, justifyContent: 'center', padding: 20 },
  compactOuter: { paddingVertical: AppSpacing.lg },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.divider,
    borderRadius: 18,
    gap: AppSpacing.tileGap,
  },
  fullCard: { padding: AppSpacing.xxl },
  compactCard: { padding: AppSpacing.xl },
  title: { fontWeight: '900', textAlign: 'center' },
  message: { color: AppColors.mutedText, textAlign: 'center' },
});
