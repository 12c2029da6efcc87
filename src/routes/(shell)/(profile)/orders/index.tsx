import { PlaceholderScreen } from '@/features/home/presentation/PlaceholderScreen';

export default function Route() {
  return <PlaceholderScreen title="طلباتي" testID="orders_screen" />;
}
