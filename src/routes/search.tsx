import { searchPageProps } from '@/app/router/catalogRoute';
import { useSafeQuery } from '@/app/router/useSafeQuery';
import { PlaceholderScreen } from '@/features/home/presentation/PlaceholderScreen';

export default function Route() {
  const props = searchPageProps(useSafeQuery());
  return <PlaceholderScreen title={props.title} testID="catalog_products_screen" />;
}
