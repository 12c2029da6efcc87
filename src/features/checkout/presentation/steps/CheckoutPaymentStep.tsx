/*
 * Offers the payment methods as a radio-style list and shows further instructions under it for two
 * of them. The parent owns the choice: a press reports the option's code through the callback, and
 * the highlight and the instructions follow from the code that comes back as a prop. Bank transfer
 * lists the configured accounts, Sham Cash shows the amount due with a note, and cash on delivery
 * adds nothing. The subtotal is formatted once and reused in both sentences that mention it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { APP_BANK_ACCOUNTS } from '@/core/config/bankAccountsMessages';
import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { textStyle as text } from '@/core/theme/AppTypography';
import { withAlpha } from '@/core/theme/colorValues';
import { leftToRightRun, ownDirectionRun } from '@/core/layout/bidiRuns';
import { PriceFormatter } from '@/core/utils/PriceFormatter';
import { checkoutConstants } from '@/features/checkout/checkoutConstants';
import { checkoutMessages } from '@/features/checkout/checkoutMessages';

import { checkoutCard } from './checkoutCardStyles';

const M = checkoutMessages.paymentStep;
/**
 * The same constants build the options and decide which instructions appear, so a code changed
 * there stays in step here.
 */
const CODES = checkoutConstants.paymentCodes;
/**
 * Taken from the icon component's own props, so a misspelled icon name fails type checking instead
 * of showing a missing glyph.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * The array order is the order on screen. Each spread supplies `title` and `description` from the
 * messages; the Sham Cash texts are stored under the key `instant_barcode`, which differs from the
 * name of its code constant.
 */
const OPTIONS: readonly { code: string; icon: IconName; title: string; description: string }[] = [
  { code: CODES.cod, icon: 'payments', ...M.options.cod },
  { code: CODES.bacs, icon: 'account-balance', ...M.options.bacs },
  { code: CODES.shamCash, icon: 'qr-code-2', ...M.options.instant_barcode },
];

export interface CheckoutPaymentStepProps {
  subtotal: number;
  currency: string;
  /**
   * Compared with the option codes by strict equality. A value that matches none of them leaves
   * each option unselected and shows no instructions.
   */
  selected: string;
  onSelect: (code: string) => void;
}

/**
 * Knows only whether it is selected. The parent binds the code into `onSelect`, and because
 * selection is one code compared with each option, two options cannot be highlighted at once.
 */
function PaymentOption(props: { option: (typeof OPTIONS)[number]; selected: boolean; onSelect: () => void }) {
  const { option, selected } = props;
  // Colours the leading icon and the title. The trailing mark has its own choice, since it is
  // muted rather than ink when unselected.
  const tint = selected ? AppColors.brandRed : AppColors.ink;
  return (
    <Pressable
      onPress={props.onSelect}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      testID={`checkout_payment_${option.code}`}
      style={[
        styles.option,
        {
          borderWidth: selected ? 1.4 : 1,
          borderColor: selected ? AppColors.brandRed : AppColors.divider,
          backgroundColor: withAlpha(AppColors.white, selected ? 0.95 : 0.6),
        },
      ]}
    >
      <MaterialIcons name={option.icon} size={24} color={tint} />
      <View style={checkoutCard.flex}>
        <Text style={text(14, '800', tint)}>{option.title}</Text>
        <Text style={text(12, '400', AppColors.mutedText)}>{option.description}</Text>
      </View>
      <MaterialIcons
        name={selected ? 'check-circle' : 'radio-button-unchecked'}
        size={22}
        color={selected ? AppColors.brandRed : AppColors.mutedText}
      />
    </Pressable>
  );
}

/** Step 3: the three payment methods, with the bank accounts or the Sham Cash note under them. */
export function CheckoutPaymentStep({ subtotal, currency, selected, onSelect }: CheckoutPaymentStepProps) {
  // Inside a sentence the amount keeps its own order: "$17.52", never "17.52$".
  const total = ownDirectionRun(PriceFormatter.format(subtotal, currency));
  // Account and phone numbers are wrapped as left-to-right runs so that their digits and signs
  // keep their order inside right-to-left sentences. The account number is also the React key, so
  // it must be unique among the configured accounts.
  return (
    <View style={checkoutCard.card} testID="checkout_payment_step">
      <Text style={text(17, '900')}>{M.title}</Text>
      <Text style={text(14, '800', AppColors.brandRed)} testID="checkout_payment_total">
        {M.total(total)}
      </Text>
      {OPTIONS.map((option) => (
        <PaymentOption
          key={option.code}
          option={option}
          selected={option.code === selected}
          onSelect={() => onSelect(option.code)}
        />
      ))}
      {selected === CODES.bacs ? (
        <View style={checkoutCard.column} testID="checkout_bank_info">
          <Text style={text(13, '600')}>{M.bankHint}</Text>
          {APP_BANK_ACCOUNTS.map((account) => (
            <View key={account.accountNumber} style={styles.bank} testID="checkout_bank_account">
              <Text style={text(14, '800')}>{account.bankName}</Text>
              <Text style={text(13)}>{M.accountNumber(leftToRightRun(account.accountNumber))}</Text>
              <Text style={text(13)}>{M.accountHolder(account.accountHolder)}</Text>
              <Text style={text(13)}>{M.phone(leftToRightRun(account.phone))}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {selected === CODES.shamCash ? (
        <View style={checkoutCard.column} testID="checkout_sham_cash_info">
          <Text style={text(13, '600')}>{M.shamCashHint}</Text>
          <Text style={text(14, '800')} testID="checkout_sham_cash_amount">
            {M.amountDue(total)}
          </Text>
          <View style={styles.note}>
            <Text style={[text(13, '600', AppColors.checkoutAmber), styles.centre]}>{M.shamCashNote}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Border width, border colour and background of an option are missing here on purpose, because
 * they depend on the selection and are added inline.
 */
const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.tileGap,
    padding: AppSpacing.lg,
    borderRadius: AppRadii.tile,
  },
  bank: {
    borderWidth: 1,
    borderColor: AppColors.divider,
    borderRadius: AppRadii.control,
    padding: 10,
    gap: AppSpacing.xxs,
  },
  note: {
    borderWidth: 1,
    borderColor: AppColors.checkoutAmber,
    backgroundColor: AppColors.checkoutAmberWash,
    borderRadius: AppRadii.control,
    padding: 10,
  },
  centre: { textAlign: 'center' },
});
