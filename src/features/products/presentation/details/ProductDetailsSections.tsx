/*
 * Draws the cards of a product's detail screen: a header with stock, units and price, then
 * colours, attributes, quantity and description. None of the components keeps state. The current
 * choices arrive as props, a tap is reported through a callback, and the screen changes only when
 * the parent passes new values back. Four of the cards are built on DetailsSection, while the
 * header applies the same section style itself because its heading is the product name. Stock,
 * luminance and sign-in decide what is drawn, but prices and chosen options are worked out before
 * they get here or by the rules module.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Chip, IconButton } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppShadows } from '@/core/theme/AppShadows';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTheme } from '@/core/theme/AppTheme';
import { AppTypeSizes, textStyle } from '@/core/theme/AppTypography';
import { PriceFormatter } from '@/core/utils/PriceFormatter';
import type { ProductModel } from '@/features/products/data/models/ProductModel';
import { ProductDescriptionFormatter } from '@/features/products/domain/productDescriptionFormatter';
import { productsMessages } from '@/features/products/productsMessages';

import {
  isOptionChosen,
  shortDescriptionHtml,
  swatchColor,
  type ChosenOptions,
  type DetailsPrices,
  type UnitOption,
} from './productDetailsRules';
import { ShortDescriptionHtml } from './ShortDescriptionHtml';

/**
 * Spread into styles.section below, so a change to the theme's card style reaches each card here
 * unless that style overrides the same key.
 */
const CARD = AppTheme.components.card;
const M = productsMessages;
/**
 * A shortcut into the nested details group of M. Both are needed, because some texts, such as
 * guestPrice and chooseUnit, sit on the outer object.
 */
const D = productsMessages.details;

