/*
 * Turns the step number and the submission status into a header card with an icon, a title, a hint
 * and sometimes a chip. Icon and colour come from a table in this module and the texts from the
 * messages, both read with the same index. The status affects only the chip, so a failed
 * submission leaves the step's title and hint in place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { textStyle as text } from '@/core/theme/AppTypography';
import { withAlpha } from '@/core/theme/colorValues';
import { checkoutMessages } from '@/features/checkout/checkoutMessages';
import { CheckoutStatus } from '@/features/checkout/presentation/state/CheckoutState';

import { checkoutCard } from './checkoutCardStyles';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];
const H = checkoutMessages.header;

/**
 * The position is the step number counted from 0, so the order must match `steps` in the header
 * messages.
 */
const STEP_LOOKS: readonly { icon: IconName; color: string }[] = [
  { icon: 'shopping-bag', color: AppColors.checkoutBlue },
  { icon: 'local-shipping', color: AppColors.checkoutGreen },
  { icon: 'payments', color: AppColors.checkoutAmber },
  { icon: 'checklist', color: AppColors.brandRed },
];

/**
 * Partial because a status without an entry simply has no chip.
 */
const STATUS_CHIPS: Partial<Record<CheckoutStatus, { label: string; icon: IconName; color: string }>> = {
  [CheckoutStatus.submitting]: { label: H.submitting, icon: 'sync', color: AppColors.checkoutBlue },
  [CheckoutStatus.awaitingPaymentConfirmation]: { label: H.awaiting, icon: 'qr-code', color: AppColors.checkoutAmber },
  [CheckoutStatus.failure]: { label: H.failure, icon: 'error', color: AppColors.checkoutDarkRed },
};

/** The step's title and hint, with a chip for a running, waiting or failed submission. */
export function CheckoutProgressHeader({ step, status }: { step: number; status: CheckoutStatus }) {
  // A step outside the table falls back to the last one: with four looks, 2 stays 2, while 4 and
  // -1 both become 3. That keeps the two lookups below from reading past the table.
  const index = step >= 0 && step < STEP_LOOKS.length ? step : STEP_LOOKS.length - 1;
  const look = STEP_LOOKS[index];
  const meta = H.steps[index];
  // Undefined for a status not listed above, which makes the chip disappear from the layout.
  const chip = STATUS_CHIPS[status];
  return (
    <View style={[checkoutCard.card, styles.header]} testID="checkout_progress_header">
      <View style={[styles.icon, { backgroundColor: withAlpha(look.color, 0.12) }]}>
        <MaterialIcons name={look.icon} size={22} color={look.color} />
      </View>
      <View style={checkoutCard.flex}>
        <Text style={text(15, '900')} testID="checkout_step_title">
          {meta.title}
        </Text>
        <Text style={text(12, '400', AppColors.mutedText)}>{meta.hint}</Text>
      </View>
      {chip ? (
        <View style={[styles.chip, { backgroundColor: withAlpha(chip.color, 0.12) }]} testID="checkout_status_chip">
          <MaterialIcons name={chip.icon} size={14} color={chip.color} />
          <Text style={text(11, '800', chip.color)}>{chip.label}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The text column between icon and chip is flexible, so the chip keeps to the far end and a long
 * hint wraps.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.tileGap },
  icon: { width: 42, height: 42, borderRadius: AppRadii.control, alignItems: 'center', justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.xs,
    paddingHorizontal: AppSpacing.md,
    paddingVertical: AppSpacing.xs,
    borderRadius: AppRadii.pill,
  },
});
