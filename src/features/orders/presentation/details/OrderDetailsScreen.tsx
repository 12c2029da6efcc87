/*
 * Shows one order in full and lets the customer preview, save or share its invoice. The
 * useOrderDetails hook holds the order on display with its loading and error state, and the screen
 * picks a spinner, a failure page or the full list from that. Reads go through refresh, whose
 * result replaces the order and becomes the argument of the next read. Invoice actions go through
 * withPdf, which generates the file from the order on display, hands it to the action and reports
 * a failure in a snack bar. Answers that arrive after the page is gone are dropped by a check of
 * the mounted ref.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import { leftToRightRun } from '@/core/layout/bidiRuns';
import type { SnackBarMessenger } from '@/core/config/SnackBarMessenger';
import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { AppBackScope } from '@/core/navigation/AppBackScope';
import { parseWebUrl } from '@/core/navigation/safeLinks';
import { linkingUrlLauncher, type UrlLauncher } from '@/core/navigation/urlLauncher';
import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { PriceFormatter } from '@/core/utils/PriceFormatter';
import { AppButton } from '@/core/widgets/AppButton';
import { BrandAppBar } from '@/core/widgets/BrandAppBar';
import type { OrderModel } from '@/features/orders/data/models/OrderModel';
import { OrderRepository } from '@/features/orders/data/repositories/OrderRepository';
import { OrderInvoiceService } from '@/features/orders/domain/invoice/OrderInvoiceService';
import { readOrderAmount } from '@/features/orders/domain/orderAmounts';
import { useMountedRef } from '@/core/state/useMountedRef';
import type { InvoicePdf, SavedInvoice } from '@/shared/invoice/invoicePlatformTypes';

import { orderScreensMessages } from '../orderScreensMessages';
import { OrderLifecycleBadge } from '../status/OrderLifecycleBadge';
import { OrderLifecyclePanel } from '../status/OrderLifecyclePanel';
import { displayOrderDate, isServerConfirmed, paymentLabel } from '../status/orderDisplayRules';
import { presentOrderLifecycle, presentServerOrderStatus } from '../status/orderLifecyclePresentation';
import { OrderSyncMeta } from '../status/OrderSyncMeta';
import { InvoicePreviewPage } from './InvoicePreviewPage';
import { FailureCard, Kv, LineItemCard, Section, SectionTitle } from './OrderDetailsParts';
import { didOrderIdentityChange } from './orderIdentity';

const M = orderScreensMessages.details;
const SNACK_MS = 4000;

/**
 * The whole order goes in, not just an id, and the resolved order replaces the shown one entirely.
 * A rejection ends up as the page's error text.
 */
export interface OrderDetailsSource {
  getOrderDetails(order: OrderModel): Promise<OrderModel>;
}

/** What the page uses of the customer invoice. */
export interface OrderInvoicePort {
  /**
   * Runs anew for every invoice action, since the screen keeps no finished file between presses.
   * Its result is what the other three methods take.
   */
  generate(order: OrderModel): Promise<InvoicePdf>;
  /**
   * Called from the preview page through openPreview, not inside withPdf, so withPdf does not
   * report its failure.
   */
  preview(pdf: InvoicePdf): Promise<void>;
  /**
   * A null location in the result means there is no path to name, and the screen then shows no
   * success message.
   */
  saveToDevice(pdf: InvoicePdf, order: OrderModel): Promise<SavedInvoice>;
  share(pdf: InvoicePdf, order: OrderModel): Promise<void>;
}

export interface OrderDetailsScreenProps {
  order: OrderModel;
  /**
   * This and the invoice port are read on the first render only; a different object passed later
   * is not picked up.
   */
  source?: OrderDetailsSource;
  invoice?: OrderInvoicePort;
  messenger?: Pick<SnackBarMessenger, 'showSnackBar'>;
  launcher?: UrlLauncher;
}

