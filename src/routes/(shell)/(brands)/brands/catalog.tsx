import { catalogListingProps } from '@/app/router/catalogRoute';
import { useSafeQuery } from '@/app/router/useSafeQuery';
import { PlaceholderScreen } from '@/features/home/presentation/PlaceholderScreen';

export default function Route() {
  const props = catalogListingProps(useSafeQuery());
  return <PlaceholderScreen title={props.title} testID="catalog_products_screen" />;
}
