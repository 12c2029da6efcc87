import { SavedProductsScreen } from '@/app/router/lazyScreens';

export default function Route() {
  return <SavedProductsScreen />;
}
