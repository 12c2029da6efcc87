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
