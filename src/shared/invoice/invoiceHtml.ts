/*
 * Builds the printable invoice as a single HTML string with its style sheet, font and pictures
 * inline. buildInvoiceHtml filters the logo and the font, then joins the header, customer, items,
 * totals and footer pieces in the order they stand on paper. The pieces are plain string functions
 * that share no state: texts are escaped on the way in, labels directly and values through run,
 * whereas pictures and the font are held to a character pattern. A new piece has to do the same
 * for whatever it inserts.
 */
import { ownDirection } from '@/core/layout/bidiRuns';
import { CAIRO_REGULAR } from '@/core/theme/AppTypography';
import { InvoicePalette as C } from '@/core/theme/InvoicePalette';

import { invoiceConstants } from './invoiceConstants';
import type { InvoiceContent, InvoiceEntry, InvoiceRow } from './invoiceContent';
import { invoiceMessages as m } from './invoiceMessages';

/** What the document embeds: it reaches nothing over the network when printed. */
export interface InvoiceArtwork {
  /** The TrueType font, base64. */
  readonly fontBase64: string;
  /** The logo as a data URI; null prints the title alone. */
  readonly logoDataUri: string | null;
  /** Product images as data URIs, by the row's position. */
  readonly images: ReadonlyMap<number, string>;
}

/**
 * The ampersand must be replaced first: "<" becomes "&lt;", and a later ampersand pass would turn
 * that into "&amp;lt;" and print the entity itself. Both kinds of quote are covered, so the result
 * also fits inside a quoted attribute.
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const e = escapeHtml;

/**
 * A value as one run of its own direction: a phone, a date, an e-mail or a Latin product name
 * keeps its order inside the right-to-left page, in print and in the PDF's text alike.
 */
function run(text: string): string {
  // The direction is taken from the raw text, because the Latin letters of an entity such as
  // "&amp;" could otherwise count as part of the value.
  return `<bdi dir="${ownDirection(text)}">${e(text)}</bdi>`;
}

/** Only data URIs of pictures reach an image source. */
function imageSource(uri: string): string | null {
  // The pattern spans the whole string and admits no quote or angle bracket, which is why callers
  // put the result into src without escaping. "data:image/png;base64,iVBO" passes; an https
  // address, an empty string or a type with capitals or digits gives null.
  return /^data:image\/[a-z+.-]+;base64,[A-Za-z0-9+/=]+$/.test(uri) ? uri : null;
}

/**
 * One font drawn for every weight (no synthetic bold), and no ligature features: the PDF's text
 * layer then maps every glyph to one letter, so copied and extracted Arabic words stay whole.
 */
