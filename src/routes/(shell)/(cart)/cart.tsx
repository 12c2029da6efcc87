import { CartScreen } from '@/features/cart/presentation/cart/CartScreen';

export default function Route() {
  return <CartScreen />;
}
