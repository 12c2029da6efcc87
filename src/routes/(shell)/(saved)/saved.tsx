import { PlaceholderScreen } from '@/features/home/presentation/PlaceholderScreen';

export default function Route() {
  return <PlaceholderScreen title="المنتجات المحفوظة" testID="saved_screen" topLevel />;
}
