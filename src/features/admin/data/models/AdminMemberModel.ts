/*
 * Turns one member's JSON into a frozen object. fromJson cleans the texts and converts the id,
 * then hands them to the constructor as an AdminMemberInit; there is no way back to JSON here.
 */
import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { toInt, type JsonMap } from './adminValueParsers';

/**
 * Every field is required, so a caller that builds a member by hand must pass "" for an unknown
 * text.
 */
export interface AdminMemberInit {
  id: number;
  name: string;
  username: string;
  email: string;
  company: string;
  phone: string;
  governorate: string;
  address: string;
  group: string;
  accountStatus: string;
}

/**
 * One member (a customer account of the shop). "currency", "roles" and "registered_at" are
 * accepted and not kept, whatever their kind.
 */
export class AdminMemberModel {
  readonly id: number;
  readonly name: string;
  readonly username: string;
  readonly email: string;
  readonly company: string;
  readonly phone: string;
  readonly governorate: string;
  readonly address: string;
  /** The group word ("default", "wholesale", "vip"). */
  readonly group: string;
  /** The status word ("active", "pending", "inactive"). */
  readonly accountStatus: string;

  constructor(init: AdminMemberInit) {
    this.id = init.id;
    this.name = init.name;
    this.username = init.username;
    this.email = init.email;
    this.company = init.company;
    this.phone = init.phone;
    this.governorate = init.governorate;
    this.address = init.address;
    this.group = init.group;
    this.accountStatus = init.accountStatus;
    // Must stay last, since assigning a field after the freeze throws.
    Object.freeze(this);
  }

  /**
   * Group and status words are not checked against the known ones, so a new word from the server
   * passes through as cleaned text.
   */
  static fromJson(json: JsonMap): AdminMemberModel {
    const text = (key: string) => TextSanitizer.fix(json[key]);
    return new AdminMemberModel({
      id: toInt(json.id),
      name: text('name'),
      username: text('username'),
      email: text('email'),
      company: text('company'),
      phone: text('phone'),
      governorate: text('governorate'),
      address: text('address'),
      group: text('group'),
      accountStatus: text('account_status'),
    });
  }
}
