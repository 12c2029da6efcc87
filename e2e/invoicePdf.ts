import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { ARTIFACTS } from './harness';

export interface RenderedInvoicePdf {
  /** pdftotext's reading of the whole document, without the bidi marks it adds. */
  text: string;
  pages: number;
  pdfPath: string;
}

/**
 * Prints the invoice HTML to A4 with Chromium (the engine of the device's print service and of
 * the browser's dialog), reads its text back with pdftotext and keeps page 1 as a picture.
 */
export async function renderInvoicePdf(browser: Browser, html: string, name: string): Promise<RenderedInvoicePdf> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const pdfPath = path.join(ARTIFACTS, `${name}.pdf`);
  const page = await browser.newPage();
  try {
    await page.setContent(html, { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.pdf({ path: pdfPath, preferCSSPageSize: true, printBackground: true });
  } finally {
    await page.close();
  }
  const text = execFileSync('pdftotext', ['-enc', 'UTF-8', pdfPath, '-'], { encoding: 'utf8' }).replace(
    /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g,
    '',
  );
  const info = execFileSync('pdfinfo', [pdfPath], { encoding: 'utf8' });
  const pages = Number(/^Pages:\s+(\d+)/m.exec(info)?.[1] ?? 0);
  execFileSync('pdftoppm', [
    '-png',
    '-r',
    '80',
    '-f',
    '1',
    '-l',
    '1',
    '-singlefile',
    pdfPath,
    path.join(ARTIFACTS, `${name}-page1`),
  ]);
  return { text, pages, pdfPath };
}

/**
 * The comparable form of a text: without the short vowels (the PDF may carry a tanween before its
 * alef) and without the blanks around digits and punctuation, which pdftotext's bidi reordering
 * moves; blanks between words stay, so a word cut in two still fails.
 */
export function comparable(text: string): string {
  return text
    .replace(/[\u064B-\u0652]/g, '')
    .replace(/[ \t]*([-:.,#$()0-9]+)[ \t]*/g, '$1')
    .replace(/[ \t]+/g, ' ');
}

/** Each phrase occurs whole in the text, and they occur in the given order. */
export function assertInReadingOrder(rawText: string, rawPhrases: readonly string[]): void {
  const text = comparable(rawText);
  let from = 0;
  for (const phrase of rawPhrases.map(comparable)) {
    const at = text.indexOf(phrase, from);
    assert.ok(
      at >= 0,
      text.includes(phrase)
        ? `"${phrase}" comes before the phrase that precedes it`
        : `"${phrase}" is not in the PDF's text:\n${text}`,
    );
    from = at + phrase.length;
  }
}

/**
 * The elements of the invoice whose content runs past their own box (a long unbroken address
 * or product name pushed out of its cell, over the next column or off the page), as the print
 * engine lays the document out at the A4 page width.
 */
export async function overflowingInvoiceBoxes(browser: Browser, html: string): Promise<string[]> {
  const page = await browser.newPage();
  try {
    await page.emulateMedia({ media: 'print' });
    await page.setContent(html, { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return await page.evaluate(() => {
      const found: string[] = [];
      const pageRight = document.body.getBoundingClientRect().right;
      for (const el of Array.from(document.querySelectorAll('td, p, bdi, .detail, .row'))) {
        const box = el.getBoundingClientRect();
        const text = (el.textContent ?? '').slice(0, 40);
        if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).display !== 'inline') {
          found.push(`${el.tagName} "${text}" is ${el.scrollWidth}px wide in a ${el.clientWidth}px box`);
        } else if (box.right > pageRight + 1 || box.left < -1) {
          found.push(`${el.tagName} "${text}" spans x ${Math.round(box.left)}..${Math.round(box.right)}`);
        }
      }
      return found;
    });
  } finally {
    await page.close();
  }
}

/**
 * Whether the PDF's first page has nothing drawn in its side margins: a run that is not wrapped
 * inside its column shows up there. Reads the page as a grey picture (PGM) from pdftoppm.
 */
export function sideMarginsBlank(pdfPath: string, marginPt: number): { left: boolean; right: boolean } {
  const dpi = 72;
  const raw = execFileSync('pdftoppm', ['-gray', '-r', String(dpi), '-f', '1', '-l', '1', pdfPath]);
  // "P5\n<width> <height>\n<max>\n" then one byte per pixel.
  const header = /^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(raw.subarray(0, 64).toString('latin1'));
  assert.ok(header, 'pdftoppm gives a grey picture');
  const [head, w, h] = [header[0].length, Number(header[1]), Number(header[2])];
  const band = Math.floor(marginPt * (dpi / 72)) - 2;
  const blank = (from: number, to: number) => {
    for (let y = 0; y < h; y++) {
      for (let x = from; x < to; x++) if (raw[head + y * w + x] < 200) return false;
    }
    return true;
  };
  return { left: blank(0, band), right: blank(w - band, w) };
}
