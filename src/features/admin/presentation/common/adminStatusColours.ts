import { AppColors } from '@/core/theme/AppColors';
import { adminMessages } from '@/features/admin/adminMessages';
import { AdminModuleSupport } from '@/features/admin/data/models/AdminModule';

/** Colour of a health check's status word on the dashboard (compared exactly). */
export function dashboardStatusColour(status: string): string {
  if (status === 'ok') return AppColors.statusOk;
  if (status === 'warning') return AppColors.statusWarning;
  if (status === 'error') return AppColors.statusError;
  return AppColors.statusInfo;
}

/** Colour of a check's dot in the diagnostics report: a failed check in the lighter red. */
export function diagnosticsStatusColour(status: string): string {
  return status === 'error' ? AppColors.statusErrorLight : dashboardStatusColour(status);
}

const SUPPORT_LOOK: Readonly<Record<AdminModuleSupport, { label: string; colour: string }>> = {
  [AdminModuleSupport.fullControl]: { label: adminMessages.support.fullControl, colour: AppColors.statusOk },
  [AdminModuleSupport.readOnly]: { label: adminMessages.support.readOnly, colour: AppColors.statusWarning },
  [AdminModuleSupport.partial]: { label: adminMessages.support.partial, colour: AppColors.statusInfo },
  [AdminModuleSupport.unavailable]: { label: adminMessages.support.unavailable, colour: AppColors.statusError },
};

/** Pill text and colour of a module's support level. */
export function supportLook(support: AdminModuleSupport): { label: string; colour: string } {
  return SUPPORT_LOOK[support];
}
