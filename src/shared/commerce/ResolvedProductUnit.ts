/** One unit a customer can buy: its type, label, price in the customer's currency and pieces. */
export class ResolvedProductUnit {
  constructor(
    /** The option's own type, trimmed, in its own letter case; "piece" or "package" otherwise. */
    readonly type: string,
    readonly label: string,
    readonly unitPrice: number,
    readonly piecesCount: number | null,
  ) {
    Object.freeze(this);
  }
}
