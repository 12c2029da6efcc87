import { invoiceConstants } from './invoiceConstants';

const FRAME_ID = 'invoice_print_frame';

/**
 * Prints the invoice from a frame of its own, off the screen, so the page around it is not
 * printed. The frame stays until the next invoice (the browser may still be reading it after the
 * dialog). While the dialog is open the page's title is the file's name, which the browser
 * proposes when the invoice is saved as a PDF.
 */
export async function printInvoiceHtml(html: string, fileName: string): Promise<void> {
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
  });
  const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));
  frame.srcdoc = html;
  document.body.appendChild(frame);
  await loaded;
  const view = frame.contentWindow;
  if (view === null) throw new Error('The print frame has no window');
  await view.document.fonts.ready;
  const title = document.title;
  document.title = fileName.replace(/\.pdf$/i, '');
  try {
    view.focus();
    view.print();
  } finally {
    document.title = title;
  }
}
