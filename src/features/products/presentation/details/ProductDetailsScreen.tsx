/*
 * Shows one product, lets the user pick a unit, colour, attributes and quantity, and puts the
 * result in the cart. The scope hook decides for which sign-in to read; its callback notes that
 * scope, reprices the product in hand if it fits, and starts a server read whose answer is merged
 * into `state`. Prices, variation and total are worked out from `state` and the choices on each
 * render. Until the scope of `state` equals the scope being read, just the pending view is drawn,
 * so a price and the sign-in it belongs to stay together.
 */
import { AppBackScope } from '@/core/navigation/AppBackScope';
import { useRef, useState } from 'react';
import { Modal, RefreshControl, ScrollView, Share, StyleSheet, Text, View } from 'react-native';
import { IconButton, ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '@/core/widgets/AppButton';
import { useAuthCubit } from '@/features/auth/presentation/state/authCubitContext';
import { useCartCubit } from '@/features/cart/presentation/state/cartCubitContext';
import { useProductCubit } from '@/features/products/presentation/state/productCubitContext';
import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { useAppNavigator } from '@/core/navigation/useAppNavigator';
import { useCubitState } from '@/core/state/useCubit';
import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes, textStyle } from '@/core/theme/AppTypography';
import { PriceFormatter } from '@/core/utils/PriceFormatter';
import { BrandAppBar } from '@/core/widgets/BrandAppBar';
import { FrostedGlassPanel } from '@/core/widgets/FrostedGlassPanel';
import { GUEST_SCOPE } from '@/core/session/userScope';
import { Authenticated } from '@/features/auth/presentation/state/AuthState';
import { useCartCurrencyConflictDialog } from '@/features/cart/presentation/cart/CartCurrencyConflictDialog';
import { CartCurrencyConflict } from '@/features/cart/presentation/state/CartState';
import type { ProductModel } from '@/features/products/data/models/ProductModel';
import { ProductRepository } from '@/features/products/data/repositories/ProductRepository';
import { productsMessages } from '@/features/products/productsMessages';

import { useMountedRef } from '@/core/state/useMountedRef';
import { QuantityInputDialog } from '../quantity/QuantityInputDialog';
import { buildProductShareText } from '../share/productShareLink';
import { ProductImageViewerScreen } from '../viewer/ProductImageViewerScreen';
import { detailsConstants } from './detailsConstants';
import { openedProductState, readProductState, type UnitViewer } from './detailsProductState';
import { ProductDetailsPending } from './ProductDetailsPending';
import { ProductGallery } from './ProductGallery';
import { useProductReadScope } from './useProductReadScope';
import {
  AttributesSection,
  ColorSection,
  DescriptionSection,
  HeaderDetails,
  QuantitySection,
} from './ProductDetailsSections';
import {
  buildDetailsCartLine,
  canAddDetailsToCart,
  chooseOption,
  detailsPrices,
  effectiveUnitOption,
  extractImageUrls,
  resolveVariation,
  selectedUnitOption,
  type ChosenColor,
} from './productDetailsRules';

/** What the page reads of the product repository. */
export type ProductDetailsRepository = Pick<ProductRepository, 'getProductsByIds' | 'getProductById'>;

export interface ProductDetailsScreenProps {
  product: ProductModel;
  /** The sign-in scope `product` was read in; none when not known. It is shown only in that scope. */
  productScope: string | null;
  /** The page's own repository; a new `ProductRepository` when absent. */
  repository?: ProductDetailsRepository;
  /** How long the first read waits for a sign-in being restored (tests pass a shorter one). */
  firstReadSignInWaitMs?: number;
}

/**
 * Read at module load, so the texts are taken from one shared message object.
 */
const M = productsMessages;

/**
 * Raised when the server answers without the product and caught in the same load, so an empty
 * answer ends in the retry button just as a failed request does. The page tests the error against
 * null and does not show its text.
 */
class ProductNotFoundError extends Error {
  readonly retryable = true;
  constructor() {
    super('Product not found');
    this.name = 'ProductNotFoundError';
  }
}

/**
 * The product page: shown at once from the product in hand when it was read in the current
 * sign-in's scope, then re-read from the server in that scope, and again whenever it changes.
 */
