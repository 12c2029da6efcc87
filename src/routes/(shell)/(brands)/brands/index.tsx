import { BrandsScreen } from '@/app/router/lazyScreens';

export default function Route() {
  return <BrandsScreen />;
}
