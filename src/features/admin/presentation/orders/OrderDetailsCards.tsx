/*
 * Draws the cards of an order's details page from data passed in as props. Nothing here holds
 * state or talks to the server: user actions leave through callbacks, and the busy flags passed in
 * disable the controls concerned. A null callback means the action is not available for this
 * order. Labels come from the shared messages and money goes through one formatter, with the
 * order's currency handed down to each line and amount row.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Divider, IconButton } from 'react-native-paper';

import { leftToRightRun } from '@/core/layout/bidiRuns';
import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes } from '@/core/theme/AppTypography';
import { PriceFormatter } from '@/core/utils/PriceFormatter';
import { AppButton } from '@/core/widgets/AppButton';
import { adminOrdersConstants as C } from '@/features/admin/adminOrdersConstants';
import { adminOrdersMessages as M } from '@/features/admin/adminOrdersMessages';
import type { AdminOrderDetailsModel, AdminOrderItem } from '@/features/admin/data/models/AdminOrderDetailsModel';
import type { AdminOrderGroup } from '@/features/admin/domain/adminOrderGroups';
import { AdminChoiceField } from '@/features/admin/presentation/common/AdminChoiceField';
import { AdminSectionCard } from '@/features/admin/presentation/common/AdminSectionCard';
import { adminText } from '@/features/admin/presentation/common/adminText';
import { ProductIdentityFormatter } from '@/shared/commerce/ProductIdentityFormatter';

/**
 * Built once when the module loads. The status word serves as both value and label, so the
 * drop-down shows it unchanged.
 */
const STATUS_CHOICES = C.detailStatuses.map((value) => ({ value, label: value }));

/**
 * The pill prefers the readable label and falls back to the raw status when the label is empty: ''
 * with 'pending' shows "pending". The drop-down works on the raw status and keeps no choice of its
 * own, so its `value` moves only when an order with another status is passed in.
 */
export function OrderHeaderCard({
  order,
  statusBusy,
  onStatus,
}: {
  order: AdminOrderDetailsModel;
  /**
   * Disables the status drop-down only; the rest of the card is plain text.
   */
  statusBusy: boolean;
  /**
   * Receives the raw status word of the picked choice.
   */
  onStatus: (value: string) => void;
}) {
  return (
    <AdminSectionCard style={styles.card} testID="admin_order_header">
      <View style={styles.titleRow}>
        <Text style={styles.orderTitle}>{M.orderTitle(order.number)}</Text>
        <View style={styles.pill} testID="admin_order_status_pill">
          <Text style={styles.pillText}>{order.statusLabel || order.status}</Text>
        </View>
      </View>
      <Text style={styles.body}>{M.date(leftToRightRun(order.dateCreated))}</Text>
      {order.paymentMethod !== '' ? <Text style={styles.body}>{M.payment(order.paymentMethod)}</Text> : null}
      <AdminChoiceField
        label={M.changeStatus}
        value={order.status}
        choices={STATUS_CHOICES}
        onChange={onStatus}
        disabled={statusBusy}
        testID="admin_order_status"
      />
    </AdminSectionCard>
  );
}

/**
 * Company, e-mail and phone lines are left out when their text is empty; the name and address
 * lines are drawn for every order.
 */
export function OrderCustomerCard({ order }: { order: AdminOrderDetailsModel }) {
  const { customer } = order;
  // The order of the parts is fixed and one space separates them: 'Main St 1', 'Springfield',
  // 'IL', 'US' becomes "Main St 1 Springfield IL US".
  const address = [customer.address, customer.city, customer.state, customer.country].join(' ');
  return (
    <AdminSectionCard style={styles.card} testID="admin_order_customer">
      <Text style={styles.heading}>{M.customerHeading}</Text>
      <Text style={styles.body}>{M.customerName(customer.name)}</Text>
      {customer.company !== '' ? <Text style={styles.body}>{M.customerCompany(customer.company)}</Text> : null}
      {customer.email !== '' ? <Text style={styles.body}>{M.customerEmail(customer.email)}</Text> : null}
      {customer.phone !== '' ? (
        <Text style={styles.body}>{M.customerPhone(leftToRightRun(customer.phone))}</Text>
      ) : null}
      <Text style={styles.body}>{M.customerAddress(address)}</Text>
    </AdminSectionCard>
  );
}

