import { GuardedStack } from '@/app/router/GuardedStack';
import { AdminConsolePending } from '@/features/admin/presentation/common/AdminConsolePending';

export default function AdminLayout() {
  return <GuardedStack pending={<AdminConsolePending />} />;
}
