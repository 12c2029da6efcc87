import { appMessages } from '@/app/appMessages';
import { PlaceholderScreen } from '@/features/home/presentation/PlaceholderScreen';

export default function Route() {
  return <PlaceholderScreen title={appMessages.pages.termsOfUse} testID="terms_of_use_screen" />;
}