/**
 * Both buttons stay in the row whatever the order holds; a null handler disables its button
 * instead of removing it, so the layout does not shift.
 */
export function OrderContactRow({
  onWhatsApp,
  onCall,
}: {
  onWhatsApp: (() => void) | null;
  onCall: (() => void) | null;
}) {
  // `?? undefined` turns the null of the props into the absent value that an optional `onPress`
  // expects.
  return (
    <View style={styles.contactRow}>
      <AppButton
        variant="outlined"
        icon="chat"
        style={styles.contactButton}
        disabled={!onWhatsApp}
        onPress={onWhatsApp ?? undefined}
        testID="admin_order_whatsapp"
      >
        {M.whatsApp}
      </AppButton>
      <AppButton
        variant="outlined"
        icon="phone"
        style={styles.contactButton}
        disabled={!onCall}
        onPress={onCall ?? undefined}
        testID="admin_order_call"
      >
        {M.call}
      </AppButton>
    </View>
  );
}

/**
 * Accepts a text only if it is digits from end to end, with blanks allowed around them: " 12 "
 * gives 12 and "0" gives 0, while "", "12.5", "-3" and "6 pcs" give null. The pattern is needed
 * because `parseInt` alone would read "6 pcs" as 6. `\d` matches ASCII digits only, so
 * Arabic-Indic digits give null too.
 */
