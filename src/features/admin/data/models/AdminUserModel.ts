import { isJsonMap } from '@/core/local/catalog/catalogValues';
import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { isPresent } from '@/core/utils/jsonFields';
import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { AdminMemberModel } from './AdminMemberModel';
import { asMap, toInt, type JsonMap } from './adminValueParsers';

export interface AdminUserInit {
  id: number;
  username: string;
  email: string;
  displayName: string;
  roles: readonly string[];
  registeredAt: string;
  group: string;
  accountStatus: string;
  phone: string;
  governorate: string;
}

/** A "roles" value that is there but is not a list fails the read (and so the whole page). */
function rolesOf(value: unknown): string[] {
  if (!isPresent(value)) return [];
  return ApiContract.expectList(value, '', [])
    .map((role) => TextSanitizer.fix(role))
    .filter((role) => role.length > 0);
}

/** One user account of the site, customer or staff. */
export class AdminUserModel {
  readonly id: number;
  readonly username: string;
  readonly email: string;
  readonly displayName: string;
  readonly roles: readonly string[];
  /** As received. */
  readonly registeredAt: string;
  /** The group word. */
  readonly group: string;
  /** The status word. */
  readonly accountStatus: string;
  readonly phone: string;
  readonly governorate: string;

  constructor(init: AdminUserInit) {
    this.id = init.id;
    this.username = init.username;
    this.email = init.email;
    this.displayName = init.displayName;
    this.roles = Object.freeze([...init.roles]);
    this.registeredAt = init.registeredAt;
    this.group = init.group;
    this.accountStatus = init.accountStatus;
    this.phone = init.phone;
    this.governorate = init.governorate;
    Object.freeze(this);
  }

  /** The display name, or the username when it is empty. */
  get shownName(): string {
    return this.displayName || this.username;
  }

  static fromJson(json: JsonMap): AdminUserModel {
    const text = (key: string) => TextSanitizer.fix(json[key]);
    // Read for its checks only; the users module shows the account's own fields.
    if (isJsonMap(json.member_profile)) AdminMemberModel.fromJson(asMap(json.member_profile));
    return new AdminUserModel({
      id: toInt(json.id),
      username: text('username'),
      email: text('email'),
      displayName: text('display_name'),
      roles: rolesOf(json.roles),
      registeredAt: text('registered_at'),
      group: TextSanitizer.fix(isPresent(json.zuv_user_group) ? json.zuv_user_group : json.group),
      accountStatus: text('account_status'),
      phone: text('phone'),
      governorate: text('governorate'),
    });
  }
}
