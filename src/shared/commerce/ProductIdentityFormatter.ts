import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { commerceMessages } from './commerceMessages';
import { normalizeUnitTypeText } from './unitTypes';

const { piece: PIECE_LABEL, package: PACKAGE_LABEL, noUnit: NO_UNIT_LABEL } = commerceMessages;
const NO_QUANTITY = '-';

/** "(12 قطعة)" at the end, in Western or Arabic-Indic digits. */
const PIECES_SUFFIX = /\(\s*[0-9\u0660-\u0669]+\s+\S+\s*\)$/;

export interface UnitLabelOptions {
  piecesCount?: number | null;
  /** Default true. */
  includePiecesCount?: boolean;
}

function fallbackLabelForType(normalized: string, cleanedType: string): string {
  if (normalized === 'piece') return PIECE_LABEL;
  if (normalized === 'package') return PACKAGE_LABEL;
  return normalized.length > 0 ? cleanedType : NO_UNIT_LABEL;
}

/** Unit and quantity labels of cart lines, order lines and invoices. */
export class ProductIdentityFormatter {
  private constructor() {}

  /** The line's own label when it has one; else the type's label, with its piece count. */
  static formatUnitLabel(unitLabel: unknown, unitType: unknown, options: UnitLabelOptions = {}): string {
    const own = TextSanitizer.fix(unitLabel).trim();
    if (own.length > 0) return own;

    const type = TextSanitizer.fix(unitType).trim();
    const label = fallbackLabelForType(normalizeUnitTypeText(type), type);
    const { piecesCount, includePiecesCount = true } = options;
    if (
      !includePiecesCount ||
      piecesCount === null ||
      piecesCount === undefined ||
      piecesCount <= 1 ||
      label === NO_UNIT_LABEL ||
      PIECES_SUFFIX.test(label.trim())
    ) {
      return label;
    }
    return `${label} (${piecesCount} ${PIECE_LABEL})`;
  }

  /** "3 طرد"; the quantity alone without a unit; "-" below 1. */
  static formatQuantityLabel(quantity: number, unitLabel: unknown, unitType: unknown): string {
    if (quantity < 1) return NO_QUANTITY;
    const label = ProductIdentityFormatter.formatUnitLabel(unitLabel, unitType, { includePiecesCount: false });
    return label === NO_UNIT_LABEL ? String(quantity) : `${quantity} ${label}`;
  }
}
