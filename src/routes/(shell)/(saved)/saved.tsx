import { SavedProductsScreen } from '@/features/products/presentation/saved/SavedProductsScreen';

export default function Route() {
  return <SavedProductsScreen />;
}
