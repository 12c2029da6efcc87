/*
 * Lays out the receiver's details, the payment method and the cart's products for reading before
 * the order is sent. It is display only: there are no callbacks and no state, so any correction
 * has to happen in another step and come back through the props. Receiver details come from the
 * checkout form, while lines and amounts come from the cart. Gaps in the form are filled with a
 * fallback text on the way into a row.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { textStyle as text } from '@/core/theme/AppTypography';
import { DirectedText } from '@/core/widgets/DirectedText';
import { PriceFormatter } from '@/core/utils/PriceFormatter';
import type { UserModel } from '@/features/auth/data/models/UserModel';
import type { CartLoaded } from '@/features/cart/presentation/state/CartState';
import { checkoutMessages } from '@/features/checkout/checkoutMessages';
import type { CheckoutForm } from '@/features/checkout/domain/CheckoutForm';
import { ProductIdentityFormatter } from '@/shared/commerce/ProductIdentityFormatter';

import { checkoutCard } from './checkoutCardStyles';

const M = checkoutMessages.confirmStep;

/**
 * `user` is read for one thing only: its email stands in when the form's email was left empty.
 */
export interface CheckoutConfirmStepProps {
  cart: CartLoaded;
  user: UserModel;
  form: CheckoutForm;
}

/**
 * An empty value becomes "-", so a row never shows a label with nothing beside it. This is the
 * last fallback, applied after those the caller has already chosen.
 */
function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row} testID="checkout_summary_row">
      <Text style={[text(13, '600', AppColors.mutedText), styles.label]}>{`${label}:`}</Text>
      <DirectedText direction="auto" style={[text(13, '800'), checkoutCard.flex]}>
        {value === '' ? '-' : value}
      </DirectedText>
    </View>
  );
}

/** Step 4: what will be sent, for a last look. */
export function CheckoutConfirmStep({ cart, user, form }: CheckoutConfirmStepProps) {
  // City, province and email use `||` because an untouched field is an empty string, which `??`
  // would let through. An empty city shows the "not given" text; an empty email shows the
  // account's, and "-" if that is empty too. In the product lines a quantity below 1 prints "-",
  // so 0 gives "-" and 2 gives "2".
  return (
    <View style={checkoutCard.column} testID="checkout_confirm_step">
      <View>
        <Text style={text(17, '900')}>{M.title}</Text>
        <Text style={text(13, '400', AppColors.mutedText)}>{M.hint}</Text>
      </View>
      <View style={checkoutCard.card} testID="checkout_receiver">
        <Text style={text(15, '900')}>{M.receiver}</Text>
        <SummaryRow label={M.name} value={form.contactName} />
        <SummaryRow label={M.phone} value={form.phone} />
        <SummaryRow label={M.address} value={form.address} />
        <SummaryRow label={M.city} value={form.city || M.notGiven} />
        <SummaryRow label={M.province} value={form.province || M.notGiven} />
        <SummaryRow label={M.email} value={form.email || user.email} />
        <SummaryRow label={M.payment} value={form.paymentMethodTitle} />
      </View>
      <View style={checkoutCard.card} testID="checkout_products">
        <Text style={text(15, '900')}>{M.products}</Text>
        {cart.items.map((line) => (
          <View key={line.itemKey} style={checkoutCard.spread} testID="checkout_confirm_line">
            <View style={checkoutCard.flex}>
              <Text style={text(13, '800')}>{line.displayName}</Text>
              <Text style={text(12, '400', AppColors.mutedText)}>
                {M.lineDetails(
                  ProductIdentityFormatter.formatUnitLabel(line.unitLabel, line.unitType, {
                    piecesCount: line.piecesCount,
                  }),
                  line.quantity < 1 ? '-' : String(line.quantity),
                )}
              </Text>
            </View>
            <Text style={text(13, '800')}>{PriceFormatter.format(line.totalPrice, line.currency)}</Text>
          </View>
        ))}
        <View style={checkoutCard.divider} />
        <View style={checkoutCard.spread}>
          <Text style={text(14, '900')}>{M.total}</Text>
          <Text style={text(15, '900', AppColors.brandRed)} testID="checkout_confirm_total">
            {PriceFormatter.format(cart.subtotal, cart.currency)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The fixed label width lines the values up in one column, and the value takes the rest of the
 * row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: AppSpacing.md, alignItems: 'flex-start' },
  label: { width: 92 },
});
