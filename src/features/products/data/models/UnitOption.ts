/*
 * Reads one unit entry of a product into a UnitOption, accepting alternative key names for several
 * fields. Text goes through fix and amounts through priceNumber, so an unreadable amount becomes 0
 * and looks the same as a real zero price.
 */
import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { firstPresent, priceNumber, readInteger, type JsonMap } from './jsonReading';

const fix = TextSanitizer.fix;

/** One sellable unit of a product as the backend describes it, with its per-currency prices. */
export class UnitOption {
  private constructor(
    readonly type: string,
    readonly labelDisplayAr: string,
    readonly labelDisplayEn: string,
    readonly name: string,
    readonly label: string,
    /** Null when the backend gives none (never defaulted to 0). */
    readonly piecesCount: number | null,
    readonly sypPiece: number,
    readonly usdPiece: number,
    readonly sypPack: number,
    readonly usdPack: number,
    readonly unitPrice: number,
    readonly price: number,
  ) {}

  static fromJson(json: JsonMap): UnitOption {
    // The || covers an empty type as well as a missing one, so type is never "". Where two keys
    // are given, the first has precedence: "syp_pack" before "syp_package". pieces_count goes
    // through readInteger instead of toInt, so an unknown count stays null.
    return new UnitOption(
      fix(firstPresent(json, ['type', 'unit_type'])) || 'piece',
      fix(firstPresent(json, ['label_display_ar', 'unit_label_display_ar'])),
      fix(firstPresent(json, ['label_display_en', 'unit_label_display_en'])),
      fix(json.name),
      fix(json.label),
      readInteger(json.pieces_count),
      priceNumber(json.syp_piece),
      priceNumber(json.usd_piece),
      priceNumber(firstPresent(json, ['syp_pack', 'syp_package'])),
      priceNumber(firstPresent(json, ['usd_pack', 'usd_package'])),
      priceNumber(json.unit_price),
      priceNumber(json.price),
    );
  }
}
