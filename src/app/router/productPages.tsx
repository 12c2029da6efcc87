import { productPageRule } from '@/app/router/catalogRoute';
import { MissingPageScreen } from '@/core/widgets/MissingPageScreen';
import { ProductModel } from '@/features/products/data/models/ProductModel';
import { ProductDetailsScreen } from '@/features/products/presentation/details/ProductDetailsScreen';
import {
  productPageExtra,
  productPageExtraScope,
} from '@/features/products/presentation/navigation/productPageHandoff';

import { ProductLookupScreen } from '@/features/products/presentation/lookup/ProductLookupScreen';
import { productsMessages } from '@/features/products/productsMessages';

const isProduct = (x: unknown): x is ProductModel => x instanceof ProductModel;

// The page shows the product at once only while the sign-in is still in the scope it was read in.
const details = (product: ProductModel, scope: string | null) => (
  <ProductDetailsScreen key={product.id} product={product} productScope={scope} />
);

/** A product by its id. */
export function ProductByIdPage({ id }: { id: number }) {
  return (
    <ProductLookupScreen
      lookupKey={`product-id-${id}`}
      loader={(repository, isGuest) => repository.getProductById(id, { isGuest })}
      renderProduct={details}
    />
  );
}

/** A product by its slug. */
export function ProductBySlugPage({ slug }: { slug: string }) {
  return (
    <ProductLookupScreen
      lookupKey={`product-slug-${slug}`}
      loader={(repository, isGuest) => repository.getProductBySlug(slug, { isGuest })}
      renderProduct={details}
    />
  );
}

/** "/product/:id": the product handed over by the opener when it matches, else a lookup. */
export function ProductRoutePage({ idText }: { idText: string | undefined }) {
  const rule = productPageRule(idText, productPageExtra(), isProduct);
  if (rule.kind === 'extra') return details(rule.product, productPageExtraScope());
  if (rule.kind === 'bySlug') return <ProductBySlugPage slug={rule.slug} />;
  return <ProductByIdPage id={rule.id} />;
}

/** "/product" inside the home branch: only the handed-over product. */
export function ProductExtraPage() {
  const extra = productPageExtra();
  if (isProduct(extra)) return details(extra, productPageExtraScope());
  return (
    <MissingPageScreen title={productsMessages.productDetailsTitle} message={productsMessages.productLoadFailed} />
  );
}
