import { APP_FONT_FILES } from '@/core/theme/appFonts';
import { CAIRO_BOLD, CAIRO_REGULAR } from '@/core/theme/AppTypography';
import { encodeBase64 } from '@/core/utils/base64';

import type { InvoiceAssetSource } from './invoicePlatformTypes';

const LOGO = require('../../../assets/logo.png') as number;

/**
 * The fonts and logo the app bundles, as the invoice embeds them. Each platform reads a bundled
 * asset's bytes its own way.
 */
export function bundledInvoiceAssets(assetBytes: (module: number) => Promise<Uint8Array>): InvoiceAssetSource {
  return {
    async loadFont(weight) {
      const module = APP_FONT_FILES[weight === 'regular' ? CAIRO_REGULAR : CAIRO_BOLD] as number;
      return encodeBase64(await assetBytes(module));
    },
    async loadLogo() {
      return `data:image/png;base64,${encodeBase64(await assetBytes(LOGO))}`;
    },
  };
}
