export interface StaffCandidate {
  roles: readonly string[];
  group: string;
  isGuest: boolean;
}

const STAFF_ROLES = new Set(['administrator', 'shop_manager', 'editor']);

/** Staff see the admin console: a staff role, or a group that names admins or managers. */
export function isStaffUser(user: StaffCandidate | null | undefined): boolean {
  if (!user || user.isGuest) return false;
  if (user.roles.some((r) => STAFF_ROLES.has(r.toLowerCase()))) return true;
  const group = user.group.toLowerCase();
  return group.includes('admin') || group.includes('manager');
}
