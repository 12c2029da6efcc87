/*
 * Draws the cart from the cubit's state: a skeleton until a loaded state arrives, a card leading
 * to the catalog when there are no lines, otherwise the list above a bar with the totals and the
 * checkout button. The lines are not copied here; buttons on a line call the cubit with that
 * line's key, and the result shows once the cubit emits a new state. Local state covers only
 * whether the question about clearing is open. Currency conflicts are left to a dialog hook that
 * watches the same cubit.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Dialog, IconButton, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '@/core/widgets/AppButton';
import { useCartCubit } from '@/features/cart/presentation/state/cartCubitContext';
import { AppRoutePaths } from '@/core/navigation/AppRoutePaths';
import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTheme } from '@/core/theme/AppTheme';
import { textStyle as text } from '@/core/theme/AppTypography';
import { useAppNavigator } from '@/core/navigation/useAppNavigator';
import { sameElements, useCubitState } from '@/core/state/useCubit';
import { PriceFormatter } from '@/core/utils/PriceFormatter';
import { AppSkeleton } from '@/core/widgets/AppSkeleton';
import { BrandAppBar } from '@/core/widgets/BrandAppBar';
import { CheckoutWizardStepper } from '@/core/widgets/CheckoutWizardStepper';
import { FrostedGlassPanel } from '@/core/widgets/FrostedGlassPanel';
import { SkeletonBlock } from '@/core/widgets/SkeletonBlock';
import { cartMessages } from '@/features/cart/cartMessages';
import type { CartItemModel } from '@/features/cart/data/CartItemModel';
import type { CartCubit } from '@/features/cart/presentation/state/CartCubit';
import { CartLoaded, type CartState } from '@/features/cart/presentation/state/CartState';
import { productsMessages } from '@/features/products/productsMessages';

import { useCartCurrencyConflictDialog } from './CartCurrencyConflictDialog';
import { CartLineImage } from './CartLineImage';
import { buildVariantLabel } from './cartLineLabels';
import { cartScreenConstants as C } from './cartScreenConstants';

/**
 * Spread into both the empty card and the line tile, so a change to the theme's card reaches the
 * two together.
 */
const CARD = AppTheme.components.card;
const M = cartMessages;

/**
 * The buttons address the line by `itemKey`, not by its place in the list, so a press still
 * reaches the right line after others were removed. The tile holds no quantity of its own: it
 * shows the `line` prop and changes when a new state supplies another line. The amount shown is
 * unit price times quantity, so a price of 1500 at quantity 4 hands 6000 to the formatter.
 */
