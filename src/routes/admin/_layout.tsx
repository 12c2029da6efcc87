import { Stack, usePathname } from 'expo-router';

import { RouteGuard } from '@/app/router/RouteGuard';

export default function AdminLayout() {
  const path = usePathname();
  return (
    <RouteGuard path={path}>
      <Stack screenOptions={{ headerShown: false }} />
    </RouteGuard>
  );
}
