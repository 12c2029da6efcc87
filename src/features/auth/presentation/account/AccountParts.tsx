/*
 * Holds the building blocks of the account screen: header, status card, action tiles, information
 * rows, the guest prompt and a loading placeholder. They keep no state; values and callbacks come
 * in as props and taps go straight back to the caller. A tile passes its count to its icon, which
 * asks `badgeText` whether a badge is drawn. The placeholder shares the list and grid styles with
 * the exported set, so it can line up with a screen that uses them.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes } from '@/core/theme/AppTypography';
import { AppButton } from '@/core/widgets/AppButton';
import { AppCard } from '@/core/widgets/AppCard';
import { AppSkeleton } from '@/core/widgets/AppSkeleton';
import { DirectedText } from '@/core/widgets/DirectedText';
import { SkeletonBlock } from '@/core/widgets/SkeletonBlock';
import { TapScale } from '@/core/widgets/TapScale';
import { authMessages } from '@/features/auth/authMessages';

const M = authMessages.account;

/** "99+" past 99, nothing at 0. */
export function badgeText(count: number): string | null {
  // Negative counts are treated like zero. Null, not "", is what tells `ActionIcon` to draw no
  // badge at all.
  if (count <= 0) return null;
  // 99 prints as "99" and 100 as "99+", so the text is at most three characters long.
  return count >= 100 ? '99+' : String(count);
}

/**
 * An empty company or e-mail removes its whole line, so no gap is left behind; the name line is
 * drawn even when empty. The test is for "" exactly, so a value of spaces would still take up a
 * line. Each line is cut to one row, which keeps long names from stretching the card.
 */
export function HeaderCard({ name, company, email }: { name: string; company: string; email: string }) {
  return (
    <AppCard style={styles.card} testID="account_header">
      <AppCard.Content style={styles.header}>
        <Avatar.Icon size={64} icon="account" />
        <View style={styles.headerText}>
          <DirectedText direction="auto" variant="titleMedium" numberOfLines={1} testID="account_name">
            {name}
          </DirectedText>
          {company !== '' ? (
            <DirectedText direction="auto" numberOfLines={1} testID="account_company">
              {company}
            </DirectedText>
          ) : null}
          {email !== '' ? (
            <DirectedText numberOfLines={1} style={styles.muted} testID="account_email">
              {email}
            </DirectedText>
          ) : null}
        </View>
      </AppCard.Content>
    </AppCard>
  );
}

/**
 * Prints the status as given, without translating it, so the caller must pass text that is ready
 * to show.
 */
export function TinyStat({ status }: { status: string }) {
  return (
    <AppCard style={styles.card} testID="account_status">
      <AppCard.Content>
        <Text style={styles.muted}>{M.status}</Text>
        <DirectedText direction="auto" variant="titleSmall">
          {status}
        </DirectedText>
      </AppCard.Content>
    </AppCard>
  );
}

/**
 * The badge is positioned absolutely and overhangs the 36-point box at its top and end edges, so
 * its appearance does not shift the icon. The `end` offset follows the layout direction, which
 * puts the badge on the left in a right-to-left layout.
 */
