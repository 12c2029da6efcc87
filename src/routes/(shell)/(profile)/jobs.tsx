import { PlaceholderScreen } from '@/features/home/presentation/PlaceholderScreen';

export default function Route() {
  return <PlaceholderScreen title="الوظائف" testID="jobs_screen" />;
}
