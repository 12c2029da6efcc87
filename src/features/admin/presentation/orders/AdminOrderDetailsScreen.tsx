/*
 * Loads one order by id and shows it as a column of cards, from which the status can be changed,
 * links opened and invoices made. A read moves from loading to failed or done, and the cards are
 * built only in the done state. A successful status change and a pull to refresh both go through
 * reload, which starts a new read, so the page shows the server's answer and not a local guess.
 * The invoice buttons all run through withPdf, which generates a document, hands it to one action
 * and keeps a shared busy flag up until that action settles. Work that may finish after the screen
 * is gone checks the mounted ref before it touches state or shows a snack bar.
 */
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import { linkingUrlLauncher, type UrlLauncher } from '@/core/navigation/urlLauncher';
import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { adminOrdersConstants as C } from '@/features/admin/adminOrdersConstants';
import { adminOrdersMessages as M } from '@/features/admin/adminOrdersMessages';
import type { AdminOrderDetailsModel } from '@/features/admin/data/models/AdminOrderDetailsModel';
import type {
  AdminInvoiceDocument,
  AdminInvoiceOptions,
  AdminInvoiceWriter,
} from '@/features/admin/domain/adminInvoiceWriter';
import { groupOrderItems } from '@/features/admin/domain/adminOrderGroups';
import { serverInvoiceLink, telLink, whatsAppOrderLink } from '@/features/admin/domain/adminOrderLinks';
import { adminLayout } from '@/features/admin/presentation/common/adminLayout';
import { AdminModuleScaffold } from '@/features/admin/presentation/common/AdminModuleScaffold';
import { useOwnAdminRepository } from '@/features/admin/presentation/common/adminRepositoryContext';
import { adminText } from '@/features/admin/presentation/common/adminText';
import { useMountedRef } from '@/core/state/useMountedRef';

import { useAdminInvoiceWriter } from './adminInvoiceWriterContext';
import { AdminInvoicePreview } from './AdminInvoicePreview';
import {
  OrderAmountsCard,
  OrderContactRow,
  OrderCustomerCard,
  OrderGroupCard,
  OrderHeaderCard,
  OrderInvoiceCard,
} from './OrderDetailsCards';

/**
 * The order exists only on the done variant, so code has to check the kind before it can use an
 * order.
 */
type Read = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; order: AdminOrderDetailsModel };

interface OpenPreview {
  document: AdminInvoiceDocument;
  order: AdminOrderDetailsModel;
  title: string;
  /**
   * Besides hiding the page, this settles the promise that withPdf is waiting on, so the preview
   * must be dismissed through it and not by clearing the state alone.
   */
  close: () => void;
}

const snack = (text: string, tone: 'info' | 'error' = 'info') =>
  rootScaffoldMessengerKey.showSnackBar(text, { tone, durationMs: C.snackMs });

/**
 * One order in full: its status (changeable), customer and contact links, lines by warehouse,
 * amounts and invoices. The title names the route's id, not the order number.
 */