export function ProductDetailsScreen({
  product: openedWith,
  productScope,
  repository,
  firstReadSignInWaitMs = detailsConstants.firstReadSignInWaitMs,
}: ProductDetailsScreenProps) {
  const authCubit = useAuthCubit();
  const productCubit = useProductCubit();
  const cartCubit = useCartCubit();
  const navigator = useAppNavigator();
  const insets = useSafeAreaInsets();
  const authState = useCubitState(authCubit);
  // Kept in state so the page uses one repository for its whole life; creating it in the render
  // body would make a new one on each redraw.
  const [repo] = useState<ProductDetailsRepository>(() => repository ?? new ProductRepository());
  const mounted = useMountedRef();

  // A function, not a value: callbacks that run after an await need the user of that moment, not
  // of the render that created them. An empty currency also falls back to syp because of `||`,
  // while the group falls back only when it is missing.
  const viewer = (): UnitViewer => {
    const user = authCubit.currentUser;
    return { currency: user?.currency || 'syp', group: user?.group ?? '' };
  };

  // The initialiser runs at mount only; a different `product` prop later does not replace what is
  // shown.
  const [state, setState] = useState(() => openedProductState(openedWith, productScope, viewer()));
  // True from the first render, before any read has started, so the page opens with a progress
  // sign and not with a retry button.
  const [hydrating, setHydrating] = useState(true);
  const [hydrationError, setHydrationError] = useState<unknown>(null);
  const [quantity, setQuantity] = useState(1);
  // Attributes, colour and quantity live outside `state`, so a re-read or a change of scope leaves
  // them as they are; the variation is then resolved against the new product.
  const [chosen, setChosen] = useState<Record<string, string>>({});
  const [color, setColor] = useState<ChosenColor | null>(null);
  const [editingQuantity, setEditingQuantity] = useState(false);
  // Null means that the image viewer is closed; a number opens it at that image.
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const conflictDialog = useCartCurrencyConflictDialog(cartCubit);
  // Only the latest hydration owns the flags: one started for a scope left meanwhile is dropped.
  const hydration = useRef(0);
  /** The sign-in scope the page reads in (none before its first read). */
  const readingIn = useRef<string | null>(null);

  const { product, unitOptions, selectedType, galleryIndex } = state;
  const signedIn = authState instanceof Authenticated;
  // Worked out again on each render; the subscription to the auth cubit above redraws the page
  // when the user changes.
  const { currency } = viewer();

  /** Applies a product read in `scope`, unless the page reads in another scope by now. */
  const applyHydratedProduct = (next: ProductModel, scope: string) => {
    // The pull to refresh does not use the run counter, so this check is what drops its answer
    // when the sign-in has changed while it was on the way.
    if (readingIn.current !== scope) return;
    const units = viewer();
    // The updater form sees the latest selection, including a unit tapped while the read was
    // running. The last argument is true when the shown state belongs to another scope and false
    // for a re-read in the same one.
    setState((previous) => readProductState(previous, next, scope, units, previous.scope !== scope));
  };

  /** Re-reads the product with its gallery; the shown product stays when that fails. */
  const loadHydratedProduct = async (scope: string) => {
    // Each load takes a new number, and an older one loses its rights. If a guest read is run 1
    // and a sign-in starts run 2, the late answer of run 1 finds 2 in the ref and changes neither
    // the product, the error nor the progress flag.
    const run = ++hydration.current;
    const owns = () => mounted.current && hydration.current === run;
    try {
      const found = await repo.getProductsByIds([openedWith.id], {
        isGuest: scope === GUEST_SCOPE,
        includeGallery: true,
        forceRefresh: true,
      });
      if (!owns()) return;
      // Thrown inside the try so that the catch below records it like any other failure.
      if (found.length === 0) throw new ProductNotFoundError();
      applyHydratedProduct(found[0], scope);
    } catch (error) {
      if (owns()) setHydrationError(error);
    } finally {
      // A run that was overtaken must not clear the flag, or the progress bar would vanish while
      // the newer read is still going.
      if (owns()) setHydrating(false);
    }
  };

  // Clearing the old error first swaps the retry button for the progress bar. The promise can be
  // left alone because the load catches its own errors.
  const hydrateIn = (scope: string) => {
    setHydrating(true);
    setHydrationError(null);
    void loadHydratedProduct(scope);
  };

  // The first read waits for a stored sign-in being restored (within a bound), and every change
  // of the sign-in's scope reads again: the page never draws or sells another scope's prices.
  const readScope = useProductReadScope(authCubit, firstReadSignInWaitMs, (scope) => {
    // Has to be set before the read starts, since an answer is accepted only if its scope equals
    // this one. A ref gives async callbacks the current value, which a value captured at render
    // would not.
    readingIn.current = scope;
    // The product in hand is of this scope: its units are priced for the viewer now known.
    const units = viewer();
    // A product of another scope is left untouched here; the pending view covers it until the read
    // brings the right copy.
    setState((previous) =>
      previous.scope === scope ? readProductState(previous, previous.product, scope, units, true) : previous,
    );
    hydrateIn(scope);
  });

  const hydrateProduct = () => {
    // Null before the first scope is settled, and a retry then does nothing. Otherwise it reads in
    // the current scope, which may differ from the one that failed.
    const scope = readingIn.current;
    if (scope !== null) hydrateIn(scope);
  };

  const refreshProduct = async () => {
    const scope = readingIn.current;
    if (scope === null) return;
    setRefreshing(true);
    try {
      // The catalog is refreshed first and awaited; if that throws, the product read is skipped
      // and the page stays as it is.
      await productCubit.refresh();
      const found = await repo.getProductById(openedWith.id, { isGuest: scope === GUEST_SCOPE, forceRefresh: true });
      // A product that is not found leaves the page as it is, unlike the first load, which offers
      // a retry.
      if (found !== null && mounted.current) applyHydratedProduct(found, scope);
    } catch {
      // The page keeps what it shows.
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  // Null when no unit can be settled on, as with a piece and a box and nothing chosen; the price
  // shown is then the product's own.
  const option = effectiveUnitOption(unitOptions, selectedType);
  const variation = resolveVariation(product, chosen, color?.slug ?? null);
  const prices = detailsPrices(product, option, variation);
  const canAdd = canAddDetailsToCart(product, option, chosen, color?.slug ?? null);
  const imageUrls = extractImageUrls(product);
  // Only this product's saved flag redraws the page, not every change of the catalog.
  const isSaved = useCubitState(productCubit, (catalog) => catalog.savedProductIds.has(product.id));

  const addToCart = async () => {
    // Read at the time of the press: the sign-in may have ended since the last render, and such a
    // press goes to the login page.
    const auth = authCubit.state;
    if (!(auth instanceof Authenticated)) {
      navigator.push('/login');
      return;
    }
    const unit = effectiveUnitOption(unitOptions, selectedType);
    // A second guard behind the disabled button, since a cart line cannot be built without a unit.
    if (unit === null) return;
    try {
      const line = buildDetailsCartLine({
        product,
        option: unit,
        variation: resolveVariation(product, chosen, color?.slug ?? null),
        chosen,
        color,
        quantity,
        currency: auth.user.currency,
      });
      await cartCubit.addToCart(line);
      // A currency clash does not throw but leaves the cart in the conflict state, where the
      // dialog asks the user. The success message would be wrong then, as the line is not in the
      // cart yet.
      if (mounted.current && !(cartCubit.state instanceof CartCurrencyConflict)) {
        rootScaffoldMessengerKey.showSnackBar(M.addedToCart, {
          tone: 'success',
          durationMs: detailsConstants.snackBarMs,
        });
      }
    } catch (error) {
      // Leaving the page drops just the message; the attempt to add has already been made.
      if (mounted.current) {
        rootScaffoldMessengerKey.showSnackBar(
          ApiContract.safeMessageFromException(error, { fallback: M.addToCartFailed }),
          {
            tone: 'error',
            durationMs: detailsConstants.snackBarMs,
          },
        );
      }
    }
  };

  const share = () => {
    // A rejected share is ignored, which also avoids an unhandled promise rejection.
    Share.share({ message: buildProductShareText(product) }).catch(() => undefined);
  };

  const quantityLabel = option?.label.trim() ?? '';
  // The guest check comes first, so a price in the product is not shown without a sign-in. For a
  // customer, a box at 5000 with quantity 2 gives 10,000, and a unit price of zero or less shows
  // the unavailable text instead of a zero total.
  const totalText = !signedIn
    ? M.guestPrice
    : prices.unitPrice > 0
      ? PriceFormatter.format(prices.unitPrice * quantity, currency)
      : M.priceUnavailable;

  // Keep this return below all the hooks, as React needs them to run in the same order on each
  // render. A null `readScope` means that no sign-in scope is settled yet; a mismatch means that
  // its product has not arrived. The retry shows up once a read has failed and no other is
  // running.
  if (readScope === null || state.scope !== readScope) {
    return <ProductDetailsPending failed={!hydrating && hydrationError !== null} onRetry={hydrateProduct} />;
  }

  return (
    <AppBackScope>
      <View style={styles.page} testID="product_details_screen">
        <BrandAppBar
          showBack
          actions={
            <>
              <IconButton
                testID="product_details_save"
                icon={isSaved ? 'heart' : 'heart-outline'}
                iconColor={isSaved ? AppColors.accentRed : AppColors.ink}
                accessibilityLabel={isSaved ? M.unsave : M.save}
                accessibilityState={{ selected: isSaved }}
                onPress={() => void productCubit.toggleSaved(product.id)}
              />
              <IconButton
                testID="product_details_share"
                icon="share-variant"
                iconColor={AppColors.ink}
                accessibilityLabel={M.share}
                onPress={share}
              />
            </>
          }
        />
        <ScrollView
          style={styles.flex}
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refreshProduct()} />}
        >
          <ProductGallery
            productId={product.id}
            urls={imageUrls}
            index={galleryIndex}
            onIndexChange={(next) => setState((previous) => ({ ...previous, galleryIndex: next }))}
            onOpenViewer={setViewerIndex}
          />
          {hydrating ? (
            <ProgressBar
              indeterminate
              color={AppColors.accentRed}
              style={styles.progress}
              testID="product_details_hydrating"
            />
          ) : hydrationError !== null ? (
            <AppButton icon="refresh" variant="text" onPress={hydrateProduct} testID="product_details_retry">
              {M.details.reload}
            </AppButton>
          ) : null}
          <HeaderDetails
            product={product}
            unitOptions={unitOptions}
            selectedType={selectedType}
            selectedOption={selectedUnitOption(unitOptions, selectedType)}
            onSelectUnit={(type) => setState((previous) => ({ ...previous, selectedType: type }))}
            prices={prices}
            signedIn={signedIn}
            currency={currency}
          />
          {product.colorOptions.length > 0 ? (
            <ColorSection
              product={product}
              chosenSlug={color?.slug ?? null}
              onChoose={(slug, name) => setColor({ slug, name })}
            />
          ) : null}
          {product.attributes.length > 0 ? (
            <AttributesSection
              product={product}
              chosen={chosen}
              onChoose={(slug, name, value) => setChosen((previous) => chooseOption(previous, slug, name, value))}
            />
          ) : null}
          <QuantitySection quantity={quantity} onChange={setQuantity} onEdit={() => setEditingQuantity(true)} />
          <DescriptionSection product={product} />
        </ScrollView>
        <FrostedGlassPanel
          radius={AppRadii.panel}
          padding={12}
          style={[styles.bottomBar, { marginBottom: AppSpacing.floatingBarBottom + insets.bottom }]}
          testID="product_details_bottom_bar"
        >
          <View style={styles.bottomRow}>
            <View style={styles.half}>
              <Text style={textStyle(AppTypeSizes.small, '700', AppColors.grey)}>{M.details.totalLabel}</Text>
              <Text style={textStyle(AppTypeSizes.largeTitle, '900')} testID="product_details_total" numberOfLines={1}>
                {totalText}
              </Text>
            </View>
            <View style={styles.half}>
              {signedIn ? (
                <AppButton
                  variant="filled"
                  disabled={!canAdd}
                  onPress={() => void addToCart()}
                  testID="product_details_add_to_cart"
                >
                  {M.details.addToCart}
                </AppButton>
              ) : (
                <AppButton
                  variant="filled"
                  onPress={() => navigator.push('/login')}
                  testID="product_details_add_to_cart"
                >
                  {M.details.signInToBuy}
                </AppButton>
              )}
            </View>
          </View>
        </FrostedGlassPanel>
        <QuantityInputDialog
          visible={editingQuantity}
          initialQuantity={quantity}
          unitLabel={quantityLabel.length > 0 ? quantityLabel : null}
          inputTestID="product_details_quantity_input"
          onCancel={() => setEditingQuantity(false)}
          onSubmit={(value) => {
            // Closes the dialog and takes the number as given; the limits are applied by the
            // dialog, not here.
            setEditingQuantity(false);
            if (mounted.current) setQuantity(value);
          }}
        />
        <Modal
          visible={viewerIndex !== null}
          animationType="fade"
          onRequestClose={() => setViewerIndex(null)}
          statusBarTranslucent
        >
          {viewerIndex !== null ? (
            <ProductImageViewerScreen
              images={imageUrls}
              initialIndex={viewerIndex}
              title={product.name}
              onClose={() => setViewerIndex(null)}
            />
          ) : null}
        </Modal>
        {conflictDialog}
      </View>
    </AppBackScope>
  );
}

/**
 * The scroll area takes the free height and both halves of the bottom row share the width equally.
 * The bar's bottom margin is set inline because it depends on the device's safe area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  flex: { flex: 1 },
  content: { paddingBottom: AppSpacing.page },
  progress: { height: 2 },
  bottomBar: { marginHorizontal: AppSpacing.gutter },
  bottomRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.lg },
  half: { flex: 1 },
});
