import { catalogListingProps } from '@/app/router/catalogRoute';
import { useSafeQuery } from '@/app/router/useSafeQuery';
import { CatalogProductsScreen } from '@/features/products/presentation/catalog/CatalogProductsScreen';

export default function Route() {
  return <CatalogProductsScreen {...catalogListingProps(useSafeQuery())} />;
}
