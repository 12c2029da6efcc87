import { ProductExtraPage } from '@/app/router/lookup/productPages';

export default function Route() {
  return <ProductExtraPage />;
}
