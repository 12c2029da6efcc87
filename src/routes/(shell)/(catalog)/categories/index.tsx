import { CategoriesScreen } from '@/features/products/presentation/categories/CategoriesScreen';

export default function Route() {
  return <CategoriesScreen />;
}