/** A card with a bold title over its content. */
export function DetailsSection({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  // Children go straight into the card's column, so several of them, such as the attribute groups,
  // are spaced by the gap in styles.section and need no outer margins of their own.
  return (
    <View style={styles.section} testID={testID}>
      <Text style={[textStyle(AppTypeSizes.title, '800'), styles.sectionTitle]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Everything the header shows comes in through these props. The selection, the prices and the
 * sign-in state have to be updated together by the parent, since the header doesn't check that
 * they agree.
 */
export interface HeaderDetailsProps {
  product: ProductModel;
  /**
   * An empty list hides the whole unit block. One entry gets the singleUnit heading and two or
   * more get chooseUnit, but even a single unit is drawn as a card that can be pressed.
   */
  unitOptions: readonly UnitOption[];
  /**
   * Matched against each option's type to mark the chosen card. Null equals no type, so no card is
   * marked.
   */
  selectedType: string | null;
  /**
   * Supplies the label for the line beside the SKU. That line needs both this and selectedType to
   * be non-null.
   */
  selectedOption: UnitOption | null;
  /**
   * Receives the option's type, not its label or price. It is also called when the card already
   * selected is pressed again, so the handler should cope with a repeated value.
   */
  onSelectUnit: (type: string) => void;
  /**
   * Read only when signedIn is true. A unitPrice of zero or below counts as no price, and
   * regularPrice is shown only if discounted is set.
   */
  prices: DetailsPrices;
  /**
   * When false, the guest text replaces the amounts on the unit cards as well as in the main price
   * block, so both places must keep testing it.
   */
  signedIn: boolean;
  currency: string;
}

/**
 * The price block picks one of three cases, and the sign-in test must come first so that a guest
 * never sees an amount. Signed in with unitPrice 80, regularPrice 100 and discounted true, it
 * shows 100 struck through above 80; with discounted false, only 80. With unitPrice 0 it shows the
 * priceUnavailable text whatever discounted says. Being out of stock changes the icon, colour and
 * text of the stock row and adds a chip at the end, but leaves the units selectable.
 */
export function HeaderDetails(props: HeaderDetailsProps) {
  const { product, unitOptions, selectedType, selectedOption, onSelectUnit, prices, signedIn, currency } = props;
  // Computed before the markup so that an empty result drops the caption along with the text,
  // instead of leaving a heading over nothing.
  const html = shortDescriptionHtml(product);
  return (
    <View style={styles.section} testID="product_details_header">
      <Text style={textStyle(AppTypeSizes.largeHeading, '900')} testID="product_details_name">
        {product.name}
      </Text>
      {html.length > 0 ? (
        <View style={styles.shortDescription} testID="product_details_short_description">
          <Text style={textStyle(AppTypeSizes.caption, '800')}>{D.shortDescription}</Text>
          <ShortDescriptionHtml html={html} />
        </View>
      ) : null}
      <View style={styles.row} testID="product_details_stock">
        <MaterialIcons
          name={product.inStock ? 'check-circle' : 'remove-circle'}
          size={18}
          color={product.inStock ? AppColors.successGreen : AppColors.errorRed}
        />
        <Text
          style={textStyle(AppTypeSizes.caption, '700', product.inStock ? AppColors.successGreen : AppColors.errorRed)}
        >
          {product.inStock ? D.inStock : D.outOfStock}
        </Text>
      </View>
      {unitOptions.length > 0 ? (
        <View style={styles.units}>
          <Text style={textStyle(AppTypeSizes.body, '800')}>
            {unitOptions.length === 1 ? D.singleUnit : M.chooseUnit}
          </Text>
          {unitOptions.map((option) => {
            // Compares by type, which is also the React key, so types have to be unique within
            // unitOptions. With a duplicate, two cards would appear selected at once.
            const selected = option.type === selectedType;
            return (
              <Pressable
                key={option.type}
                testID={`product_details_unit_${option.type}`}
                accessibilityRole="radio"
                accessibilityState={{ selected, checked: selected }}
                onPress={() => onSelectUnit(option.type)}
                style={[styles.unitCard, selected ? styles.unitCardSelected : null]}
              >
                <MaterialIcons
                  name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
                  size={20}
                  color={selected ? AppColors.accentRed : AppColors.grey}
                />
                <View style={styles.flex}>
                  <Text style={textStyle(AppTypeSizes.body, '700')}>{option.label}</Text>
                  <Text style={textStyle(AppTypeSizes.small, '600', AppColors.grey)}>
                    {signedIn ? PriceFormatter.format(option.price, currency) : M.guestPrice}
                  </Text>
                </View>
                {selected ? (
                  <View style={styles.badge}>
                    <Text style={textStyle(AppTypeSizes.label, '800', AppColors.white)}>{D.selected}</Text>
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <View testID="product_details_price">
        {!signedIn ? (
          <Text style={textStyle(AppTypeSizes.title, '800', AppColors.grey)}>{M.guestPrice}</Text>
        ) : prices.unitPrice > 0 ? (
          <View>
            {prices.discounted ? (
              <Text style={[textStyle(AppTypeSizes.caption, '600', AppColors.grey), styles.struck]}>
                {PriceFormatter.format(prices.regularPrice, currency)}
              </Text>
            ) : null}
            <Text style={textStyle(AppTypeSizes.headline, '900', AppColors.accentRed)}>
              {PriceFormatter.format(prices.unitPrice, currency)}
            </Text>
          </View>
        ) : (
          <Text style={textStyle(AppTypeSizes.title, '800', AppColors.grey)}>{M.priceUnavailable}</Text>
        )}
      </View>
      <View style={styles.wrapRow}>
        <Text
          style={textStyle(AppTypeSizes.small, '600', AppColors.grey)}
        >{`SKU: ${product.sku.length > 0 ? product.sku : 'N/A'}`}</Text>
        {selectedType !== null && selectedOption !== null ? (
          <Text style={textStyle(AppTypeSizes.small, '700')} testID="product_details_selected_unit">
            {M.unitLine(selectedOption.label)}
          </Text>
        ) : null}
      </View>
      {!product.inStock ? (
        <View style={styles.outChip}>
          <Text style={textStyle(AppTypeSizes.small, '700', AppColors.errorRed)}>{D.outOfStockChip}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows colours as round swatches that act as radio buttons. The name is never drawn, so
 * accessibilityLabel is what tells a screen reader which colour it is on. A colour out of stock
 * stays visible at 0.4 opacity but can't be pressed; if it is already the chosen one, it still
 * shows its border and tick.
 */
export function ColorSection(props: {
  product: ProductModel;
  /**
   * Null when no colour is chosen. Only the slug is compared, although onChoose hands over the
   * name too.
   */
  chosenSlug: string | null;
  onChoose: (slug: string, name: string) => void;
}) {
  return (
    <DetailsSection title={D.color} testID="product_details_colors">
      <View style={styles.wrapRow}>
        {props.product.colorOptions.map((option) => {
          // May be missing when no usable colour comes back, hence the fallbacks below. The swatch
          // then takes the imageLoading colour, and luminance counts as 1, which gives a black
          // tick. With a fill, a luminance of 0.8 is above 0.5 and gets black, while 0.2 gets
          // white, so the tick stands out from its background.
          const fill = swatchColor(option.hex);
          const selected = option.slug === props.chosenSlug;
          return (
            <Pressable
              key={`${option.slug}:${option.name}`}
              testID={`product_details_color_${option.slug}`}
              accessibilityRole="radio"
              accessibilityLabel={option.name}
              accessibilityState={{ selected, disabled: !option.inStock }}
              disabled={!option.inStock}
              onPress={() => props.onChoose(option.slug, option.name)}
              style={[
                styles.swatch,
                { backgroundColor: fill?.css ?? AppColors.imageLoading, opacity: option.inStock ? 1 : 0.4 },
                selected ? styles.swatchSelected : null,
              ]}
            >
              {selected ? (
                <MaterialIcons
                  name="check"
                  size={18}
                  color={(fill?.luminance ?? 1) > 0.5 ? AppColors.black : AppColors.white}
                />
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </DetailsSection>
  );
}

/**
 * Lists each attribute with its values as chips. The asterisk only marks a required attribute;
 * nothing here stops the user from leaving it unset, so that check belongs to whoever acts on the
 * choices. Pressing a chip that is already selected reports the same value again, and the handler
 * decides whether that clears it or changes nothing.
 */
export function AttributesSection(props: {
  product: ProductModel;
  chosen: ChosenOptions;
  onChoose: (slug: string, name: string, value: string) => void;
}) {
  return (
    <DetailsSection title={D.options} testID="product_details_options">
      {props.product.attributes.map((attribute) => (
        <View key={`${attribute.slug}:${attribute.name}`} style={styles.attribute}>
          <Text style={textStyle(AppTypeSizes.caption, '700')}>
            {attribute.isRequired ? `${attribute.name} *` : attribute.name}
          </Text>
          <View style={styles.wrapRow}>
            {attribute.options.map((value) => {
              // Passes both slug and name, the same pair onChoose reports, so the lookup has what
              // it needs to find a choice stored from either one.
              const selected = isOptionChosen(props.chosen, attribute.slug, attribute.name, value);
              return (
                <Chip
                  key={value}
                  testID={`product_details_option_${attribute.slug}_${value}`}
                  selected={selected}
                  showSelectedCheck={false}
                  mode={selected ? 'flat' : 'outlined'}
                  onPress={() => props.onChoose(attribute.slug, attribute.name, value)}
                >
                  {value}
                </Chip>
              );
            })}
          </View>
        </View>
      ))}
    </DetailsSection>
  );
}

/**
 * Shows the quantity between two step buttons, and pressing the number itself calls onEdit. Minus
 * is disabled below 2, so the lowest value it can ask for is 1: at 2 it sends 1, and once that
 * comes back as the prop the button is off. Plus sends quantity + 1 with no ceiling of its own, so
 * any limit has to be applied in onChange.
 */
export function QuantitySection(props: { quantity: number; onChange: (quantity: number) => void; onEdit: () => void }) {
  return (
    <DetailsSection title={D.quantity} testID="product_details_quantity">
      <View style={[styles.row, styles.quantityRow]}>
        <IconButton
          testID="product_details_qty_minus"
          icon="minus"
          mode="contained-tonal"
          disabled={props.quantity < 2}
          onPress={() => props.onChange(props.quantity - 1)}
          accessibilityLabel={M.decreaseQuantity}
        />
        <Pressable
          testID="product_details_quantity_button"
          accessibilityRole="button"
          accessibilityLabel={M.editQuantity}
          onPress={props.onEdit}
          style={styles.quantityBox}
        >
          <Text style={textStyle(AppTypeSizes.heading, '800')}>{String(props.quantity)}</Text>
        </Pressable>
        <IconButton
          testID="product_details_qty_plus"
          icon="plus"
          mode="contained-tonal"
          onPress={() => props.onChange(props.quantity + 1)}
          accessibilityLabel={M.increaseQuantity}
        />
      </View>
    </DetailsSection>
  );
}

/**
 * Text would print HTML tags literally, so the description is turned into plain text first. An
 * exactly empty description skips the formatter and shows the noDescription message.
 */
export function DescriptionSection({ product }: { product: ProductModel }) {
  const text = product.description === '' ? '' : ProductDescriptionFormatter.toPlainText(product.description);
  return (
    <DetailsSection title={D.description} testID="product_details_description">
      <Text style={textStyle(AppTypeSizes.caption, '400')}>{product.description === '' ? D.noDescription : text}</Text>
    </DetailsSection>
  );
}

/**
 * Order matters inside section: the card style is spread first so the radius, border and spacing
 * after it win, and the shadow comes last. Selected variants such as unitCardSelected hold only
 * the differences and must follow their base style in the array. A swatch's radius of 18 is half
 * its size of 36, which makes it a circle, and the thicker selected border is drawn inside that
 * fixed size, so neighbours don't move. The outChip style aligns itself to the start because a
 * column would otherwise stretch it to full width.
 */
const styles = StyleSheet.create({
  section: {
    ...CARD.style,
    borderRadius: AppRadii.tile,
    borderWidth: 1,
    borderColor: AppColors.divider,
    padding: 14,
    marginHorizontal: AppSpacing.gutter,
    marginTop: AppSpacing.gutter,
    gap: AppSpacing.tileGap,
    ...AppShadows.soft,
  },
  sectionTitle: { marginBottom: AppSpacing.xxs },
  shortDescription: { gap: AppSpacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.sm },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: AppSpacing.md },
  flex: { flex: 1 },
  units: { gap: AppSpacing.md },
  unitCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.tileGap,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: 14,
    padding: AppSpacing.lg,
    backgroundColor: AppColors.paleGrey,
  },
  unitCardSelected: { borderColor: AppColors.accentRed, backgroundColor: AppColors.paleRed },
  badge: {
    backgroundColor: AppColors.accentRed,
    borderRadius: AppRadii.pill,
    paddingHorizontal: AppSpacing.md,
    paddingVertical: AppSpacing.xxs,
  },
  struck: { textDecorationLine: 'line-through' },
  outChip: {
    alignSelf: 'flex-start',
    backgroundColor: AppColors.paleRed,
    borderRadius: AppRadii.pill,
    paddingHorizontal: 10,
    paddingVertical: AppSpacing.xs,
  },
  swatch: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
  },
  swatchSelected: {
    borderWidth: 3,
    borderColor: AppColors.accentRed,
    shadowColor: AppColors.accentRed,
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
    elevation: 3,
  },
  attribute: { gap: AppSpacing.sm },
  quantityRow: { justifyContent: 'center' },
  quantityBox: {
    minWidth: 72,
    height: 44,
    borderRadius: AppRadii.control,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
