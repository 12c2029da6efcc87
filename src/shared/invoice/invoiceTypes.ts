/**
 * What an invoice is made of. Plain data: the customer's orders and the admin console each map
 * their own order model into it, so one writer serves both.
 */

/** One attribute of a line ("اللون": "أزرق"), in the line's order. */
export interface InvoiceAttribute {
  readonly key: string;
  readonly value: string;
}

export interface InvoiceLine {
  /** Names the line in debug output only. */
  readonly id: number;
  readonly name: string;
  readonly quantity: number;
  /** The line's total amount in the order's currency. */
  readonly total: number;
  readonly unitName: string;
  readonly unitType: string;
  /** Pieces in one unit as the source writes it; "" when unknown. */
  readonly unitPieces: string;
  readonly imageUrl: string;
  /** "" for a line that no warehouse claims. */
  readonly warehouseCode: string;
  readonly warehouseLabel: string;
  readonly attributes: readonly InvoiceAttribute[];
}

export interface InvoiceCustomer {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly company: string;
  readonly address: string;
  readonly city: string;
  /** Region or governorate. */
  readonly state: string;
  readonly country: string;
}

/** The order's own amounts; the final total is printed as given, never recomputed. */
export interface InvoiceTotals {
  readonly subtotal: number;
  readonly shippingTotal: number;
  readonly taxTotal: number;
  readonly discountTotal: number;
  readonly total: number;
}

export interface InvoiceOrder {
  /** The order number; also names the saved file. */
  readonly number: string;
  /** The raw status key; shown when there is no label. */
  readonly status: string;
  readonly statusLabel: string;
  /** Any currency text: "syp" (any case) prints Syrian pounds, everything else dollars. */
  readonly currency: string;
  /** Printed as the source writes it. */
  readonly dateCreated: string;
  readonly paymentMethod: string;
  readonly customer: InvoiceCustomer;
  readonly totals: InvoiceTotals;
  readonly items: readonly InvoiceLine[];
}

export interface InvoiceOptions {
  /**
   * Prints only the lines of this warehouse ("" picks the lines without one), and their sum in
   * place of the order's totals.
   */
  readonly warehouseCode?: string;
  /** Retitles the invoice for one warehouse; changes nothing else. */
  readonly warehouseLabel?: string;
}
