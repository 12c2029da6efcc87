import { invoiceConstants } from './invoiceConstants';

const FRAME_ID = 'invoice_print_frame';

/**
 * Prints the invoice from a hidden frame of its own, so the page around it is not printed. The
 * frame stays until the next invoice (the browser may still be reading it after the dialog).
 */
export async function printInvoiceHtml(html: string): Promise<void> {
  document.getElementById(FRAME_ID)?.remove();
  const frame = document.createElement('iframe');
  frame.id = FRAME_ID;
  frame.setAttribute('data-testid', FRAME_ID);
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  Object.assign(frame.style, {
    position: 'fixed',
    width: `${invoiceConstants.pageWidthPt}pt`,
    height: `${invoiceConstants.pageHeightPt}pt`,
    top: '0',
    left: '-10000px',
    border: '0',
    visibility: 'hidden',
  });
  const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));
  frame.srcdoc = html;
  document.body.appendChild(frame);
  await loaded;
  const view = frame.contentWindow;
  if (view === null) throw new Error('The print frame has no window');
  await view.document.fonts.ready;
  view.focus();
  view.print();
}
