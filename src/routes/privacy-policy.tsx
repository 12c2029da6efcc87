import { appMessages } from '@/app/appMessages';
import { PlaceholderScreen } from '@/features/home/presentation/PlaceholderScreen';

export default function Route() {
  return <PlaceholderScreen title={appMessages.pages.privacyPolicy} testID="privacy_policy_screen" />;
}
