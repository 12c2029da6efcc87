import { BrandsScreen } from '@/features/products/presentation/brands/BrandsScreen';

export default function Route() {
  return <BrandsScreen />;
}
