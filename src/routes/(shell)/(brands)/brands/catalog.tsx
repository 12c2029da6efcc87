import { catalogListingProps } from '@/app/router/catalogRoute';
import { useSafeQuery } from '@/app/router/useSafeQuery';
import { CatalogProductsScreen } from '@/app/router/lazyScreens';

export default function Route() {
  return <CatalogProductsScreen {...catalogListingProps(useSafeQuery())} />;
}
