import { invoiceConstants, type InvoiceTunables } from './invoiceConstants';
import { buildInvoiceContent, chooseInvoiceLines } from './invoiceContent';
import { invoiceFileName } from './invoiceFileName';
import { buildInvoiceHtml } from './invoiceHtml';
import { loadInvoiceImages } from './invoiceImages';
import { invoiceMessages } from './invoiceMessages';
import type { InvoicePdf, InvoicePlatform, SavedInvoice } from './invoicePlatformTypes';
import type { InvoiceOptions, InvoiceOrder } from './invoiceTypes';
import { defaultInvoicePlatform } from './defaultInvoicePlatform';

export interface AdminInvoicePdfServiceDeps {
  readonly platform?: InvoicePlatform;
  readonly tunables?: InvoiceTunables;
  readonly log?: (line: string) => void;
  readonly now?: () => number;
}

/**
 * The sales invoice of one order (or of one warehouse's lines), right to left, with the app's
 * font and logo and the products' pictures embedded. Keeps no state between calls; the admin
 * console and the customer's order screens each make their own.
 */
export class AdminInvoicePdfService {
  private readonly _platform: InvoicePlatform;
  private readonly _tunables: InvoiceTunables;
  private readonly _log: (line: string) => void;
  private readonly _now: () => number;

  constructor(deps: AdminInvoicePdfServiceDeps = {}) {
    this._platform = deps.platform ?? defaultInvoicePlatform;
    this._tunables = deps.tunables ?? invoiceConstants.tunables;
    this._log = deps.log ?? ((line) => console.log(line));
    this._now = deps.now ?? (() => Date.now());
  }

  /** The invoice document as HTML, with everything embedded (what `generate` prints). */
  async buildHtml(order: InvoiceOrder, options: InvoiceOptions = {}): Promise<string> {
    const [fontBase64, logoDataUri] = await Promise.all([this._loadFont(), this._loadLogo()]);
    const images = await loadInvoiceImages(chooseInvoiceLines(order, options), {
      fetchImage: this._platform.fetchImage,
      tunables: this._tunables,
      log: this._log,
      now: this._now,
    });
    const title = invoiceFileName(order.number).replace(/\.pdf$/, '');
    return buildInvoiceHtml(buildInvoiceContent(order, options), { fontBase64, logoDataUri, images }, title);
  }

  /** The finished invoice. */
  async generate(order: InvoiceOrder, options: InvoiceOptions = {}): Promise<InvoicePdf> {
    const html = await this.buildHtml(order, options);
    return this._platform.engine.render(html, invoiceFileName(order.number));
  }

  /** The platform's preview and print view of a finished invoice; completes when it closes. */
  preview(pdf: InvoicePdf): Promise<void> {
    return this._platform.engine.preview(pdf);
  }

  /** "invoice-<number>.pdf" in the documents folder (the browser: its print dialog). */
  saveToDevice(pdf: InvoicePdf, order: InvoiceOrder): Promise<SavedInvoice> {
    return this._platform.engine.save(this._named(pdf, order));
  }

  /** Saves, then hands the file to the share sheet. */
  share(pdf: InvoicePdf, order: InvoiceOrder): Promise<void> {
    return this._platform.engine.share(this._named(pdf, order), {
      text: invoiceMessages.shareText(order.number),
      subject: invoiceMessages.shareSubject(order.number),
    });
  }

  private _named(pdf: InvoicePdf, order: InvoiceOrder): InvoicePdf {
    const fileName = invoiceFileName(order.number);
    return pdf.fileName === fileName ? pdf : { ...pdf, fileName };
  }

  /** The regular font, else the bold one; no font fails the invoice. */
  private async _loadFont(): Promise<string> {
    try {
      return await this._platform.assets.loadFont('regular');
    } catch {
      return this._platform.assets.loadFont('bold');
    }
  }

  private async _loadLogo(): Promise<string | null> {
    try {
      return await this._platform.assets.loadLogo();
    } catch {
      return null;
    }
  }
}
