import { AdminDashboardScreen } from '@/features/admin/presentation/dashboard/AdminDashboardScreen';

export default function Route() {
  return <AdminDashboardScreen />;
}
