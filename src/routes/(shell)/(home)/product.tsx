import { ProductExtraPage } from '@/app/router/productPages';

export default function Route() {
  return <ProductExtraPage />;
}
