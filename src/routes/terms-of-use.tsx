import { PlaceholderScreen } from '@/features/home/presentation/PlaceholderScreen';

export default function Route() {
  return <PlaceholderScreen title="شروط الاستخدام" testID="terms_of_use_screen" />;
}