function LineTile({ line, cart }: { line: CartItemModel; cart: CartCubit }) {
  const key = line.itemKey;
  return (
    <View style={styles.tile} testID={`cart_line_${key}`}>
      <CartLineImage imageUrl={line.image} size={C.lineImageSize} errorIconSize={C.lineImageErrorIconSize} />
      <View style={styles.tileBody}>
        <View style={styles.tileHeader}>
          <Text numberOfLines={4} style={[text(14, '800'), styles.flex]}>
            {line.displayName}
          </Text>
          <IconButton
            testID="cart_line_delete"
            icon="delete-outline"
            size={20}
            accessibilityLabel={M.line.remove}
            onPress={() => void cart.removeByKey(key)}
          />
        </View>
        <Text style={text(12, '600', AppColors.mutedText)} testID="cart_line_variant">
          {buildVariantLabel(line)}
        </Text>
        <View style={styles.tileFooter}>
          <Text style={text(15, '900', AppColors.accentRed)} testID="cart_line_total">
            {PriceFormatter.format(line.unitPrice * line.quantity, line.currency)}
          </Text>
          <View style={styles.stepper}>
            <IconButton
              testID="cart_line_minus"
              icon="minus"
              size={18}
              accessibilityLabel={M.line.decreaseQuantity}
              onPress={() => void cart.decrementItem(key)}
            />
            <Text style={text(15, '800')} testID="cart_line_quantity">
              {String(line.quantity)}
            </Text>
            <IconButton
              testID="cart_line_plus"
              icon="plus"
              size={18}
              accessibilityLabel={M.line.increaseQuantity}
              onPress={() => void cart.incrementItem(key)}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Equality test for the subscription below; true keeps the state already on screen. A conflict
 * state is also a `CartLoaded`, so moving from loaded to conflict over the same items counts as
 * equal. Loading against loaded gives false, which lets the lines replace the skeleton.
 */
function sameLines(previous: CartState, next: CartState): boolean {
  if (previous === next) return true;
  // Both sides must be loaded before `items` is read. Nothing but the items is compared, so a
  // state that differed elsewhere alone would not redraw the screen.
  return previous instanceof CartLoaded && next instanceof CartLoaded && sameElements(previous.items, next.items);
}

/** The cart tab: its lines with quantities, the total, and the way to the checkout. */
export function CartScreen() {
  // The subscription, the tiles and the conflict dialog share this one cubit, so they act on the
  // same cart.
  const cartCubit = useCartCubit();
  // A currency conflict over the same lines (its dialog has a host of its own) does not redraw the list.
  const state = useCubitState(cartCubit, (cart) => cart, sameLines);
  const navigator = useAppNavigator();
  const insets = useSafeAreaInsets();
  // Gets the cubit and not `state`, because `sameLines` can hold a conflict back from `state`. As
  // a hook it has to run on each render, ahead of the branches below.
  const conflictDialog = useCartCurrencyConflictDialog(cartCubit);
  const [confirmingClear, setConfirmingClear] = useState(false);

  // The two buttons and the dialog's own dismissal all end here, with dismissal counting as a no.
  // The dialog closes first and does not wait for the write.
  const answerClear = async (clear: boolean) => {
    setConfirmingClear(false);
    if (!clear) return;
    // A failed write leaves the lines on screen as they are stored.
    await cartCubit.clear().catch(() => undefined);
  };

  // The loading test has to come first: it narrows `state` to `CartLoaded`, which the other two
  // branches need in order to read `items`.
  let body;
  if (!(state instanceof CartLoaded)) {
    // Using the index as key is fine here, since the placeholders are fixed in number and never
    // change order.
    body = (
      <View style={styles.padded} testID="cart_loading">
        <AppSkeleton>
          <View style={styles.skeleton}>
            {Array.from({ length: C.skeletonBlocks }, (_, at) => (
              <SkeletonBlock key={at} height={C.skeletonHeight} radius={AppRadii.control} />
            ))}
          </View>
        </AppSkeleton>
      </View>
    );
  } else if (state.items.length === 0) {
    // This branch has no checkout bar, so the checkout cannot be opened from this screen without
    // at least one line.
    body = (
      <View style={styles.emptyWrap}>
        <View style={styles.emptyCard} testID="cart_empty">
          <MaterialIcons name="shopping-cart" size={48} color={AppColors.mutedText} />
          <Text style={text(18, '900')}>{M.empty}</Text>
          <Text style={[text(13, '400', AppColors.mutedText), styles.center]}>{M.emptyHint}</Text>
          <AppButton
            variant="filled"
            testID="cart_browse"
            onPress={() => navigator.go(AppRoutePaths.catalogListing(productsMessages.catalogTitle))}
          >
            {M.browseProducts}
          </AppButton>
        </View>
      </View>
    );
  } else {
    // The bar is a sibling of the list, so the total stays put while the lines scroll. Its bottom
    // margin adds the device inset to the usual distance: an inset of 34 lifts it 34 further than
    // on a device without one. The cubit freezes the `items` array, so despite the cast it must
    // not be sorted or spliced in place.
    body = (
      <>
        <FlatList
          data={state.items as CartItemModel[]}
          keyExtractor={(line) => line.itemKey}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={() => <View style={{ height: C.lineGap }} />}
          renderItem={({ item }) => <LineTile line={item} cart={cartCubit} />}
        />
        <FrostedGlassPanel
          radius={AppRadii.panel}
          padding={14}
          style={[styles.checkoutBar, { marginBottom: AppSpacing.floatingBarBottom + insets.bottom }]}
          testID="cart_checkout_bar"
        >
          <View style={styles.totals}>
            <View>
              <Text style={text(13, '700', AppColors.mutedText)}>{M.totalLabel}</Text>
              <Text style={text(12, '600', AppColors.mutedText)} testID="cart_count">
                {M.itemCount(state.totalCount)}
              </Text>
            </View>
            <Text style={text(20, '900')} testID="cart_total">
              {PriceFormatter.format(state.subtotal, state.currency)}
            </Text>
          </View>
          <CheckoutWizardStepper currentStep={1} />
          <AppButton
            variant="filled"
            testID="cart_checkout"
            onPress={() => navigator.push('/checkout')}
            style={styles.checkoutButton}
          >
            {M.checkout}
          </AppButton>
        </FrostedGlassPanel>
      </>
    );
  }

  // The app bar and both dialogs sit outside `body` and are therefore present in all three cases.
  // Clearing can be asked for even while the cart loads, and the cubit then still ends up with
  // empty records.
  return (
    <View style={styles.page} testID="cart_screen">
      <BrandAppBar
        title={M.title}
        showMenu
        actions={
          <IconButton
            testID="cart_clear"
            icon="delete-sweep-outline"
            accessibilityLabel={M.clear}
            onPress={() => setConfirmingClear(true)}
          />
        }
      />
      {body}
      <Portal>
        <Dialog visible={confirmingClear} onDismiss={() => void answerClear(false)} testID="cart_clear_dialog">
          <Dialog.Title>{M.clear}</Dialog.Title>
          <Dialog.Content>
            <Text style={text(14)}>{M.clearQuestion}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <AppButton testID="cart_clear_cancel" onPress={() => void answerClear(false)}>
              {M.cancel}
            </AppButton>
            <AppButton testID="cart_clear_confirm" onPress={() => void answerClear(true)}>
              {M.clearAll}
            </AppButton>
          </Dialog.Actions>
        </Dialog>
      </Portal>
      {conflictDialog}
    </View>
  );
}

/**
 * Where `CARD.style` is spread it comes first, so the radius, border and padding written after it
 * win over the same keys from the theme.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  flex: { flex: 1 },
  center: { textAlign: 'center' },
  padded: { padding: AppSpacing.gutter },
  skeleton: { gap: AppSpacing.tileGap },
  emptyWrap: { flex: 1, justifyContent: 'center', padding: 20 },
  emptyCard: {
    ...CARD.style,
    borderRadius: AppRadii.panel,
    borderWidth: 1,
    borderColor: AppColors.divider,
    padding: AppSpacing.page,
    alignItems: 'center',
    gap: AppSpacing.lg,
  },
  list: { padding: AppSpacing.gutter, paddingBottom: AppSpacing.page },
  tile: {
    ...CARD.style,
    flexDirection: 'row',
    gap: AppSpacing.lg,
    borderRadius: AppRadii.tile,
    borderWidth: 1,
    borderColor: AppColors.divider,
    padding: 10,
  },
  tileBody: { flex: 1, gap: AppSpacing.xs },
  tileHeader: { flexDirection: 'row', alignItems: 'flex-start' },
  tileFooter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  checkoutBar: { marginHorizontal: AppSpacing.gutter, gap: AppSpacing.tileGap },
  totals: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  checkoutButton: { borderRadius: 14 },
});
