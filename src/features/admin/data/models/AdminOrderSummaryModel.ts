import { TextSanitizer } from '@/core/utils/TextSanitizer';
import { textOf } from '@/features/orders/data/models/orderFieldReading';

import { toDouble, toInt, type JsonMap } from './adminValueParsers';

export interface AdminOrderSummaryInit {
  id: number;
  number: string;
  statusLabel: string;
  total: number;
  currency: string;
  date: string;
  customer: string;
  warehouseLabel: string;
}

/** One row of the admin orders list and of the dashboard's latest orders. */
export class AdminOrderSummaryModel {
  readonly id: number;
  readonly number: string;
  readonly statusLabel: string;
  readonly total: number;
  /** Lower case; "" when the server names none. */
  readonly currency: string;
  /** As the server writes it. */
  readonly date: string;
  /** The customer's display name as the server writes it. */
  readonly customer: string;
  readonly warehouseLabel: string;

  constructor(init: AdminOrderSummaryInit) {
    this.id = init.id;
    this.number = init.number;
    this.statusLabel = init.statusLabel;
    this.total = init.total;
    this.currency = init.currency;
    this.date = init.date;
    this.customer = init.customer;
    this.warehouseLabel = init.warehouseLabel;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AdminOrderSummaryModel {
    return new AdminOrderSummaryModel({
      id: toInt(json.id),
      number: textOf(json, ['number', 'id']),
      statusLabel: textOf(json, ['status_label', 'status']),
      total: toDouble(json.total),
      currency: TextSanitizer.fix(json.currency).toLowerCase(),
      date: textOf(json, ['date', 'date_created']),
      customer: TextSanitizer.fix(json.customer),
      warehouseLabel: TextSanitizer.fix(json.warehouse_label),
    });
  }
}
