import { PlaceholderScreen } from '@/features/home/presentation/PlaceholderScreen';

export default function Route() {
  return <PlaceholderScreen title="اتصل بنا" testID="contact_screen" />;
}
