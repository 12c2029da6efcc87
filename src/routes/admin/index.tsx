import { PlaceholderScreen } from '@/features/home/presentation/PlaceholderScreen';

export default function Route() {
  return <PlaceholderScreen title="لوحة الإدارة" testID="admin_dashboard_screen" />;
}
