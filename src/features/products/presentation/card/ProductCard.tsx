/*
 * Draws one product as a tile and decides what its button does. Product, currency and price group
 * are turned into units; the viewer's choice among them picks the effective unit, which in turn
 * drives the price, the allowed action and the count read from the cart. Adding goes out through
 * onAddToCart, while lowering or typing a quantity goes straight to the cart cubit, and the new
 * count comes back through the cart selector. A stale unit choice and a picture index left from
 * another product are corrected during render, before anything uses them. Measured heights feed
 * back into the number of name lines.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { leftToRightRun } from '@/core/layout/bidiRuns';
import { AppColors } from '@/core/theme/AppColors';
import { useReduceMotion } from '@/core/theme/useReduceMotion';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppShadows } from '@/core/theme/AppShadows';
import { AppTheme } from '@/core/theme/AppTheme';
import { AppTypeSizes, textStyle } from '@/core/theme/AppTypography';
import { PriceFormatter } from '@/core/utils/PriceFormatter';
import { productsMessages } from '@/features/products/productsMessages';
import type { ProductModel } from '@/features/products/data/models/ProductModel';

import { useMountedRef } from '@/core/state/useMountedRef';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { QuantityInputDialog } from '../quantity/QuantityInputDialog';
import { sortByUnitPriority } from '../units/sellableUnits';
import { useOptionalCartCubit } from '@/features/cart/presentation/state/cartCubitContext';
import { ProductCardGallery } from './ProductCardGallery';
import {
  ProductCardSaveButton,
  ProductCardStockChip,
  ProductCardUnitSelector,
  productCardPartStyles,
} from './ProductCardParts';
import {
  buildCardUnits,
  canAddToCart,
  cardImageUrls,
  cardPrices,
  cardUnitsStillValid,
  CARD_DETAILS_GAP,
  cartQuantityForState,
  effectiveUnitForActions,
  fallbackUnit,
  itemKeyForUnit,
  keptSelection,
  NAME_LINE_HEIGHT,
  nameLinesThatFit,
  requiresUnitSelection,
  resolvePrimaryAction,
  type CardUnitInputs,
} from './productCardRules';
import type { ProductCardUnit } from './ProductCardUnit';
import { useCartSelector } from './useCartSelector';

/**
 * Saving, sharing and adding belong to the parent; the card only reports the tap and shows what
 * the props say next.
 */
export interface ProductCardProps {
  product: ProductModel;
  /** The viewer is not signed in: prices are hidden. */
  isGuest: boolean;
  /**
   * Controlled by the parent: a tap on the save button changes nothing until a new value is passed
   * in.
   */
  isSaved: boolean;
  /** The viewer's currency; "syp" when there is none. */
  currency: string;
  /** The viewer's price group; "" when there is none. */
  userGroup: string;
  /**
   * Also the main button's action when the product has options that must be picked on its own
   * page.
   */
  onTap: () => void;
  onToggleSaved: () => void;
  /**
   * Called by the add button and by the stepper's plus. It carries a unit and no quantity, so each
   * call stands for one more of that unit.
   */
  onAddToCart: (unit: ProductCardUnit) => void;
  onShare: () => void;
}

const PRESSED_SCALE = 0.985;
const ignoreTap = () => undefined;
const PRESS_MS = 120;
/**
 * Fixed, so the details area takes whatever is left of the tile. A larger value here leaves fewer
 * lines for the name.
 */
const IMAGE_HEIGHT = 178;
const CARD = AppTheme.components.card;
const M = productsMessages;

/** Units are set up again only when the product, its unit list, price, currency or group change. */
function useCardUnits(inputs: CardUnitInputs): ProductCardUnit[] {
  // The initializer form builds the units once on mount rather than on each render.
  const [cache, setCache] = useState(() => ({ inputs, units: buildCardUnits(inputs) }));
  // Handing back the cached array keeps its identity stable between renders with equal inputs.
  if (cardUnitsStillValid(cache.inputs, inputs)) return cache.units;
  const next = { inputs, units: buildCardUnits(inputs) };
  // State is set while rendering, so React renders again at once with the new cache. That ends
  // because the next pass finds the inputs still valid; a validity check that failed for equal
  // inputs would loop. Returning next.units keeps this pass correct too.
  setCache(next);
  return next.units;
}

