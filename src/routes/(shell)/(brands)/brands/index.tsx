import { appMessages } from '@/app/appMessages';
import { PlaceholderScreen } from '@/features/home/presentation/PlaceholderScreen';

export default function Route() {
  return <PlaceholderScreen title={appMessages.pages.brands} testID="brands_screen" topLevel />;
}
