import { PlaceholderScreen } from '@/features/home/presentation/PlaceholderScreen';

export default function Route() {
  return <PlaceholderScreen title="العلامات التجارية" testID="brands_screen" topLevel />;
}
