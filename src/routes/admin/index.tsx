import { AdminDashboardScreen } from '@/app/router/lazyScreens';

export default function Route() {
  return <AdminDashboardScreen />;
}
