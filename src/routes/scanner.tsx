import { PlaceholderScreen } from '@/features/home/presentation/PlaceholderScreen';

export default function Route() {
  return <PlaceholderScreen title="مسح الباركود" testID="scanner_screen" />;
}