function styles(fontBase64: string): string {
  const { marginPt } = invoiceConstants;
  // The right-to-left body makes flex rows start at the right, so the markup below keeps reading
  // order, label before value. The zero min-width lets a flex child become narrower than its
  // content; a long value then wraps and does not push its row past the page edge.
  return `
@font-face { font-family: "${CAIRO_REGULAR}"; src: url(data:font/ttf;base64,${fontBase64}) format("truetype"); }
@page { size: A4 portrait; margin: ${marginPt}pt; }
* { box-sizing: border-box; }
html, body { margin: 0; padding: 0; }
body { direction: rtl; font-family: "${CAIRO_REGULAR}"; font-synthesis: none; font-size: 10pt; color: ${C.text};
  font-variant-ligatures: none; font-feature-settings: "liga" 0, "clig" 0, "dlig" 0, "rlig" 0, "calt" 0;
  -webkit-print-color-adjust: exact; print-color-adjust: exact; }
@media screen { body { width: ${invoiceConstants.pageWidthPt}pt; padding: ${marginPt}pt; background: ${C.onTitle}; } }
b, .b { font-weight: bold; }
/* A long unbroken run (an address, a product name, an e-mail) wraps inside its box. */
bdi, .title, .field, .detail, .entry, table.items td { overflow-wrap: anywhere; word-break: break-word; }
.row > *, .detail > *, .customer > div { min-width: 0; }
.row { display: flex; flex-direction: row; justify-content: space-between; }
.header { align-items: flex-start; }
.brand { display: flex; flex-direction: column; align-items: flex-start; }
.logo { max-width: 120pt; max-height: 50pt; object-fit: contain; margin-bottom: 10pt; }
.title { color: ${C.title}; font-weight: bold; font-size: 18pt; }
.details { background: ${C.shade}; border-radius: 8pt; padding: 12pt; }
.detail { display: flex; gap: 4pt; padding: 2pt 0; font-size: 10pt; }
.detail .label, .entry .label { color: ${C.label}; }
.detail .value { font-weight: bold; }
.section { break-inside: auto; }
.bar { background: ${C.title}; color: ${C.onTitle}; font-weight: bold; font-size: 12pt; padding: 6pt 10pt; break-after: avoid; }
.boxed { border: 1pt solid ${C.title}; padding: 12pt; }
.customer { display: flex; align-items: flex-start; }
.customer > div { flex: 1 1 0; }
.field { margin: 0 0 4pt 0; font-size: 10pt; }
table.items { width: 100%; border-collapse: collapse; table-layout: fixed; }
table.items td { border: 0.5pt solid ${C.rule}; padding: 6pt; vertical-align: middle; font-size: 9pt; text-align: center; }
table.items tr { break-inside: avoid; }
table.items tr.heading td { background: ${C.shade}; font-weight: bold; font-size: 10pt; padding: 8pt; }
table.items td.image { padding: 4pt; }
table.items td.product { text-align: right; }
.product .name { font-weight: bold; }
.product .attributes { font-size: 7pt; color: ${C.label}; }
.money { font-weight: bold; }
.picture { width: 42pt; height: 42pt; margin: 0 auto; border: 0.5pt solid ${C.rule}; border-radius: 4pt; padding: 2pt;
  display: flex; align-items: center; justify-content: center; }
.picture img { max-width: 100%; max-height: 100%; object-fit: contain; }
.picture .none { color: ${C.note}; font-size: 8pt; }
.entry { padding: 2pt 0; font-size: 10pt; }
.divider { height: 16pt; display: flex; align-items: center; }
.divider::before { content: ""; display: block; width: 100%; border-top: 1pt solid ${C.rule}; }
.totalbox { background: ${C.shade}; padding: 8pt; font-size: 14pt; font-weight: bold; }
.totalbox .value { color: ${C.title}; }
.footer { text-align: center; break-inside: avoid; }
.thanks { font-weight: bold; font-size: 12pt; margin-top: 10pt; }
.note { color: ${C.note}; font-size: 8pt; margin-top: 4pt; }
`;
}

/** Label at the reading start (right), value at the other end. */
function entryRow(entry: InvoiceEntry, className: string): string {
  // className goes in unescaped, so it has to stay a fixed name like the two that totals passes,
  // each of which has its own rules in the style sheet.
  return `<div class="row ${className}"><span class="label">${e(entry.label)}</span><span class="value">${run(entry.value)}</span></div>`;
}

function header(content: InvoiceContent, logo: string | null): string {
  // The logo has already been through imageSource in buildInvoiceHtml, so it is inserted as it is.
  const logoTag = logo !== null ? `<img class="logo" src="${logo}" alt="">` : '';
  const details = content.details
    .map(
      (d) =>
        `<div class="detail"><span class="label">${e(d.label)}</span><span class="value">${run(d.value)}</span></div>`,
    )
    .join('');
  return `<div class="row header"><div class="brand">${logoTag}<div class="title">${e(content.title)}</div></div><div class="details">${details}</div></div>`;
}

/**
 * The title is text and gets escaped here, but the body is finished markup and must arrive with
 * its own values escaped. The items table goes unboxed since its cells draw their own borders and
 * it uses the full width.
 */
function section(title: string, body: string, boxed: boolean): string {
  return `<div class="section"><div class="bar">${e(title)}</div>${boxed ? `<div class="boxed">${body}</div>` : body}</div>`;
}

function fields(entries: readonly InvoiceEntry[]): string {
  // The space inside the bold label is what separates it from the value, in print and in copied
  // text.
  return entries.map((f) => `<p class="field"><b>${e(f.label)} </b>${run(f.value)}</p>`).join('');
}

function customer(content: InvoiceContent): string {
  // Both columns take equal widths whatever their content, and in a right-to-left row the first
  // one stands on the right.
  return `<div class="customer"><div>${fields(content.customerStart)}</div><div>${fields(content.customerEnd)}</div></div>`;
}

