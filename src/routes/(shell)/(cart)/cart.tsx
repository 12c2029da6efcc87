import { CartScreen } from '@/app/router/lazyScreens';

export default function Route() {
  return <CartScreen />;
}
