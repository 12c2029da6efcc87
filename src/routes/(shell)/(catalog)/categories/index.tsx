import { CategoriesScreen } from '@/app/router/lazyScreens';

export default function Route() {
  return <CategoriesScreen />;
}
