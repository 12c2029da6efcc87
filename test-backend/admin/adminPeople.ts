/** The stand-in's members and users as the console's lists see them, and the changes staff make. */
import { randomBytes } from 'node:crypto';

import type { BackendContext } from '../context';
import type { QueryParams } from '../fixtures/catalogQuery';
import { boundedText, isRecord } from '../orders/bodyValues';
import { accountsState, createAccount, isStaff, type StoredAccount } from '../routes/accounts';
import { memberJson } from './adminRows';

/** The console's groups and account statuses. */
export const MEMBER_GROUPS: readonly string[] = ['default', 'wholesale', 'vip'];
/**
 * The words a posted account_status may hold. They are console words: "inactive" is turned into
 * another word before it is stored, so compare this list with rows, not with account meta.
 */
export const MEMBER_STATUSES: readonly string[] = ['active', 'pending', 'inactive'];

/**
 * Upper case is refused, not folded: "ali" passes and "Ali" does not. The upper length matches the
 * limit createMember gives boundedText.
 */
const USERNAME_PATTERN = /^[a-z0-9._-]{3,60}$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const TEXT_MAX = 200;

/** A refusal of a member change: status, code and the Arabic message. */
export interface PeopleRefusal {
  status: number;
  code: string;
  message: string;
}

/** The stored status of a console status word ("inactive" is the shop's "suspended"). */
function storedStatus(word: string): string {
  // The inverse of the mapping behind memberJson: "inactive" is stored as "suspended" and read
  // back as "inactive". The two mappings have to change together, or a saved status would not come
  // back as the word staff picked.
  return word === 'inactive' ? 'suspended' : word;
}

/** The console's word for an account's stored status. */
export function statusWordOf(account: StoredAccount): string {
  // Reads the word off the member row, so the users list and the members list cannot disagree
  // about an account's status.
  return String(memberJson(account).account_status);
}

/** Members: the accounts that are not staff, newest first. */
export function memberAccounts(ctx: BackendContext): StoredAccount[] {
  // The spread makes a new array, so sorting leaves the account map alone. "Newest" here means the
  // highest id; the registration date is not consulted.
  return [...accountsState(ctx).users.values()].filter((account) => !isStaff(account)).sort((a, b) => b.id - a.id);
}

const contains = (haystack: string, needle: string) => haystack.toLowerCase().includes(needle.toLowerCase());
/**
 * A missing or blank parameter becomes an empty string, which the filters below take as "do not
 * filter on this".
 */
const filterOf = (query: QueryParams, key: string) => (query[key] ?? '').trim();

/**
 * The filters are combined with "and", and they test the row staff see instead of the stored
 * account. Defaults therefore count: an account with no stored group is found under "default", and
 * "inactive" finds the suspended ones.
 */
export function filterMembers(accounts: StoredAccount[], query: QueryParams): StoredAccount[] {
  const search = filterOf(query, 'search');
  const group = filterOf(query, 'group');
  const status = filterOf(query, 'status');
  const governorate = filterOf(query, 'governorate');
  return accounts.filter((account) => {
    const row = memberJson(account);
    // One hit among name, email and username is enough. Row values are typed unknown, hence the
    // String call.
    if (search && ![row.name, row.email, row.username].some((text) => contains(String(text), search))) return false;
    if (group && row.group !== group) return false;
    if (status && row.account_status !== status) return false;
    // Governorate matches on part of the text in either case, unlike group and status, which must
    // be equal.
    return !governorate || contains(String(row.governorate), governorate);
  });
}

/** One row of the users list: any account, with its member record when it is a member. */
export function userRowJson(account: StoredAccount): Record<string, unknown> {
  const meta = account.meta;
  // A staff account's row has no member_profile key at all, so its presence tells a member from
  // staff.
  return {
    id: account.id,
    username: account.username,
    email: account.email,
    display_name: account.displayName,
    roles: [...account.roles],
    registered_at: meta.user_registered ?? '',
    zuv_user_group: meta.zuv_user_group ?? 'default',
    account_status: statusWordOf(account),
    phone: meta.billing_phone ?? '',
    governorate: meta.account_governorate ?? '',
    ...(isStaff(account) ? {} : { member_profile: memberJson(account) }),
  };
}

/**
 * Works on whatever accounts it is given, staff included, and keeps their order. Search looks at
 * the stored fields directly, while status is compared as the console's word.
 */
export function filterUsers(accounts: StoredAccount[], query: QueryParams): StoredAccount[] {
  const search = filterOf(query, 'search');
  const role = filterOf(query, 'role');
  const group = filterOf(query, 'group');
  const status = filterOf(query, 'status');
  return accounts.filter((account) => {
    if (search && ![account.username, account.email, account.displayName].some((text) => contains(text, search))) {
      return false;
    }
    if (role && !account.roles.includes(role)) return false;
    // Uses the same "default" fallback as the row, so the filter agrees with the group shown.
    if (group && (account.meta.zuv_user_group ?? 'default') !== group) return false;
    return !status || statusWordOf(account) === status;
  });
}

/**
 * The checked form of a posted member. The status is still the console's word here; applyFields
 * translates it on the way into the account.
 */
interface MemberFields {
  name: string;
  email: string;
  phone: string;
  company: string;
  governorate: string;
  address: string;
  group: string;
  status: string;
}

/**
 * Returns either all the fields or the first refusal, and changes nothing itself. A body that is
 * not an object is read as an empty one. The stored account is never looked at, so an update takes
 * its values from the post alone and does not merge with what was there.
 */