/** The error rule of the page: the failure's safe message, else its own fallback. */
export function normalizeDetailsError(error: unknown): string {
  // Trimming comes before the check, so a message of blanks counts as empty and gives way to the
  // fallback.
  const message = ApiContract.safeMessageFromException(error, { fallback: M.loadFailedFallback }).trim();
  return message !== '' ? message : M.loadFailedFallback;
}

interface DetailsView {
  order: OrderModel;
  /**
   * True once a read has succeeded for the order now open. It stays true when a later refresh
   * fails, which keeps the order on screen with the error above it instead of a full failure page.
   */
  loaded: boolean;
  loading: boolean;
  errorText: string;
}

/** The order shown and its refresh: the opened order at once, then the repository's freshest copy. */
function useOrderDetails(opened: OrderModel, source: OrderDetailsSource) {
  const mounted = useMountedRef();
  const [view, setView] = useState<DetailsView>({ order: opened, loaded: false, loading: true, errorText: '' });
  // The newest copy of the order, kept in a ref so that refresh can read it without depending on
  // it. As state it would give refresh a new identity after each answer and run the effect below
  // again.
  const current = useRef(opened);

  const refresh = useCallback(async () => {
    // The old error is cleared as the read starts, so a retry does not carry the previous failure
    // along. The order and the loaded flag stay as they are.
    setView((v) => ({ ...v, loading: true, errorText: '' }));
    try {
      const fresh = await source.getOrderDetails(current.current);
      if (!mounted.current) return;
      // The next refresh asks with this copy, not with the one the page was opened with.
      current.current = fresh;
      setView((v) => ({ ...v, order: fresh, loaded: true, loading: false }));
    } catch (error) {
      if (!mounted.current) return;
      // Only loading and the error change here. After a failed first read loaded is still false
      // and the failure page appears; after a failed refresh the last good order remains.
      setView((v) => ({ ...v, loading: false, errorText: normalizeDetailsError(error) }));
    }
  }, [mounted, source]);

  // The order passed in at the last effect run, null only before the first one. It tells the first
  // load apart from a change of order.
  const shownFor = useRef<OrderModel | null>(null);
  useEffect(() => {
    const previous = shownFor.current;
    shownFor.current = opened;
    // A new object for the same order does not start another read. For example, a parent that
    // renders again with a fresh copy of order 1042, same id, number, queue id and idempotency
    // key, ends here.
    if (previous !== null && !didOrderIdentityChange(previous, opened)) return;
    if (previous !== null) {
      // Must come before refresh, which reads this ref; otherwise it would fetch the previous
      // order again.
      current.current = opened;
      // Dropping loaded makes a failed read of the new order show the failure page, as on a first
      // visit.
      setView((v) => ({ ...v, order: opened, loaded: false }));
    }
    void refresh();
  }, [opened, refresh]);

  return { ...view, refresh };
}

