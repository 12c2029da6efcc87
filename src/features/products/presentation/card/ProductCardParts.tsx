import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppShadows } from '@/core/theme/AppShadows';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes, textStyle } from '@/core/theme/AppTypography';
import { PriceFormatter } from '@/core/utils/PriceFormatter';
import { productsMessages } from '@/features/products/productsMessages';

import type { ProductCardUnit } from './ProductCardUnit';

const M = productsMessages;
/** The chips are small; their touch area reaches into the gaps around them. */
const CHIP_HIT_SLOP = { top: 4, bottom: 4, left: 2, right: 2 };

export interface ProductCardUnitSelectorProps {
  units: readonly ProductCardUnit[];
  selectedType: string | null;
  onSelected: (type: string) => void;
  currency: string;
  isGuest: boolean;
  /** Shown first in the row (the caption), so the chips wrap after it. */
  leading?: ReactNode;
}

/**
 * One small chip per unit in one wrapping row, so two or three units fit the card's fixed cell
 * with the price and the cart control; a tap reports the type. The price block shows the chosen
 * unit's price; each chip names its own price (hidden from guests) to assistive technology.
 */
export function ProductCardUnitSelector({
  units,
  selectedType,
  onSelected,
  currency,
  isGuest,
  leading,
}: ProductCardUnitSelectorProps) {
  return (
    <View style={styles.selector}>
      {leading}
      {units.map((unit) => {
        const selected = unit.type === selectedType;
        const price = isGuest ? M.guestPrice : PriceFormatter.format(unit.price, currency);
        return (
          <Pressable
            key={unit.type}
            testID={`product_card_unit_${unit.type}`}
            accessibilityRole="radio"
            accessibilityLabel={M.card.unitChoice(unit.label, price)}
            accessibilityState={{ selected, checked: selected }}
            hitSlop={CHIP_HIT_SLOP}
            onPress={() => onSelected(unit.type)}
            style={[styles.unitChip, selected ? styles.unitChipSelected : styles.unitChipIdle]}
          >
            <Text
              numberOfLines={1}
              style={[
                textStyle(AppTypeSizes.label, '700', selected ? AppColors.accentRed : undefined),
                styles.chipText,
              ]}
            >
              {unit.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The round heart that saves or un-saves the product. */
export function ProductCardSaveButton({
  saved,
  onPressed,
  testID,
}: {
  saved: boolean;
  onPressed: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={saved ? M.unsave : M.save}
      accessibilityState={{ selected: saved }}
      onPress={onPressed}
      style={styles.roundButton}
    >
      <MaterialIcons
        name={saved ? 'favorite' : 'favorite-border'}
        size={20}
        color={saved ? AppColors.accentRed : AppColors.grey}
      />
    </Pressable>
  );
}

/** Laid over the picture of a product that is out of stock. */
export function ProductCardStockChip() {
  return (
    <View style={styles.stockChip} testID="product_card_stock_chip">
      <Text style={textStyle(AppTypeSizes.label, '700', AppColors.white)}>{M.card.outOfStock}</Text>
    </View>
  );
}

export const productCardPartStyles = StyleSheet.create({
  roundButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...AppShadows.soft,
  },
});

const styles = StyleSheet.create({
  selector: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: AppSpacing.xs },
  unitChip: {
    maxWidth: '100%',
    paddingHorizontal: AppSpacing.md,
    paddingVertical: AppSpacing.xxs,
    borderRadius: AppRadii.pill,
    borderWidth: 1,
  },
  unitChipSelected: { backgroundColor: AppColors.paleRed, borderColor: AppColors.accentRed },
  unitChipIdle: { backgroundColor: AppColors.paleGrey, borderColor: AppColors.lightGrey },
  chipText: { lineHeight: 16 },
  roundButton: productCardPartStyles.roundButton,
  stockChip: {
    backgroundColor: AppColors.darkPill,
    borderRadius: AppRadii.pill,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
});