function readMemberFields(body: unknown): MemberFields | PeopleRefusal {
  const source = isRecord(body) ? body : {};
  const text = (key: string) => boundedText(source[key], TEXT_MAX);
  const email = text('email');
  if (!EMAIL_PATTERN.test(email)) return { status: 400, code: 'invalid_email', message: 'البريد الإلكتروني غير صالح.' };
  const group = text('group') || 'default';
  // An empty status means "pending" for an update as much as for a new member, since both go
  // through here.
  const status = text('account_status') || 'pending';
  if (!MEMBER_STATUSES.includes(status)) {
    return { status: 400, code: 'invalid_status', message: 'حالة الحساب غير معروفة.' };
  }
  return {
    name: text('name'),
    email,
    phone: text('phone'),
    company: text('company'),
    governorate: text('governorate'),
    address: text('address'),
    group,
    status,
  };
}

/**
 * Addresses are compared without regard to case, across staff and members alike. exceptId lets a
 * member keep their own address on an update; a new member passes 0 because there is no account to
 * leave out yet.
 */
function emailTaken(ctx: BackendContext, email: string, exceptId: number): boolean {
  const lower = email.toLowerCase();
  return [...accountsState(ctx).users.values()].some((u) => u.id !== exceptId && u.email.toLowerCase() === lower);
}

/**
 * Writes straight into the stored account, so callers run it only after every check has passed.
 */
function applyFields(account: StoredAccount, fields: MemberFields): void {
  account.email = fields.email;
  // An empty name falls back to the username, so the lists have something to show.
  account.displayName = fields.name || account.username;
  account.meta.account_company_name = fields.company;
  account.meta.billing_phone = fields.phone;
  account.meta.billing_address_1 = fields.address;
  account.meta.account_governorate = fields.governorate;
  // The one governorate fills the billing state and city as well. Member rows read only
  // account_governorate, so the three must be written together to stay equal.
  account.meta.billing_state = fields.governorate;
  account.meta.billing_city = fields.governorate;
  account.meta.zuv_user_group = fields.group;
  account.meta.zuv_account_status = storedStatus(fields.status);
}

/**
 * A new member account. It gets a password nobody knows (the shop mails a link to set one; the
 * test controls stand in for that), and may sign in once its status is active.
 */
export function createMember(ctx: BackendContext, body: unknown, now = Date.now()): StoredAccount | PeopleRefusal {
  const username = boundedText(isRecord(body) ? body.username : '', 60);
  if (!USERNAME_PATTERN.test(username)) {
    return { status: 400, code: 'invalid_username', message: 'اسم المستخدم غير صالح.' };
  }
  const state = accountsState(ctx);
  // The checks run in a fixed order: username form, username taken, fields, email taken. The first
  // failure is the one reported, and no account exists until all of them pass.
  if ([...state.users.values()].some((u) => u.username === username)) {
    return { status: 400, code: 'username_exists', message: 'اسم المستخدم مستخدم بالفعل.' };
  }
  const fields = readMemberFields(body);
  // Tells a refusal from the fields by its "code" key. This works only while MemberFields has no
  // key of that name.
  if ('code' in fields) return fields;
  if (emailTaken(ctx, fields.email, 0)) {
    return { status: 400, code: 'email_exists', message: 'البريد الإلكتروني مستخدم بالفعل.' };
  }
  // The 18 random bytes become a 24-character password that is neither returned separately nor
  // logged here. The registration time is the UTC time cut to seconds, so 2026-05-20T10:00:00.000Z
  // is kept as "2026-05-20 10:00:00".
  const account = createAccount(ctx, {
    username,
    email: fields.email,
    password: randomBytes(18).toString('base64url'),
    displayName: fields.name || username,
    roles: ['customer'],
    meta: { zuv_user_currency: 'syp', user_registered: new Date(now).toISOString().slice(0, 19).replace('T', ' ') },
  });
  // Adds the contact details, group and status, which were not passed to createAccount. Sharing
  // this step with updateMember keeps both paths writing the same keys.
  applyFields(account, fields);
  return account;
}

/** Changes a member's fields (never the username); staff accounts are not members. */
export function updateMember(ctx: BackendContext, id: number, body: unknown): StoredAccount | PeopleRefusal {
  const account = accountsState(ctx).users.get(id);
  // An unknown id and a staff id get the same answer, so staff accounts cannot be edited through
  // the member routes.
  if (!account || isStaff(account)) return { status: 404, code: 'member_not_found', message: 'العضو غير موجود.' };
  const fields = readMemberFields(body);
  if ('code' in fields) return fields;
  if (emailTaken(ctx, fields.email, id)) {
    return { status: 400, code: 'email_exists', message: 'البريد الإلكتروني مستخدم بالفعل.' };
  }
  // Reached only when nothing was refused, so a rejected update leaves the account as it was.
  applyFields(account, fields);
  return account;
}

/**
 * Null means the member was removed. Orders are not touched here; the dashboard copes with an
 * order whose customer is gone by showing the billing name.
 */
export function deleteMember(ctx: BackendContext, id: number): PeopleRefusal | null {
  const users = accountsState(ctx).users;
  const account = users.get(id);
  if (!account || isStaff(account)) return { status: 404, code: 'member_not_found', message: 'العضو غير موجود.' };
  users.delete(id);
  return null;
}