/** One of the customer's orders in full ("/orders/details"), with its invoice once the server holds it. */
export function OrderDetailsScreen({
  order: opened,
  source,
  invoice,
  messenger = rootScaffoldMessengerKey,
  launcher = linkingUrlLauncher,
}: OrderDetailsScreenProps) {
  // The initializer form creates the repository once per mounted screen. A stable object here also
  // keeps refresh stable inside the hook.
  const [repository] = useState<OrderDetailsSource>(() => source ?? new OrderRepository());
  const [invoices] = useState<OrderInvoicePort>(() => invoice ?? new OrderInvoiceService());
  const { order, loaded, loading, errorText, refresh } = useOrderDetails(opened, repository);
  const mounted = useMountedRef();
  const insets = useSafeAreaInsets();
  const [pdfBusy, setPdfBusy] = useState(false);
  // Non-null while the preview page is open. Its close function both hides the page and settles
  // the promise that withPdf is waiting on.
  const [preview, setPreview] = useState<{ pdf: InvoicePdf; close: () => void } | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const snack = (text: string, tone: 'error' | 'success') =>
    messenger.showSnackBar(text, { tone, durationMs: SNACK_MS });

  // The busy flag covers generation and the action together, so the three invoice buttons stay
  // disabled until both have ended. A failure in either step lands in the same catch.
  const withPdf = async (action: (pdf: InvoicePdf) => Promise<void>) => {
    setPdfBusy(true);
    try {
      await action(await invoices.generate(order));
    } catch (error) {
      if (mounted.current) snack(ApiContract.safeMessageFromException(error, { fallback: M.invoiceFailed }), 'error');
    } finally {
      // Runs after success and failure alike, so the buttons come back even when the file could
      // not be made.
      if (mounted.current) setPdfBusy(false);
    }
  };

  // The promise settles only when the preview is closed, so the invoice buttons stay disabled for
  // as long as it is open.
  const previewInvoice = () =>
    withPdf(
      (pdf) =>
        new Promise<void>((resolve) => {
          // With the page gone nobody could call close, so the promise is settled at once instead
          // of leaving withPdf waiting forever.
          if (!mounted.current) return resolve();
          setPreview({
            pdf,
            close: () => {
              setPreview(null);
              resolve();
            },
          });
        }),
    );
  const saveInvoice = () =>
    withPdf(async (pdf) => {
      const saved = await invoices.saveToDevice(pdf, order);
      // The browser's print dialog takes the file where the user says; there is no path to tell.
      if (mounted.current && saved.location !== null) snack(M.savedAt(saved.location), 'success');
    });
  const shareInvoice = () => withPdf((pdf) => invoices.share(pdf, order));

  // A link from the server opens only as a web page (http or https); anything else does nothing.
  const openInvoiceUrl = () => {
    const url = parseWebUrl(order.invoiceUrl);
    if (url !== null) void launcher.launch(url, 'externalApplication');
  };

  // The hook turns a failed read into error text instead of a rejection, so the pull indicator is
  // reset after a failure too.
  const pull = async () => {
    setRefreshing(true);
    await refresh();
    if (mounted.current) setRefreshing(false);
  };

  // A queued order's number ("PENDING-…") in its own order after the Arabic words.
  const title = M.title(leftToRightRun(order.orderNumber));
  let body;
  // Loading is tested first, so a refresh of an order already on screen also shows the spinner
  // until the read settles.
  if (loading) {
    body = (
      <View style={styles.centered} testID="order_details_loading">
        <ActivityIndicator size="large" />
      </View>
    );
  } else if (!loaded) {
    body = (
      <View style={styles.centered}>
        <FailureCard
          testID="order_details_error"
          title={M.loadFailedTitle}
          message={errorText.trim() !== '' ? errorText : M.loadFailedMessage}
          onRetry={() => void refresh()}
        />
      </View>
    );
  } else {
    const p = presentOrderLifecycle(order.lifecycleState);
    // Decides whether the server's processing status is listed and, together with allowsInvoice,
    // whether the invoice buttons appear. If either fails, the invoice section shows the sync
    // error or, when that is blank, a text built from the state's description.
    const confirmed = isServerConfirmed(order);
    const billing = order.billing;
    // A total that readOrderAmount cannot read comes back as null and is shown as 0. Trimming the
    // joined address and city leaves no stray blank when one of them is empty.
    body = (
      <ScrollView
        testID="order_details_list"
        contentContainerStyle={[styles.list, { paddingBottom: AppSpacing.page + insets.bottom }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pull()} />}
      >
        {errorText.trim() !== '' ? (
          <FailureCard
            testID="order_details_refresh_error"
            title={M.refreshFailedTitle}
            message={errorText}
            onRetry={() => void refresh()}
          />
        ) : null}
        <Section testID="order_details_summary">
          <View style={styles.headerRow}>
            <Text variant="titleLarge" style={styles.number} testID="order_details_number">
              {M.orderNumber(order.orderNumber)}
            </Text>
            <OrderLifecycleBadge presentation={p} />
          </View>
          <Kv label={M.date} value={displayOrderDate(order)} />
          <Kv label={M.payment} value={paymentLabel(order.paymentTitle)} />
          {confirmed ? (
            <Kv label={M.processing} value={presentServerOrderStatus(order.status)} testID="order_details_processing" />
          ) : null}
          <Kv
            label={M.total}
            value={PriceFormatter.format(readOrderAmount(order.total) ?? 0, order.currency)}
            testID="order_details_total"
          />
        </Section>
        <OrderLifecyclePanel presentation={p} message={order.syncError} />
        <Section testID="order_details_sync">
          <OrderSyncMeta order={order} />
        </Section>
        {billing !== null ? (
          <>
            <SectionTitle text={M.billingHeading} />
            <Section testID="order_details_billing">
              <Kv label={M.name} value={billing.fullName} />
              <Kv label={M.phone} value={billing.phone} />
              <Kv label={M.email} value={billing.email} />
              <Kv label={M.address} value={`${billing.address} ${billing.city}`.trim()} />
            </Section>
          </>
        ) : null}
        <SectionTitle text={M.linesHeading} />
        {order.lineItems.length > 0 ? (
          order.lineItems.map((line, index) => <LineItemCard key={index} line={line} currency={order.currency} />)
        ) : (
          <Section>
            <Text variant="bodyMedium">{M.noLines}</Text>
          </Section>
        )}
        <SectionTitle text={M.invoiceHeading} />
        <Section testID="order_details_invoice">
          {p.allowsInvoice && confirmed ? (
            <>
              <AppButton
                variant="filled"
                icon="file-eye-outline"
                disabled={pdfBusy}
                onPress={() => void previewInvoice()}
                testID="order_invoice_preview"
              >
                {M.previewInvoice}
              </AppButton>
              <AppButton
                variant="outlined"
                icon="download"
                disabled={pdfBusy}
                onPress={() => void saveInvoice()}
                testID="order_invoice_save"
              >
                {M.saveInvoice}
              </AppButton>
              <AppButton
                variant="outlined"
                icon="share-variant"
                disabled={pdfBusy}
                onPress={() => void shareInvoice()}
                testID="order_invoice_share"
              >
                {M.shareInvoice}
              </AppButton>
              {order.invoiceUrl.trim() !== '' ? (
                <AppButton variant="text" icon="link" onPress={openInvoiceUrl} testID="order_invoice_url">
                  {M.openInvoiceUrl}
                </AppButton>
              ) : null}
            </>
          ) : (
            <Text variant="bodyMedium" testID="order_invoice_unavailable">
              {order.syncError.trim() !== '' ? order.syncError : M.notConfirmed(p.description)}
            </Text>
          )}
        </Section>
      </ScrollView>
    );
  }

  // The preview is a sibling of the body, so it stays open while the body changes between spinner,
  // failure page and list. It opens the file already generated and does not make a second one.
  return (
    <AppBackScope fallbackLocation="/orders">
      <View style={styles.root} testID="order_details_screen">
        <BrandAppBar title={title} showBack />
        {body}
        {preview !== null ? (
          <InvoicePreviewPage
            number={order.orderNumber}
            pdf={preview.pdf}
            openPreview={() => invoices.preview(preview.pdf)}
            onClose={preview.close}
          />
        ) : null}
      </View>
    </AppBackScope>
  );
}

/**
 * The number may shrink, so a long one gives way to the badge beside it instead of pushing it out
 * of the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.pageBackground },
  centered: { flex: 1, alignItems: 'stretch', justifyContent: 'center', padding: AppSpacing.page },
  list: { padding: AppSpacing.gutter, gap: AppSpacing.tileGap },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: AppSpacing.md },
  number: { flexShrink: 1 },
});