/** The product tile of every grid and row: pictures, units, price, save, share and the cart control. */
export function ProductCard(props: ProductCardProps) {
  const { product, isGuest, isSaved, currency, userGroup, onTap, onToggleSaved, onAddToCart, onShare } = props;
  // Null when there is no cart around the card; the stepper is then left out and the add button
  // stays.
  const cartCubit = useOptionalCartCubit();
  const units = useCardUnits({ product, currency, userGroup });

  // Holds the type of the chosen unit, such as "Box", or null while nothing is chosen.
  const [selection, setSelection] = useState<string | null>(null);
  // Checks the stored choice against the current units. The code below must use kept and not
  // selection, because in the pass where they differ selection is still the old value.
  const kept = keptSelection(units, selection);
  if (kept !== selection) setSelection(kept);

  const [imageIndex, setImageIndex] = useState(0);
  // A list may reuse this card for another product. Remembering whose pictures are shown lets the
  // index go back to 0, so picture 4 of one product is not asked of another that has two.
  const [shownProductId, setShownProductId] = useState(product.id);
  if (shownProductId !== product.id) {
    setShownProductId(product.id);
    setImageIndex(0);
  }

  // Lets submitQuantity drop a value that arrives after the card has left the screen.
  const mounted = useMountedRef();
  // Kept in state so that one animated value lasts for the life of the card; a new one on each
  // render would lose the running animation.
  const [scale] = useState(() => new Animated.Value(1));
  // Only an explicit true stops the motion; any other answer from the hook leaves the animation
  // on.
  const still = useReduceMotion() === true;
  // A ref and not state, since the press changes only the animated scale and needs no render.
  const pressed = useRef(false);
  const setPressed = (next: boolean) => {
    // Skips a repeated report of the same state, which would start the same animation again.
    if (pressed.current === next) return;
    pressed.current = next;
    // With reduced motion the scale still changes, but in 0 ms. The native driver can be used
    // because only a transform is animated.
    Animated.timing(scale, {
      toValue: next ? PRESSED_SCALE : 1,
      duration: still ? 0 : PRESS_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    }).start();
  };

  // Null while several units are on offer and none is chosen; a single unit needs no choice. The
  // handlers below check for null before they build a cart key.
  const effectiveUnit = effectiveUnitForActions(units, kept);
  // Counts one unit in one currency, not the whole product: with 3 Boxes in the cart and piece
  // chosen the result is 0, and the add button shows instead of the stepper.
  const quantity = useCartSelector(
    cartCubit,
    (state) => cartQuantityForState(state, product, effectiveUnit, currency),
    0,
  );
  // Doubles as the dialog's open flag. The unit is stored on opening, so the typed value goes to
  // the unit the dialog was opened for even if the choice changes meanwhile.
  const [dialogUnit, setDialogUnit] = useState<ProductCardUnit | null>(null);
  // Both heights are 0 until layout reports them, and the name then gets its full limit of lines.
  // Neither measured box grows with the name: the details area fills the free space, and the units
  // block does not contain the name. Changing the line count therefore does not set off another
  // measurement.
  const [detailsHeight, setDetailsHeight] = useState(0);
  const [unitsHeight, setUnitsHeight] = useState(0);

  const prices = cardPrices(product, units, kept);
  // Kept apart from the main action: for a product with options the button opens the page, while
  // the stepper's plus needs to know whether adding the current unit is allowed.
  const canAdd = canAddToCart(product, units, kept);
  const action = resolvePrimaryAction(product, units, kept);
  // Used only for the accessibility hint; the greying itself follows from the action.
  const needsChoice = requiresUnitSelection(units) && kept === null;
  const imageUrls = cardImageUrls(product);
  // For example, a details area of 134 with a units block of 90 leaves room for two lines.
  const nameLines = nameLinesThatFit(detailsHeight, unitsHeight);

  // Undefined means there is nothing to do, and the button is greyed on exactly that condition, so
  // its look and its effect cannot drift apart.
  const runPrimaryAction =
    action.kind === 'add' ? () => onAddToCart(action.unit) : action.kind === 'open' ? onTap : undefined;

  // Does not wait for the cart: the card redraws when the selector sees the new count. Taking one
  // from a quantity of 1 removes the line and brings the add button back.
  const decrement = () => {
    if (effectiveUnit === null || cartCubit === null) return;
    void cartCubit.decrementItem(itemKeyForUnit(product, effectiveUnit, currency));
  };

  // The value is the new total for the line, not an amount to add. The dialog is closed first, so
  // it goes away even when the checks below drop the value.
  const submitQuantity = (value: number) => {
    const unit = dialogUnit;
    setDialogUnit(null);
    if (unit === null || cartCubit === null || !mounted.current) return;
    void cartCubit.updateQuantity(itemKeyForUnit(product, unit, currency), value);
  };

  // The whole tile is one pressable, and the save, share and cart buttons inside it handle their
  // own taps. The dialog sits outside that pressable, so touching it does not open the product. In
  // the price block the guest check comes first, ahead of any amount; a price of 0 or less shows
  // the unavailable text. The stock chip is moved up only when there are at least two pictures.
  return (
    <Animated.View style={[styles.card, { transform: [{ scale }] }]} testID={`product_card_${product.id}`}>
      <Pressable
        style={styles.fill}
        onPress={onTap}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        accessibilityRole="button"
        accessibilityLabel={product.name}
        testID={`product_card_open_${product.id}`}
      >
        <View style={styles.imageArea}>
          <ProductCardGallery
            productId={product.id}
            urls={imageUrls}
            index={imageIndex}
            onIndexChange={(next) => {
              // The gallery may report the picture already shown; that needs no state change.
              if (next !== imageIndex) setImageIndex(next);
            }}
          />
          <View style={styles.topStart}>
            <ProductCardSaveButton saved={isSaved} onPressed={onToggleSaved} testID="product_card_save_button" />
            <Pressable
              testID="product_card_share_button"
              accessibilityRole="button"
              accessibilityLabel={M.share}
              onPress={onShare}
              style={productCardPartStyles.roundButton}
            >
              <MaterialIcons name="share" size={18} color={AppColors.grey} />
            </Pressable>
          </View>
          {prices.discounted && prices.discountPercent >= 1 ? (
            <View style={styles.discountBadge} testID="product_card_discount">
              <Text style={textStyle(AppTypeSizes.label, '800', AppColors.white)}>
                {leftToRightRun(`-${prices.discountPercent}%`)}
              </Text>
            </View>
          ) : null}
          {!product.inStock ? (
            <View style={imageUrls.length >= 2 ? styles.bottomStartAboveDots : styles.bottomStart}>
              <ProductCardStockChip />
            </View>
          ) : null}
        </View>

        <View style={styles.details}>
          {/* A fixed-height cell with nothing scrolling inside it: the name, the unit chips and the
              price are laid out to fit above the cart control at both tile heights. */}
          <View
            style={styles.detailsTop}
            testID="product_card_details"
            onLayout={(event) => setDetailsHeight(event.nativeEvent.layout.height)}
          >
            <Text
              numberOfLines={nameLines}
              style={[textStyle(AppTypeSizes.body, '800'), styles.name]}
              testID="product_card_name"
            >
              {product.name}
            </Text>
            <View style={styles.unitsAndPrice} onLayout={(event) => setUnitsHeight(event.nativeEvent.layout.height)}>
              {requiresUnitSelection(units) ? (
                <ProductCardUnitSelector
                  units={sortByUnitPriority(units)}
                  selectedType={kept}
                  onSelected={setSelection}
                  currency={currency}
                  isGuest={isGuest}
                  leading={
                    <Text style={[textStyle(AppTypeSizes.label, '700', AppColors.grey), styles.smallLine]}>
                      {M.chooseUnit}
                    </Text>
                  }
                />
              ) : units.length > 0 ? (
                <Text
                  numberOfLines={1}
                  style={[textStyle(AppTypeSizes.small, '600', AppColors.grey), styles.smallLine]}
                >
                  {M.unitLine(fallbackUnit(units).label)}
                </Text>
              ) : null}

              <View testID="product_card_price">
                {isGuest ? (
                  <Text style={[textStyle(AppTypeSizes.caption, '700', AppColors.grey), styles.priceNote]}>
                    {M.guestPrice}
                  </Text>
                ) : prices.unitPrice > 0 ? (
                  <>
                    {prices.discounted ? (
                      <Text
                        numberOfLines={1}
                        style={[textStyle(AppTypeSizes.label, '600', AppColors.grey), styles.smallLine, styles.struck]}
                      >
                        {PriceFormatter.format(prices.regularPrice, currency)}
                      </Text>
                    ) : null}
                    <Text
                      testID="product_card_current_price"
                      numberOfLines={1}
                      style={[textStyle(AppTypeSizes.title, '900', AppColors.accentRed), styles.price]}
                    >
                      {PriceFormatter.format(prices.unitPrice, currency)}
                    </Text>
                  </>
                ) : (
                  <Text style={[textStyle(AppTypeSizes.caption, '700', AppColors.grey), styles.priceNote]}>
                    {M.priceUnavailable}
                  </Text>
                )}
              </View>
            </View>
          </View>
          {cartCubit !== null && quantity > 0 ? (
            <View style={styles.stepper} testID="product_card_stepper">
              <StepperButton
                icon="add"
                label={M.increaseQuantity}
                enabled={canAdd}
                onPress={() => {
                  // Goes through the parent like the first add, so both follow the same path.
                  if (effectiveUnit !== null) onAddToCart(effectiveUnit);
                }}
                testID="product_card_increment"
              />
              <Pressable
                testID="product_card_quantity_button"
                accessibilityRole="button"
                accessibilityLabel={M.editQuantity}
                onPress={() => {
                  // The dialog opens with the count of this same unit as its starting value.
                  if (effectiveUnit !== null) setDialogUnit(effectiveUnit);
                }}
                style={styles.quantityBox}
              >
                <Text style={textStyle(AppTypeSizes.lead, '800')}>{String(quantity)}</Text>
              </Pressable>
              <StepperButton
                icon="remove"
                label={M.decreaseQuantity}
                enabled
                onPress={decrement}
                testID="product_card_decrement"
              />
            </View>
          ) : (
            <Pressable
              testID="product_card_add_button"
              accessibilityRole="button"
              accessibilityLabel={M.card.addToCart}
              accessibilityHint={needsChoice ? M.card.chooseUnitFirst : undefined}
              accessibilityState={{ disabled: runPrimaryAction === undefined }}
              // A greyed button still takes the tap, so it never falls through to open the product.
              onPress={runPrimaryAction ?? ignoreTap}
              style={[styles.addButton, runPrimaryAction === undefined ? styles.addButtonDisabled : null]}
            >
              <MaterialIcons name="add-shopping-cart" size={20} color={AppColors.white} />
            </Pressable>
          )}
        </View>
      </Pressable>
      <QuantityInputDialog
        visible={dialogUnit !== null}
        initialQuantity={quantity}
        unitLabel={dialogUnit?.label.trim() ? dialogUnit.label : null}
        inputTestID="product_card_quantity_input"
        onCancel={() => setDialogUnit(null)}
        onSubmit={submitQuantity}
      />
    </Animated.View>
  );
}

