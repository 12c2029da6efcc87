import { ProductExtraPage } from '@/app/router/lazyScreens';

export default function Route() {
  return <ProductExtraPage />;
}
