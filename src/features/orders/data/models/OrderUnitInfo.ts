import type { JsonMap } from '@/core/local/catalog/catalogValues';
import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { optionalWholeNumber } from './orderFieldReading';

/** The sellable unit of an order line. */
export class OrderUnitInfo {
  constructor(
    readonly type: string,
    readonly name: string,
    /** Pieces in one unit; null when not given as a whole number. */
    readonly pieces: number | null,
  ) {
    Object.freeze(this);
  }

  /** From a unit map; its "price" is tolerated and not kept. */
  static fromJson(json: JsonMap): OrderUnitInfo {
    return new OrderUnitInfo(
      TextSanitizer.fix(json.type),
      TextSanitizer.fix(json.name),
      optionalWholeNumber(json.pieces),
    );
  }
}
