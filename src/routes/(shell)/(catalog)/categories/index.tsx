import { PlaceholderScreen } from '@/features/home/presentation/PlaceholderScreen';

export default function Route() {
  return <PlaceholderScreen title="التصنيفات" testID="categories_screen" topLevel />;
}