function imageCell(row: InvoiceRow, images: ReadonlyMap<number, string>): string {
  // A row whose picture was never loaded has no entry in the map; the empty string then fails the
  // pattern and the cell shows the "no image" text, the same as for a malformed URI.
  const src = imageSource(images.get(row.position) ?? '');
  const inner = src !== null ? `<img src="${src}" alt="">` : `<span class="none">${e(m.noImage)}</span>`;
  return `<td class="image"><div class="picture">${inner}</div></td>`;
}

/**
 * Columns in reading order from the right: image, product, unit, quantity, total. The heading is
 * an ordinary first row, so a table that runs over a page does not repeat it.
 */
function itemsTable(content: InvoiceContent, images: ReadonlyMap<number, string>): string {
  // The order here must match the cells of each body row and the widths in the colgroup; the three
  // lists are tied by position alone.
  const heading = [m.columnImage, m.columnProduct, m.columnUnit, m.columnQuantity, m.columnTotal]
    .map((h) => `<td>${e(h)}</td>`)
    .join('');
  const body = content.rows
    .map((r) => {
      // Without attributes the whole element is left out, so the name stands alone in its cell.
      const attributes = r.attributes !== '' ? `<div class="attributes">${run(r.attributes)}</div>` : '';
      return (
        `<tr data-position="${r.position}">${imageCell(r, images)}` +
        `<td class="product"><div class="name">${run(r.name)}</div>${attributes}</td>` +
        `<td>${run(r.unit)}</td><td>${run(r.quantity)}</td><td class="money">${run(r.total)}</td></tr>`
      );
    })
    .join('');
  // The fixed columns take 52 + 88 + 54 + 92 = 286pt, which leaves the product column about 547 -
  // 286 = 261pt. The table layout is fixed, so long texts wrap and cannot widen a column.
  const cols =
    '<colgroup><col style="width:52pt"><col><col style="width:88pt"><col style="width:54pt"><col style="width:92pt"></colgroup>';
  return `<table class="items">${cols}<tbody><tr class="heading">${heading}</tr>${body}</tbody></table>`;
}

function totals(content: InvoiceContent): string {
  const box = entryRow(content.totalBox, 'totalbox');
  // The content of a single warehouse has no entries above the box, so the divider goes too;
  // otherwise it would separate the box from nothing.
  if (content.totalEntries.length === 0) return box;
  return `${content.totalEntries.map((t) => entryRow(t, 'entry')).join('')}<div class="divider"></div>${box}`;
}

function footer(): string {
  // The footer may not break inside, so the rule, the thanks and the note move to the next page
  // together.
  return `<div class="footer"><div class="divider"></div><div class="thanks">${e(m.thanks)}</div><div class="note">${e(m.madeInApp)}</div></div>`;
}

/** The invoice as one self-contained right-to-left HTML document for A4 print engines. */
export function buildInvoiceHtml(content: InvoiceContent, artwork: InvoiceArtwork, documentTitle: string): string {
  // A logo that is no base64 picture URI is treated like a missing one: the title prints alone and
  // the invoice still comes out.
  const logo = artwork.logoDataUri !== null ? imageSource(artwork.logoDataUri) : null;
  // The doctype has to be the first thing in the string, or browsers lay the page out in quirks
  // mode. The font is inserted into the style sheet unescaped, so characters outside the base64
  // alphabet are removed first: a line break inside "AB CD" style data, for instance, disappears
  // and cannot end the url early.
  return [
    '<!DOCTYPE html>',
    '<html lang="ar" dir="rtl"><head><meta charset="utf-8">',
    `<title>${e(documentTitle)}</title>`,
    `<style>${styles(artwork.fontBase64.replace(/[^A-Za-z0-9+/=]/g, ''))}</style>`,
    '</head><body>',
    header(content, logo),
    '<div style="height:16pt"></div>',
    section(m.customerSection, customer(content), true),
    '<div style="height:12pt"></div>',
    section(m.itemsSection, itemsTable(content, artwork.images), false),
    '<div style="height:12pt"></div>',
    section(m.totalsSection, totals(content), true),
    '<div style="height:14pt"></div>',
    footer(),
    '</body></html>',
  ].join('');
}