function piecesOf(text: string): number | null {
  return /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * Attributes share one muted row, for example "Color: Red | Size: M", which is left out when there
 * are none. The line's total is formatted as it arrives; it is not multiplied by the quantity
 * here.
 */
function OrderLine({ line, currency, testID }: { line: AdminOrderItem; currency: string; testID: string }) {
  // A piece count that is not a plain whole number reaches the formatter as null rather than as a
  // partly parsed number.
  const unit = ProductIdentityFormatter.formatUnitLabel(line.unitName, line.unitType, {
    piecesCount: piecesOf(line.unitPieces),
  });
  const quantity = ProductIdentityFormatter.formatQuantityLabel(line.quantity, line.unitName, line.unitType);
  return (
    <View style={styles.line} testID={testID}>
      <Text style={styles.lineName}>{line.name}</Text>
      {line.attributes.length > 0 ? (
        <Text style={styles.muted}>{line.attributes.map((a) => `${a.key}: ${a.value}`).join(' | ')}</Text>
      ) : null}
      <Text style={styles.body}>{M.lineUnit(unit)}</Text>
      <Text style={styles.body}>{M.lineQuantityAndTotal(quantity, PriceFormatter.format(line.total, currency))}</Text>
    </View>
  );
}

/**
 * `group.key` goes into the test ids of the card, its title, its invoice button and its lines, so
 * it has to be distinct among the groups on show. Line keys combine index and id: an item listed
 * twice gives "0_5" and "1_5" instead of a clash.
 */
export function OrderGroupCard({
  group,
  currency,
  invoiceBusy,
  onInvoice,
}: {
  group: AdminOrderGroup;
  currency: string;
  invoiceBusy: boolean;
  /**
   * Gets no argument, so the caller has to bind the group whose invoice is wanted.
   */
  onInvoice: () => void;
}) {
  return (
    <AdminSectionCard style={styles.card} testID={`admin_order_group_${group.key}`}>
      <View style={styles.titleRow}>
        <Text style={styles.heading} testID={`admin_order_group_title_${group.key}`}>
          {group.title}
        </Text>
        <IconButton
          icon="file-pdf-box"
          iconColor={AppColors.brandRed}
          accessibilityLabel={M.groupInvoice}
          disabled={invoiceBusy}
          onPress={onInvoice}
          testID={`admin_order_group_invoice_${group.key}`}
        />
      </View>
      {group.items.map((line, index) => (
        <OrderLine
          key={`${index}_${line.id}`}
          line={line}
          currency={currency}
          testID={`admin_order_line_${group.key}_${index}`}
        />
      ))}
    </AdminSectionCard>
  );
}

/**
 * When `emphasize` is false the style arrays contain `false`, which React Native ignores. When it
 * is true the extra style follows `body` and overrides it; the label turns red and heavy, the
 * amount only heavy.
 */
function MoneyRow({
  label,
  amount,
  currency,
  emphasize = false,
}: {
  label: string;
  amount: number;
  currency: string;
  emphasize?: boolean;
}) {
  return (
    <View style={styles.moneyRow}>
      <Text style={[styles.body, emphasize && styles.emphasizedLabel]}>{label}</Text>
      <Text style={[styles.body, emphasize && styles.emphasized]}>{PriceFormatter.format(amount, currency)}</Text>
    </View>
  );
}

/**
 * Each figure is shown as the order gives it. The grand total is `totals.total`, not a sum of the
 * rows above, and rows with a zero amount are drawn as well.
 */
export function OrderAmountsCard({ order }: { order: AdminOrderDetailsModel }) {
  const { totals, currency } = order;
  return (
    <AdminSectionCard style={styles.card} testID="admin_order_amounts">
      <Text style={styles.heading}>{M.amountsHeading}</Text>
      <MoneyRow label={M.subtotal} amount={totals.subtotal} currency={currency} />
      <MoneyRow label={M.discount} amount={totals.discountTotal} currency={currency} />
      <MoneyRow label={M.shipping} amount={totals.shippingTotal} currency={currency} />
      <MoneyRow label={M.taxes} amount={totals.taxTotal} currency={currency} />
      <Divider />
      <MoneyRow label={M.grandTotal} amount={totals.total} currency={currency} emphasize />
    </AdminSectionCard>
  );
}

/**
 * One busy flag disables preview, save and share together. The server link ignores that flag and
 * is left out altogether when its handler is null.
 */
export function OrderInvoiceCard({
  invoiceBusy,
  onPreview,
  onSave,
  onShare,
  onOpenServerLink,
}: {
  invoiceBusy: boolean;
  onPreview: () => void;
  onSave: () => void;
  onShare: () => void;
  /** Only for an order whose server link is http or https. */
  onOpenServerLink: (() => void) | null;
}) {
  // `id` is both the React key and the end of the test id, so 'save' yields
  // "admin_order_invoice_save"; changing it changes what tests look up.
  const actions = [
    { icon: 'file-eye-outline', label: M.previewInvoice, onPress: onPreview, id: 'preview' },
    { icon: 'download', label: M.saveInvoice, onPress: onSave, id: 'save' },
    { icon: 'share-variant', label: M.shareInvoice, onPress: onShare, id: 'share' },
  ];
  return (
    <AdminSectionCard style={styles.card} testID="admin_order_invoice">
      <Text style={styles.heading}>{M.invoiceHeading}</Text>
      {actions.map((action) => (
        <AppButton
          key={action.id}
          variant="tonal"
          icon={action.icon}
          disabled={invoiceBusy}
          onPress={action.onPress}
          testID={`admin_order_invoice_${action.id}`}
        >
          {action.label}
        </AppButton>
      ))}
      {onOpenServerLink ? (
        <AppButton variant="text" icon="link" onPress={onOpenServerLink} testID="admin_order_invoice_server">
          {M.openServerInvoice}
        </AppButton>
      ) : null}
    </AdminSectionCard>
  );
}

/**
 * `flexShrink` on the two title styles lets a long title wrap instead of pushing the pill or icon
 * button out of its row. `flex: 1` gives the two contact buttons equal widths.
 */
const styles = StyleSheet.create({
  card: { gap: AppSpacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: AppSpacing.md },
  orderTitle: adminText('titleLarge', { fontWeight: '800', flexShrink: 1 }),
  heading: adminText('titleMedium', { fontWeight: '700', flexShrink: 1 }),
  pill: {
    backgroundColor: AppColors.paleRed,
    borderRadius: AppRadii.pill,
    paddingHorizontal: AppSpacing.lg,
    paddingVertical: AppSpacing.xs,
  },
  pillText: adminText('labelMedium', { color: AppColors.brandRed }),
  body: adminText('bodyMedium'),
  muted: adminText('bodySmall', { color: AppColors.mutedText }),
  contactRow: { flexDirection: 'row', gap: AppSpacing.tileGap },
  contactButton: { flex: 1 },
  line: {
    gap: AppSpacing.xxs,
    padding: 10,
    borderRadius: AppRadii.control,
    backgroundColor: AppColors.paleGrey,
  },
  lineName: adminText('titleSmall', { fontSize: AppTypeSizes.body, lineHeight: 20 }),
  moneyRow: { flexDirection: 'row', justifyContent: 'space-between', gap: AppSpacing.md },
  emphasizedLabel: { color: AppColors.brandRed, fontWeight: '900' },
  emphasized: { fontWeight: '900' },
});
