import { cartConstants } from '@/features/cart/cartConstants';

/**
 * Empties the signed-in user's cart, then logs out. The logout always runs: a cart that
 * could not be emptied stays stored under the user's own scope and must not keep the user
 * signed in. Resolves to whether the cart was emptied.
 */
export async function logoutAfterClearingCart(
  cart: { clear(): Promise<void> },
  logout: () => Promise<void>,
): Promise<boolean> {
  let cleared = true;
  try {
    await cart.clear();
  } catch (error) {
    cleared = false;
    console.warn(`${cartConstants.logoutClearFailedPrefix}${String(error)}`);
  }
  await logout();
  return cleared;
}
