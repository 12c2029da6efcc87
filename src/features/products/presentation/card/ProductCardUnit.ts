import { commerceMessages } from '@/shared/commerce/commerceMessages';

/** One unit offered on a product card. */
export class ProductCardUnit {
  constructor(
    readonly type: string,
    readonly label: string,
    readonly price: number,
    readonly piecesCount: number | null,
  ) {
    Object.freeze(this);
  }
}

/** Stands in when a card has no unit at all. */
export const FALLBACK_CARD_UNIT = new ProductCardUnit('piece', commerceMessages.piece, 0, 1);
