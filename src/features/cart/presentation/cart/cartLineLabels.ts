import { cartMessages } from '@/features/cart/cartMessages';
import type { CartItemModel } from '@/features/cart/data/CartItemModel';
import { ProductIdentityFormatter } from '@/shared/commerce/ProductIdentityFormatter';

/** "الوحدة: …", then the colour when there is one, then each chosen option's value, joined by " | ". */
export function buildVariantLabel(line: CartItemModel): string {
  const parts = [
    cartMessages.line.unit(
      ProductIdentityFormatter.formatUnitLabel(line.unitLabel, line.unitType, { piecesCount: line.piecesCount }),
    ),
  ];
  if (line.colorName !== null && line.colorName !== '') parts.push(cartMessages.line.color(line.colorName));
  for (const value of Object.values(line.selectedVariants)) parts.push(String(value));
  return parts.join(' | ');
}

/** The conflict dialog's question, with both currency codes in capitals. */
export function currencyConflictText(currentCurrency: string, newCurrency: string): string {
  return cartMessages.currencyConflict.question(currentCurrency.toUpperCase(), newCurrency.toUpperCase());
}

export function currencySwitchedText(newCurrency: string): string {
  return cartMessages.currencyConflict.switched(newCurrency.toUpperCase());
}