export function AdminOrderDetailsScreen({ id, launcher = linkingUrlLauncher }: { id: number; launcher?: UrlLauncher }) {
  const repository = useOwnAdminRepository();
  const writer: AdminInvoiceWriter = useAdminInvoiceWriter();
  const shown = useMountedRef();
  const [read, setRead] = useState<Read>({ kind: 'loading' });
  const [statusBusy, setStatusBusy] = useState(false);
  const [invoiceBusy, setInvoiceBusy] = useState(false);
  const [preview, setPreview] = useState<OpenPreview | null>(null);
  // The number itself is not used for anything but the effect's dependency list; raising it is
  // what makes the same id load again.
  const [attempt, setAttempt] = useState(0);

  // Each run owns its own current flag, and the cleanup lowers it when the id, repository or
  // attempt changes or the screen unmounts. A slow answer from an earlier run then finds its flag
  // down and can't overwrite the newer one.
  useEffect(() => {
    let current = true;
    repository.fetchOrderDetails(id).then(
      (order) => current && setRead({ kind: 'done', order }),
      () => current && setRead({ kind: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [repository, id, attempt]);

  /** A new read replaces the shown order (the answer of a replaced read is dropped). */
  const reload = () => {
    setRead({ kind: 'loading' });
    // The functional update counts from the latest value, so two reloads in quick succession still
    // raise the number twice.
    setAttempt((n) => n + 1);
  };

  const changeStatus = async (order: AdminOrderDetailsModel, value: string) => {
    // An empty value means no status was picked. Neither that nor the current status reaches the
    // server, so an order that is "completed" sends nothing when "completed" is chosen again.
    if (value === '' || value === order.status) return;
    setStatusBusy(true);
    try {
      await repository.updateOrderStatus(order.id, value);
      // The update has already succeeded here; if the user has left in the meantime, there is no
      // page to refresh and the message is skipped.
      if (!shown.current) return;
      snack(M.statusUpdated);
      reload();
    } catch (error) {
      if (shown.current)
        snack(ApiContract.safeMessageFromException(error, { fallback: M.statusUpdateFailed }), 'error');
    } finally {
      // Runs after success and failure alike, so a refused change leaves the status button usable.
      // The shown order is untouched in that case, since reload is reached only after success.
      if (shown.current) setStatusBusy(false);
    }
  };

  /** One invoice action over a freshly made document; the buttons stay disabled until it ends. */
  const withPdf = async (
    order: AdminOrderDetailsModel,
    action: (document: AdminInvoiceDocument) => Promise<void>,
    options?: AdminInvoiceOptions,
  ) => {
    setInvoiceBusy(true);
    try {
      // Without options the document covers the whole order. If generate throws, the action never
      // starts and the error ends up in the same snack bar as a failed action.
      const document = await writer.generate(order, options);
      await action(document);
    } catch (error) {
      if (shown.current) snack(ApiContract.safeMessageFromException(error, { fallback: M.invoiceFailed }), 'error');
    } finally {
      if (shown.current) setInvoiceBusy(false);
    }
  };

  /** Opens the preview page; the action ends when the page is closed. */
  const openPreview = (order: AdminOrderDetailsModel, title: string) => (document: AdminInvoiceDocument) =>
    new Promise<void>((resolve) => {
      // With the screen gone, no preview could ever call close, so the promise is resolved at once
      // instead of staying pending for good.
      if (!shown.current) return resolve();
      setPreview({
        document,
        order,
        title,
        close: () => {
          setPreview(null);
          resolve();
        },
      });
    });

  let body;
  if (read.kind === 'loading') {
    body = (
      <View style={styles.center} testID="admin_order_loading">
        <ActivityIndicator color={AppColors.brandRed} />
      </View>
    );
  } else if (read.kind === 'failed') {
    // The failure view carries just its message. It offers no retry button, and pull to refresh
    // belongs to the scroll view of the loaded page.
    body = (
      <View style={styles.center} testID="admin_order_failed">
        <Text style={styles.failed}>{M.detailsLoadFailed}</Text>
      </View>
    );
  } else {
    const { order } = read;
    // Each link builder returns null when it can't make a usable link. The null is passed on in
    // place of a handler, which turns the contact buttons off and leaves the server invoice button
    // out.
    const chat = whatsAppOrderLink(order.customer.phone, order.customer.name, order.number);
    const call = telLink(order.customer.phone);
    const serverLink = serverInvoiceLink(order.invoiceUrl);
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        testID="admin_order_details"
      >
        <OrderHeaderCard order={order} statusBusy={statusBusy} onStatus={(value) => void changeStatus(order, value)} />
        <OrderCustomerCard order={order} />
        <OrderContactRow
          onWhatsApp={chat === null ? null : () => void launcher.launch(chat, 'externalApplication')}
          onCall={call === null ? null : () => void launcher.launch(call, 'platformDefault')}
        />
        {groupOrderItems(order.items).map((group) => (
          <OrderGroupCard
            key={group.key}
            group={group}
            currency={order.currency}
            invoiceBusy={invoiceBusy}
            onInvoice={() =>
              void withPdf(order, openPreview(order, M.groupPreviewTitle(group.title)), {
                warehouseCode: group.warehouseCode,
                warehouseLabel: group.title,
              })
            }
          />
        ))}
        <OrderAmountsCard order={order} />
        <OrderInvoiceCard
          invoiceBusy={invoiceBusy}
          onPreview={() => void withPdf(order, openPreview(order, M.orderPreviewTitle(order.number)))}
          onSave={() =>
            void withPdf(order, async (document) => {
              // Saving may give back a location or null. The message names the place, for example
              // /documents/invoice-N-1057.pdf, so it is shown only when there is one.
              const location = await writer.saveToDevice(document, order);
              // The browser's print dialog reports no place.
              if (shown.current && location !== null) snack(M.savedTo(location));
            })
          }
          onShare={() => void withPdf(order, (document) => writer.share(document, order))}
          onOpenServerLink={serverLink === null ? null : () => void launcher.launch(serverLink, 'externalApplication')}
        />
      </ScrollView>
    );
  }

  // The preview is a sibling of the scaffold and not part of its body, so it doesn't depend on
  // which state the body is in. It prints the very document it displays, without generating
  // another.
  return (
    <>
      <AdminModuleScaffold title={M.detailsTitle(id)} body={body} testID="admin_order_screen" />
      {preview ? (
        <AdminInvoicePreview
          document={preview.document}
          title={preview.title}
          onClose={preview.close}
          onPrint={() => writer.print(preview.document)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: adminLayout.messageInset },
  failed: adminText('titleMedium', { textAlign: 'center' }),
  content: {
    paddingTop: adminLayout.contentTop,
    paddingHorizontal: adminLayout.contentSide,
    paddingBottom: adminLayout.contentBottom,
    gap: AppSpacing.lg,
  },
});
