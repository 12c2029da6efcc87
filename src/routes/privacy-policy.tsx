import { PlaceholderScreen } from '@/features/home/presentation/PlaceholderScreen';

export default function Route() {
  return <PlaceholderScreen title="سياسة الخصوصية" testID="privacy_policy_screen" />;
}
