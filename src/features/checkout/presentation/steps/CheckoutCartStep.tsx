/*
 * Shows the loaded cart inside the checkout as one card per line, each with its picture, labels,
 * line total and quantity controls, followed by a card with the subtotal. Nothing is kept in state
 * here: a press hands the line's item key to one of the parent's callbacks, and a changed quantity
 * or total appears once the parent passes down another cart. The amounts are formatted as the cart
 * carries them and are not added up again.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { textStyle as text } from '@/core/theme/AppTypography';
import { PriceFormatter } from '@/core/utils/PriceFormatter';
import type { CartItemModel } from '@/features/cart/data/CartItemModel';
import { CartLineImage } from '@/features/cart/presentation/cart/CartLineImage';
import type { CartLoaded } from '@/features/cart/presentation/state/CartState';
import { checkoutMessages } from '@/features/checkout/checkoutMessages';
import { ProductIdentityFormatter } from '@/shared/commerce/ProductIdentityFormatter';

import { checkoutCard } from './checkoutCardStyles';

const M = checkoutMessages.cartStep;
const IMAGE_SIZE = 80;
const IMAGE_ERROR_ICON_SIZE = 26;

/**
 * Only the loaded cart state is accepted, so the caller has to deal with the other cart states
 * before rendering this step.
 */
export interface CheckoutCartStepProps {
  cart: CartLoaded;
  onRemove: (itemKey: string) => void;
  onIncrease: (itemKey: string) => void;
  /**
   * The minus button stays enabled at every quantity, so what a decrease from 1 means is up to
   * this callback.
   */
  onDecrease: (itemKey: string) => void;
}

/**
 * The rest pattern collects the three callbacks in `actions`. Omit ties their types to the step's
 * props, so a prop added there is expected here too and arrives through the parent's spread.
 */
function CartItemTile({ line, ...actions }: { line: CartItemModel } & Omit<CheckoutCartStepProps, 'cart'>) {
  // This key names the line to the callbacks and is also the React key in the list below, so it
  // has to be unique within one cart.
  const key = line.itemKey;
  return (
    <View style={[checkoutCard.card, styles.tile]} testID="checkout_cart_line">
      <CartLineImage imageUrl={line.image} size={IMAGE_SIZE} errorIconSize={IMAGE_ERROR_ICON_SIZE} />
      <View style={styles.body}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={text(14, '800')}>
          {line.displayName}
        </Text>
        <Text style={text(12, '600', AppColors.mutedText)}>
          {ProductIdentityFormatter.formatUnitLabel(line.unitLabel, line.unitType, { piecesCount: line.piecesCount })}
        </Text>
        <Text style={text(12, '600', AppColors.mutedText)}>
          {M.quantity(ProductIdentityFormatter.formatQuantityLabel(line.quantity, line.unitLabel, line.unitType))}
        </Text>
        <Text style={text(14, '900', AppColors.brandRed)} testID="checkout_cart_line_total">
          {PriceFormatter.format(line.totalPrice, line.currency)}
        </Text>
      </View>
      <View style={styles.side}>
        <IconButton
          icon="delete-outline"
          size={20}
          accessibilityLabel={M.remove}
          testID="checkout_cart_remove"
          onPress={() => actions.onRemove(key)}
        />
        <View style={styles.stepper}>
          <IconButton
            icon="minus"
            size={16}
            accessibilityLabel={M.decrease}
            testID="checkout_cart_minus"
            onPress={() => actions.onDecrease(key)}
          />
          <Text style={text(14, '800')} testID="checkout_cart_quantity">
            {String(line.quantity)}
          </Text>
          <IconButton
            icon="plus"
            size={16}
            accessibilityLabel={M.increase}
            testID="checkout_cart_plus"
            onPress={() => actions.onIncrease(key)}
          />
        </View>
      </View>
    </View>
  );
}

/** Step 1: the cart's lines with their quantity controls, and the total. */
export function CheckoutCartStep({ cart, ...actions }: CheckoutCartStepProps) {
  // Each tile formats its total in the line's own currency, the last card in the cart's. A cart
  // without items still shows the heading and the total card.
  return (
    <View style={checkoutCard.column} testID="checkout_cart_step">
      <View>
        <Text style={text(17, '900')}>{M.title}</Text>
        <Text style={text(13, '400', AppColors.mutedText)}>{M.hint}</Text>
      </View>
      {cart.items.map((line) => (
        <CartItemTile key={line.itemKey} line={line} {...actions} />
      ))}
      <View style={[checkoutCard.card, checkoutCard.spread]} testID="checkout_total_card">
        <Text style={text(15, '800')}>{M.total}</Text>
        <Text style={text(17, '900', AppColors.brandRed)} testID="checkout_cart_total">
          {PriceFormatter.format(cart.subtotal, cart.currency)}
        </Text>
      </View>
    </View>
  );
}

/**
 * `body` takes the width left between the image and the buttons, so a long name wraps and is cut
 * after two lines instead of pushing the controls out.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', gap: AppSpacing.tileGap, alignItems: 'flex-start' },
  body: { flex: 1, gap: AppSpacing.xxs },
  side: { alignItems: 'center' },
  stepper: { flexDirection: 'row', alignItems: 'center' },
});
