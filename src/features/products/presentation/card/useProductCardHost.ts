/*
 * Joins the auth, cart and product cubits into the props and actions that a product card needs.
 * Rendering reads the sign-in, the saved ids and the catalog scope through subscriptions, and
 * `cardProps` closes over those values for each product. Adding to the cart reads the cubits again
 * at the moment of the tap and reports its outcome in a snack bar.
 */
import { Share } from 'react-native';

import { useAuthCubit } from '@/features/auth/presentation/state/authCubitContext';
import { useCartCubit } from '@/features/cart/presentation/state/cartCubitContext';
import { useProductCubit } from '@/features/products/presentation/state/productCubitContext';
import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import { ApiContract } from '@/core/network/apiContract/ApiContract';
import type { AppNavigator } from '@/core/navigation/AppNavigator';
import { useCubitState } from '@/core/state/useCubit';
import { Authenticated } from '@/features/auth/presentation/state/AuthState';
import { CartCurrencyConflict } from '@/features/cart/presentation/state/CartState';
import type { ProductModel } from '@/features/products/data/models/ProductModel';
import { productsMessages } from '@/features/products/productsMessages';

import { useMountedRef } from '@/core/state/useMountedRef';
import { openProductPage } from '../navigation/productPageHandoff';
import { buildProductShareText } from '../share/productShareLink';
import type { ProductCardProps } from './ProductCard';
import { cardLineForUnit } from './productCardRules';
import type { ProductCardUnit } from './ProductCardUnit';

const SNACK_BAR_MS = 4000;
const ADD_FAILED_FALLBACK = productsMessages.addToCartFailed;

export interface ProductCardHost {
  /**
   * True for every auth state other than `Authenticated`.
   */
  isGuest: boolean;
  /** Every input of a `ProductCard` for that product, as every listing builds them. */
  cardProps(product: ProductModel): ProductCardProps;
  /**
   * Handles its own failures: a rejected add ends in an error snack bar, so callers may leave the
   * promise unawaited, as `cardProps` does.
   */
  addToCart(product: ProductModel, unit: ProductCardUnit): Promise<void>;
  shareProduct(product: ProductModel): void;
}

/**
 * The add, open, save and share flows of a screen that lists product cards. A guest's add
 * opens "/login" and adds nothing; the confirmation shows only when no currency conflict arose.
 */
export function useProductCardHost(
  navigator: AppNavigator,
  options: {
    /**
     * Snack bar text for a successful add, chosen by the screen.
     */
    addedMessage: string;
    /**
     * The sign-in scope the listed products were read in, handed to the product page with the
     * product; the catalog holder's scope when absent (the lists it holds follow the sign-in).
     */
    readScope?: () => string;
  },
): ProductCardHost {
  const authCubit = useAuthCubit();
  const cartCubit = useCartCubit();
  const productCubit = useProductCubit();
  const auth = useCubitState(authCubit);
  // Selecting single fields ties this hook to the saved ids and the scope rather than to the whole
  // catalog state.
  const savedProductIds = useCubitState(productCubit, (catalog) => catalog.savedProductIds);
  const catalogScope = useCubitState(productCubit, (catalog) => catalog.userScope);
  const mounted = useMountedRef();
  const isGuest = !(auth instanceof Authenticated);
  const user = authCubit.currentUser;
  // `||` also replaces an empty currency with 'syp', while the group below falls back only when it
  // is null or undefined.
  const currency = user?.currency || 'syp';
  const userGroup = user?.group ?? '';

  const addToCart = async (product: ProductModel, unit: ProductCardUnit) => {
    // Read from the cubit at the tap, not from the rendered `auth`, so a sign-in or sign-out since
    // the last render counts.
    const state = authCubit.state;
    if (!(state instanceof Authenticated)) {
      navigator.push('/login');
      return;
    }
    try {
      await cartCubit.addToCart(cardLineForUnit(product, unit, state.user.currency));
      // A currency conflict shows up as a cart state, not as an exception, so it has to be checked
      // after the await. The mounted check matters because the screen may have closed while the
      // add was running; the add itself still stands.
      if (mounted.current && !(cartCubit.state instanceof CartCurrencyConflict)) {
        rootScaffoldMessengerKey.showSnackBar(options.addedMessage, { tone: 'success', durationMs: SNACK_BAR_MS });
      }
    } catch (error) {
      // A failure after the screen has closed shows no message.
      if (mounted.current) {
        rootScaffoldMessengerKey.showSnackBar(
          ApiContract.safeMessageFromException(error, { fallback: ADD_FAILED_FALLBACK }),
          {
            tone: 'error',
            durationMs: SNACK_BAR_MS,
          },
        );
      }
    }
  };

  const shareProduct = (product: ProductModel) => {
    // A rejected share is dropped, so it shows no message and leaves no unhandled rejection.
    Share.share({ message: buildProductShareText(product) }).catch(() => undefined);
  };

  return {
    isGuest,
    addToCart,
    shareProduct,
    cardProps: (product) => ({
      product,
      isGuest,
      isSaved: savedProductIds.has(product.id),
      currency,
      userGroup,
      // `readScope` is called at the tap, so the page gets the scope of that moment;
      // `catalogScope` is the one from the last render.
      onTap: () => openProductPage(navigator, product, options.readScope?.() ?? catalogScope),
      onToggleSaved: () => void productCubit.toggleSaved(product.id),
      onAddToCart: (unit) => void addToCart(product, unit),
      onShare: () => shareProduct(product),
    }),
  };
}
