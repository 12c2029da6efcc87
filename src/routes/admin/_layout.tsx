import { Stack, usePathname } from 'expo-router';

import { RouteGuard } from '@/app/router/RouteGuard';
import { AdminConsolePending } from '@/features/admin/presentation/common/AdminConsolePending';

export default function AdminLayout() {
  const path = usePathname();
  return (
    <RouteGuard path={path} pending={<AdminConsolePending />}>
      <Stack screenOptions={{ headerShown: false }} />
    </RouteGuard>
  );
}
