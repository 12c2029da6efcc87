/*
 * Draws the building blocks of an order's details, all stateless and fed by props. The frosted
 * section is the base: the failure card and the line card both wrap their content in it. The line
 * card prints its values through the same label-and-value row, so an empty value gets the same
 * dash wherever that row is used. Labels come from the details messages, while quantities, units
 * and prices pass through shared formatters first.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DirectedText } from '@/core/widgets/DirectedText';
import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { PriceFormatter } from '@/core/utils/PriceFormatter';
import { AppButton } from '@/core/widgets/AppButton';
import { GlassStyle } from '@/core/widgets/GlassStyle';
import type { OrderLineItem } from '@/features/orders/data/models/OrderLineItem';
import { readOrderAmount } from '@/features/orders/domain/orderAmounts';
import { ProductIdentityFormatter } from '@/shared/commerce/ProductIdentityFormatter';

import { orderScreensMessages } from '../orderScreensMessages';

const M = orderScreensMessages.details;

/** One value line: the label, ": " in bold, the value ("-" when empty). */
export function Kv({ label, value, testID }: { label: string; value: string; testID?: string }) {
  // A value of spaces alone counts as empty and shows "-"; any other value is printed as given,
  // untrimmed.
  return (
    <Text variant="bodyMedium" testID={testID}>
      <Text style={styles.bold}>{`${label}: `}</Text>
      {/* The value in its own direction: an amount, a phone or a date after the Arabic label. */}
      <DirectedText direction="auto">{value.trim() !== '' ? value : '-'}</DirectedText>
    </Text>
  );
}

/** A full-width frosted card. */
export function Section({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      {children}
    </View>
  );
}

export function SectionTitle({ text }: { text: string }) {
  return (
    <Text variant="titleMedium" style={styles.sectionTitle}>
      {text}
    </Text>
  );
}

/** A failure with its retry: the first load's (title) or a later refresh's. */
export function FailureCard({
  title,
  message,
  onRetry,
  testID,
}: {
  title: string;
  message: string;
  onRetry: () => void;
  /**
   * Also names the button: "order_details_error" makes the retry "order_details_error_retry", so
   * each card on a page needs its own id.
   */
  testID: string;
}) {
  return (
    <Section testID={testID}>
      <Text variant="titleSmall" style={styles.failureTitle}>
        {title}
      </Text>
      <Text variant="bodyMedium">{message}</Text>
      <AppButton variant="filled" icon="refresh" onPress={onRetry} testID={`${testID}_retry`}>
        {M.retry}
      </AppButton>
    </Section>
  );
}

/**
 * For example { Color: 'Red', Size: 'L' } gives "Color: Red | Size: L". No attributes give an
 * empty string, which the line card reads as the sign to leave the row out.
 */
function attributesText(attributes: Readonly<Record<string, string>>): string {
  return Object.entries(attributes)
    .map(([name, value]) => `${name}: ${value}`)
    .join(' | ');
}

/** One ordered line. */
export function LineItemCard({ line, currency }: { line: OrderLineItem; currency: string }) {
  // A line can come without a unit; the formatters then get an empty name and type, and a null
  // piece count.
  const unit = line.unit;
  const attributes = attributesText(line.attributes);
  // A line without a name is titled from its product id. The total is parsed before formatting,
  // and one that cannot be read (null) is shown as an amount of 0, so the row stays in place.
  return (
    <Section testID={`order_line_${line.productId}`}>
      <Text variant="titleSmall">{line.name !== '' ? line.name : M.lineFallbackName(line.productId)}</Text>
      <Kv
        label={M.quantity}
        value={ProductIdentityFormatter.formatQuantityLabel(line.quantity, unit?.name ?? '', unit?.type ?? '')}
      />
      <Kv
        label={M.unit}
        value={ProductIdentityFormatter.formatUnitLabel(unit?.name ?? '', unit?.type ?? '', {
          piecesCount: unit?.pieces ?? null,
        })}
      />
      {attributes !== '' ? <Kv label={M.attributes} value={attributes} /> : null}
      <Kv label={M.lineTotal} value={PriceFormatter.format(readOrderAmount(line.total) ?? 0, currency)} />
    </Section>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  section: {
    ...GlassStyle.acrylicDecoration(AppRadii.card),
    padding: 14,
    gap: AppSpacing.sm,
    alignSelf: 'stretch',
  },
  sectionTitle: { marginTop: AppSpacing.tileGap / 2 },
  failureTitle: { color: AppColors.errorRed },
});
