/** The short admin rows of orders and members, as the plugin's lists and dashboard send them. */
import type { StoredAccount } from '../routes/accounts';
import { orderJson } from '../orders/orderJson';
import type { StoredOrder } from '../orders/orderStore';
import { ORDER_STATUS_LABELS } from './adminSettings';

/** One row of the admin orders list. */
export function orderSummaryJson(
  order: StoredOrder,
  customer: StoredAccount | undefined,
  origin: string,
): Record<string, unknown> {
  // Total, number, date, invoice and warehouse values come from the full order document, so the
  // short row cannot differ from it.
  const full = orderJson(order, origin);
  const billing = order.billing;
  // Missing or empty name parts are dropped before joining, so a single name gets no stray space.
  const billingName = [billing.first_name, billing.last_name].filter(Boolean).join(' ');
  // The account's display name comes first; the billing name stands in when there is no account or
  // its name is empty. A status without a label is shown as its raw word.
  return {
    id: order.id,
    number: full.number,
    status: order.status,
    status_label: ORDER_STATUS_LABELS[order.status] ?? order.status,
    total: full.total,
    currency: order.currency,
    date: full.date_created,
    customer: customer?.displayName || billingName,
    customer_id: order.customerId,
    phone: billing.phone ?? '',
    invoice_url: full.invoice_url,
    warehouse_code: full.warehouse_code,
    warehouse_label: full.warehouse_label,
    warehouse_codes: full.warehouse_codes,
  };
}

/** The console's status words of an account. */
function accountStatusWord(account: StoredAccount): string {
  // An account with no stored status counts as active. Only "suspended" is renamed; every other
  // stored word goes out as it is.
  const status = account.meta.zuv_account_status ?? 'active';
  return status === 'suspended' ? 'inactive' : status;
}

/** One member (a customer account). */
export function memberJson(account: StoredAccount): Record<string, unknown> {
  const meta = account.meta;
  // Keys missing from meta get a fixed default, so each field is present for every member. The
  // roles are copied, which keeps changes to a row from reaching the account.
  return {
    id: account.id,
    name: account.displayName,
    username: account.username,
    email: account.email,
    company: meta.account_company_name ?? '',
    phone: meta.billing_phone ?? '',
    governorate: meta.account_governorate ?? '',
    address: meta.billing_address_1 ?? '',
    group: meta.zuv_user_group ?? 'default',
    account_status: accountStatusWord(account),
    currency: meta.zuv_user_currency ?? 'syp',
    roles: [...account.roles],
  };
}
