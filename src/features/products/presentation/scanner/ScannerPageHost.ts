import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import { GUEST_SCOPE } from '@/core/session/userScope';
import { AppBackNavigation } from '@/core/navigation/AppBackNavigation';
import type { AppNavigator } from '@/core/navigation/AppNavigator';
import type { ProductModel } from '@/features/products/data/models/ProductModel';
import type { PageResultChannel } from '@/features/products/presentation/navigation/PageResultChannel';
import { replaceWithProductPage } from '@/features/products/presentation/navigation/productPageHandoff';

import { scannerConstants } from './scannerConstants';
import type { ScannerHost } from './state/ScannerCubit';

const FALLBACK = { fallbackLocation: '/' };

/** The scanner page's messages and exits, on the page's current navigator. */
export class ScannerPageHost implements ScannerHost {
  private _navigator: AppNavigator | null = null;
  private _handedBack = false;

  constructor(private readonly _results: Pick<PageResultChannel<string>, 'complete' | 'cancel'>) {}

  /** The navigator of the latest render. */
  attach(navigator: AppNavigator): void {
    this._navigator = navigator;
  }

  showMessage(text: string, tone: 'success' | 'error'): void {
    rootScaffoldMessengerKey.showSnackBar(text, { tone, durationMs: scannerConstants.snackBarMs });
  }

  /** The barcode look-up reads as a guest; for a customer the page reads the product again. */
  openProduct(product: ProductModel): void {
    if (this._navigator) replaceWithProductPage(this._navigator, product, GUEST_SCOPE);
  }

  closeWithCode(code: string): void {
    this._handedBack = true;
    this._results.complete(code);
    if (this._navigator) void AppBackNavigation.popOrGo(this._navigator, FALLBACK);
  }

  /** The page went away: an opener still waiting for a code gets none. */
  detach(): void {
    if (!this._handedBack) this._results.cancel();
    this._navigator = null;
  }
}
