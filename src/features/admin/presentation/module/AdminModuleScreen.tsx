import { adminMessages } from '@/features/admin/adminMessages';
import { AdminModuleScaffold } from '@/features/admin/presentation/common/AdminModuleScaffold';
import { AdminScreenEmpty } from '@/features/admin/presentation/common/AdminScreenEmpty';

import { ADMIN_MODULE_SCREENS } from './adminModuleScreens';

/**
 * The screen of "/admin/module/<moduleId>". The discovered capabilities are not consulted: each
 * request of the module's screen carries the user's token and the server decides.
 */
export function AdminModuleScreen({ moduleId }: { moduleId: string }) {
  const screen = ADMIN_MODULE_SCREENS.get(moduleId);
  if (screen) return screen();
  return (
    <AdminModuleScaffold
      title={adminMessages.unknownModuleTitle}
      testID="admin_module_unknown"
      body={<AdminScreenEmpty message={adminMessages.unknownModuleMessage} />}
    />
  );
}
