/*
 * Resolves a link's key to a product and hands it to the caller's renderer. An effect reads the
 * stored user, derives guest status and scope from it, runs the loader and stores the outcome
 * under the request's key. Rendering then picks the spinner, the error page with a retry, the
 * missing page or the product. Retrying changes the key, which starts the effect again.
 */
import { AppButton } from '@/core/widgets/AppButton';
import { readStoredUser } from '@/features/auth/data/session/storedUser';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { GUEST_SCOPE, signedInUserScope } from '@/core/session/userScope';
import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { CAIRO_REGULAR } from '@/core/theme/AppTypography';
import { MissingPageScreen } from '@/core/widgets/MissingPageScreen';
import { BrandAppBar } from '@/core/widgets/BrandAppBar';
import type { ProductModel } from '@/features/products/data/models/ProductModel';
import { ProductRepository } from '@/features/products/data/repositories/ProductRepository';
import { productsMessages } from '@/features/products/productsMessages';

const M = productsMessages;

/**
 * Resolving with null means there is no product to show and leads to the missing page; rejecting
 * leads to the error page, which offers a retry.
 */
export type ProductLoader = (repository: ProductRepository, isGuest: boolean) => Promise<ProductModel | null>;

/**
 * A null product is still a finished lookup, kept apart from 'failed' so that it is not offered a
 * retry.
 */
type Lookup = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'found'; product: ProductModel | null; scope: string };

interface Props {
  lookupKey: string;
  loader: ProductLoader;
  /** `scope`: the sign-in scope the product was read in. */
  renderProduct(product: ProductModel, scope: string): ReactElement;
}

function LookupError({ onRetry }: { onRetry(): void }) {
  return (
    <View style={styles.root} testID="product_lookup_error">
      <BrandAppBar title={M.productDetailsTitle} showBack />
      <View style={styles.errorBody}>
        <MaterialCommunityIcons name="wifi-off" size={46} color={AppColors.offlineIcon} />
        <Text style={styles.errorText}>{M.productLookupFailed}</Text>
        <AppButton variant="filled" icon="refresh" onPress={onRetry}>
          {M.retry}
        </AppButton>
      </View>
    </View>
  );
}

/** Loads a product for a link that carries only its id or slug; the repository lives with the page. */
export function ProductLookupScreen({ lookupKey, loader, renderProduct }: Props) {
  // The initializer function runs on mount only, so retries and new keys reuse the same
  // repository.
  const [repository] = useState(() => new ProductRepository());
  const [attempt, setAttempt] = useState(0);
  // The attempt number makes a retry a new request for the same product: "42#0" becomes "42#1".
  const requestKey = `${lookupKey}#${attempt}`;
  // The outcome keeps its key so that a result for an earlier request is not drawn for the current
  // one, even in the render before the effect runs again.
  const [settled, setSettled] = useState<{ key: string; lookup: Lookup } | null>(null);
  // Until the current request settles, the page shows the spinner (also after a retry).
  const lookup: Lookup = settled?.key === requestKey ? settled.lookup : { kind: 'waiting' };

  useEffect(() => {
    let current = true;
    void (async () => {
      try {
        // Guest status and scope come from the same read, so the loader's flag and the scope given
        // to the renderer agree. A failure here also ends in the error page.
        const user = await readStoredUser();
        const isGuest = user === null || user.isGuest;
        const scope = isGuest ? GUEST_SCOPE : signedInUserScope(user);
        const product = await loader(repository, isGuest);
        if (current) setSettled({ key: requestKey, lookup: { kind: 'found', product, scope } });
      } catch {
        if (current) setSettled({ key: requestKey, lookup: { kind: 'failed' } });
      }
    })();
    return () => {
      // The load itself is not cancelled; its late result is dropped after an unmount or a key
      // change.
      current = false;
    };
    // The key names what is looked up; a new loader for the same key keeps the pending load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [requestKey, repository]);

  const retry = useCallback(() => setAttempt((a) => a + 1), []);

  if (lookup.kind === 'waiting') {
    return (
      <View style={[styles.root, styles.center]} testID="product_lookup_waiting">
        <ActivityIndicator />
      </View>
    );
  }
  if (lookup.kind === 'failed') return <LookupError onRetry={retry} />;
  if (lookup.product === null) return <MissingPageScreen title={M.productDetailsTitle} message={M.productLoadFailed} />;
  return renderProduct(lookup.product, lookup.scope);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  center: { alignItems: 'center', justifyContent: 'center' },
  errorBody: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: AppSpacing.page, gap: AppSpacing.lg },
  errorText: { textAlign: 'center', fontFamily: CAIRO_REGULAR },
});
