import type { CartItemModel } from '@/features/cart/data/CartItemModel';
import { ProductIdentityFormatter } from '@/shared/commerce/ProductIdentityFormatter';

/** "الوحدة: …", then the colour when there is one, then each chosen option's value, joined by " | ". */
export function buildVariantLabel(line: CartItemModel): string {
  const parts = [
    `الوحدة: ${ProductIdentityFormatter.formatUnitLabel(line.unitLabel, line.unitType, { piecesCount: line.piecesCount })}`,
  ];
  if (line.colorName !== null && line.colorName !== '') parts.push(`اللون: ${line.colorName}`);
  for (const value of Object.values(line.selectedVariants)) parts.push(String(value));
  return parts.join(' | ');
}

/** The conflict dialog's question, with both currency codes in capitals. */
export function currencyConflictText(currentCurrency: string, newCurrency: string): string {
  return `السلة الحالية تحتوي على منتجات بعملة ${currentCurrency.toUpperCase()}. هل تريد تفريغ السلة والتحويل إلى ${newCurrency.toUpperCase()} لإضافة المنتج الجديد؟`;
}

export function currencySwitchedText(newCurrency: string): string {
  return `تم تبديل العملة إلى ${newCurrency.toUpperCase()} وإضافة المنتج إلى السلة`;
}