export function ActionIcon({ icon, badgeCount = 0 }: { icon: string; badgeCount?: number }) {
  const badge = badgeText(badgeCount);
  return (
    <View style={styles.iconBox}>
      <Icon source={icon} size={22} color={AppColors.brandRed} />
      {badge !== null ? (
        <View style={styles.badge} testID="account_notifications_badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The outer cell sets the width and the card inside sets the height, so the touch area follows the
 * card. The label doubles as the accessibility label because it may be cut after two lines on
 * screen. An omitted `badgeCount` arrives as undefined and takes the default of 0 in `ActionIcon`,
 * which means no badge.
 */
export function ActionTile(props: { icon: string; label: string; onTap(): void; testID: string; badgeCount?: number }) {
  return (
    <View style={styles.tileCell}>
      <TapScale onTap={props.onTap} testID={props.testID} accessibilityLabel={props.label}>
        <AppCard style={styles.tile}>
          <View style={styles.tileInner}>
            <ActionIcon icon={props.icon} badgeCount={props.badgeCount} />
            <Text numberOfLines={2} style={styles.tileLabel}>
              {props.label}
            </Text>
          </View>
        </AppCard>
      </TapScale>
    </View>
  );
}

/**
 * Each row is a label and value pair, and the label is also the React key, so labels must be
 * unique within one section. The colon is added here and should not be part of the label. Values
 * stay on one line, and an empty value still shows its label.
 */
export function InfoSection({ title, rows, testID }: { title: string; rows: [string, string][]; testID: string }) {
  return (
    <AppCard style={styles.card} testID={testID}>
      <AppCard.Title title={title} />
      <AppCard.Content style={styles.rows}>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={styles.rowLabel}>{label}:</Text>
            <DirectedText direction="auto" style={styles.rowValue} numberOfLines={1}>
              {value}
            </DirectedText>
          </View>
        ))}
      </AppCard.Content>
    </AppCard>
  );
}

/**
 * Shown in place of account details when there is no signed-in user to display. The caller
 * supplies the message and decides where `onSignIn` leads; the component does no navigation
 * itself.
 */
export function GuestFallback({ message, onSignIn }: { message: string; onSignIn(): void }) {
  return (
    <View style={styles.center} testID="account_guest">
      <AppCard style={[styles.card, styles.fallback]}>
        <AppCard.Content style={styles.fallbackContent}>
          <Avatar.Icon size={72} icon="account" />
          <Text style={styles.centerText}>{message}</Text>
          <AppButton variant="filled" onPress={onSignIn} style={styles.wide} testID="account_sign_in">
            {M.signIn}
          </AppButton>
        </AppCard.Content>
      </AppCard>
    </View>
  );
}

/**
 * Repeats the outline of a loaded page: two cards, four tiles in two rows, then two taller
 * sections. The block heights are fixed estimates, so a clear change in the size of the real cards
 * should be matched here to limit the jump when content arrives.
 */
export function AccountSkeleton() {
  return (
    <View testID="account_skeleton">
      <AppSkeleton enabled>
        <View style={styles.list}>
          <SkeletonBlock height={112} />
          <SkeletonBlock height={76} />
          <View style={styles.grid}>
            {[0, 1, 2, 3].map((i) => (
              <View key={i} style={styles.tileCell}>
                <SkeletonBlock height={70} />
              </View>
            ))}
          </View>
          <SkeletonBlock height={160} />
          <SkeletonBlock height={120} />
        </View>
      </AppSkeleton>
    </View>
  );
}

/**
 * Exported for layouts outside these components and also spread into the private styles below, so
 * an edit here changes both.
 */
export const accountStyles = StyleSheet.create({
  list: { padding: AppSpacing.gutter + 4, gap: AppSpacing.gutter },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: AppSpacing.tileGap },
  heading: { fontWeight: 'bold', marginTop: AppSpacing.xs },
  wide: { width: '100%' },
});

/**
 * The shared styles are spread first, so a key of the same name added below would override them
 * here only. Two cells of 48.5% fill 97% of a row, and `space-between` turns the remaining 3% into
 * the gap; a width above 50% would drop the grid to one column. A tile's height follows from its
 * width through the ratio: 162 points wide gives 60 high. `flex: 1` on the text styles lets long
 * text shrink beside the icon or label instead of pushing past the card.
 */
const styles = StyleSheet.create({
  ...accountStyles,
  card: { borderRadius: AppRadii.card, backgroundColor: AppColors.surface },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  headerText: { flex: 1, gap: AppSpacing.xxs },
  muted: { color: AppColors.mutedText },
  tileCell: { width: '48.5%' },
  tile: { borderRadius: AppRadii.card, backgroundColor: AppColors.surface, aspectRatio: 2.7, justifyContent: 'center' },
  tileInner: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.tileGap, paddingHorizontal: AppSpacing.lg },
  tileLabel: { flex: 1, fontWeight: 'bold' },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: AppRadii.control - 2,
    backgroundColor: AppColors.brandRedTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -6,
    end: -8,
    minWidth: 20,
    paddingHorizontal: 5,
    height: 18,
    borderRadius: AppRadii.pill,
    backgroundColor: AppColors.badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontSize: AppTypeSizes.micro, fontWeight: 'bold' },
  rows: { gap: AppSpacing.md },
  row: { flexDirection: 'row', gap: AppSpacing.md },
  rowLabel: { width: 100, color: AppColors.mutedText },
  rowValue: { flex: 1 },
  center: { flex: 1, justifyContent: 'center', padding: AppSpacing.page },
  fallback: { width: '100%' },
  fallbackContent: { alignItems: 'center', gap: AppSpacing.xl, paddingVertical: AppSpacing.lg },
  centerText: { textAlign: 'center' },
});