/**
 * One end of the quantity stepper. When disabled it is dimmed and announced as such but keeps a
 * handler that does nothing, so the tap is not passed on to the tile, which would open the
 * product.
 */
function StepperButton(props: {
  icon: 'add' | 'remove';
  /**
   * Read out by screen readers, as the button shows only an icon.
   */
  label: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !props.enabled }}
      onPress={props.enabled ? props.onPress : ignoreTap}
      style={styles.stepperEnd}
    >
      <MaterialIcons name={props.icon} size={20} color={AppColors.ink} style={{ opacity: props.enabled ? 1 : 0.4 }} />
    </Pressable>
  );
}

/**
 * Offsets use start and end rather than left and right, so the badges change sides with the layout
 * direction. The add button and the stepper are both 44 high, so swapping them does not alter the
 * details area or the name's line count. The name's line height is the constant that comes from
 * the same rules module as nameLinesThatFit; change it there, not here, or the text and the
 * computed lines would disagree.
 */
const styles = StyleSheet.create({
  card: {
    ...CARD.style,
    flex: 1,
    borderRadius: AppRadii.tile,
    borderWidth: 1,
    borderColor: AppColors.divider,
    ...AppShadows.soft,
  },
  fill: { flex: 1 },
  imageArea: {
    height: IMAGE_HEIGHT,
    borderTopLeftRadius: AppRadii.tile,
    borderTopRightRadius: AppRadii.tile,
    overflow: 'hidden',
    backgroundColor: AppColors.imageBackground,
  },
  topStart: { position: 'absolute', top: 8, start: 8, flexDirection: 'row', gap: AppSpacing.sm },
  bottomStart: { position: 'absolute', bottom: 8, start: 8 },
  // Clear of the gallery's dots, which sit centred 8 above the bottom edge.
  bottomStartAboveDots: { position: 'absolute', bottom: 22, start: 8 },
  discountBadge: {
    position: 'absolute',
    top: 8,
    end: 10,
    backgroundColor: AppColors.accentRed,
    borderRadius: AppRadii.pill,
    paddingHorizontal: AppSpacing.md,
    paddingVertical: AppSpacing.xxs,
  },
  details: { flex: 1, paddingHorizontal: 10, paddingVertical: AppSpacing.md, gap: CARD_DETAILS_GAP },
  // Shrinks rather than runs under the cart control should a product ever bring more than fits.
  detailsTop: { flex: 1, minHeight: 0, gap: CARD_DETAILS_GAP, overflow: 'hidden' },
  name: { lineHeight: NAME_LINE_HEIGHT },
  unitsAndPrice: { gap: CARD_DETAILS_GAP },
  smallLine: { lineHeight: 16 },
  priceNote: { lineHeight: 20 },
  price: { lineHeight: 22 },
  struck: { textDecorationLine: 'line-through' },
  addButton: {
    height: 44,
    borderRadius: AppRadii.control,
    backgroundColor: AppColors.accentRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addButtonDisabled: { backgroundColor: AppColors.lightGrey },
  stepper: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: AppRadii.control,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    overflow: 'hidden',
  },
  stepperEnd: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  quantityBox: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
});
