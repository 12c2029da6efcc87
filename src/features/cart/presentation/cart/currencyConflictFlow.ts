import type { CartCurrencyConflict } from '@/features/cart/presentation/state/CartState';

import { currencySwitchedText } from './cartLineLabels';

/** What settling a conflict needs of the screen that listens to the cart. */
export interface CurrencyConflictHost {
  /** False while another page lies above the listening screen. */
  isCurrentRoute(): boolean;
  isMounted(): boolean;
  /** Shows the question (not dismissible by a tap outside); true for "تبديل العملة". */
  ask(currentCurrency: string, newCurrency: string): Promise<boolean>;
  showSnackBar(text: string): void;
}

export interface CurrencySwitcher {
  confirmCurrencySwitch(): Promise<void>;
  cancelCurrencySwitch(): Promise<void>;
}

/**
 * Asks whether to empty the cart and switch to the new line's currency. A screen that is not
 * on top leaves the conflict pending, as does one that went away while the question was open.
 */
export async function showCartCurrencyConflictDialog(
  host: CurrencyConflictHost,
  conflict: CartCurrencyConflict,
  cart: CurrencySwitcher,
): Promise<void> {
  if (!host.isCurrentRoute()) return;
  const current = conflict.currentCurrency.toUpperCase();
  const next = conflict.newCurrency.toUpperCase();
  let confirmed = false;
  try {
    confirmed = await host.ask(current, next);
  } catch {
    confirmed = false;
  }
  if (!host.isMounted()) return;
  if (confirmed) {
    await cart.confirmCurrencySwitch();
    if (host.isMounted()) host.showSnackBar(currencySwitchedText(next));
    return;
  }
  await cart.cancelCurrencySwitch();
}
