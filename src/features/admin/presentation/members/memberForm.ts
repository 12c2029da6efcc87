import type { AdminMemberModel } from '@/features/admin/data/models/AdminMemberModel';
import type { MemberFormValues } from '@/features/admin/data/peopleRequests';

/** The form of one opening: the member's values for an edit, empty with "default" and "pending" for a new one. */
export function memberFormOf(member: AdminMemberModel | null): MemberFormValues {
  if (!member) {
    return {
      username: '',
      name: '',
      email: '',
      phone: '',
      company: '',
      governorate: '',
      address: '',
      group: 'default',
      accountStatus: 'pending',
    };
  }
  return {
    username: member.username,
    name: member.name,
    email: member.email,
    phone: member.phone,
    company: member.company,
    governorate: member.governorate,
    address: member.address,
    group: member.group,
    accountStatus: member.accountStatus,
  };
}

/** Save goes ahead only with an e-mail, and for a new member a username; nothing else is required. */
export function memberFormReady(form: MemberFormValues, isNew: boolean): boolean {
  if (form.email.trim() === '') return false;
  return !isNew || form.username.trim() !== '';
}

/** The name a member is shown by: the username when the name is empty. */
export function memberShownName(member: Pick<AdminMemberModel, 'name' | 'username'>): string {
  return member.name || member.username;
}
