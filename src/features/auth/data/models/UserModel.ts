/*
 * Turns loosely shaped JSON into an immutable user record and writes it back out. `fromJson` runs
 * the map through small readers that try several key names for a field, then hands a complete
 * field set to the constructor, which derives the currency symbol and freezes the result. `guest`
 * goes through the same constructor with fixed values, so both routes end in the same kind of
 * record. `toJson` uses the record's own key names, which the readers accept again, so a stored
 * record can be restored.
 */
import { AppCurrencies, type CurrencyCode } from '@/core/utils/AppCurrencies';
import { firstPresent } from '@/core/utils/jsonFields';
import { TextSanitizer } from '@/core/utils/TextSanitizer';
import { authMessages } from '@/features/auth/authMessages';

/** The record's own JSON form (`toJson`), keys in this order. */
export type UserJson = {
  id: number | null;
  username: string;
  email: string;
  first_name: string;
  last_name: string;
  display_name: string;
  user_nicename: string;
  group: string;
  currency: CurrencyCode;
  currencySymbol: string;
  status: string;
  companyName: string;
  phone: string;
  address: string;
  city: string;
  roles: string[];
  isGuest: boolean;
};

/** Everything a `UserModel` is built from; the currency symbol follows the currency. */
export interface UserModelFields {
  id: number | null;
  username: string;
  email: string;
  firstName: string;
  lastName: string;
  displayName: string;
  userNicename: string;
  group: string;
  currency: CurrencyCode;
  status: string;
  companyName: string;
  phone: string;
  address: string;
  city: string;
  roles: readonly string[];
  isGuest: boolean;
}

/** Thrown by `fromJson` for a map it cannot read as a user. */
export class UserModelFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    // Errors inherit `name` from their prototype, so without this line the failure would print as
    // a plain `TypeError`.
    this.name = 'UserModelFormatError';
  }
}

export const DEFAULT_USER_GROUP = 'default';

type JsonMap = Readonly<Record<string, unknown>>;

/**
 * The fallback applies only when `firstPresent` yields undefined. A value that sanitises to an
 * empty text stays empty and doesn't bring the fallback back.
 */
function text(map: JsonMap, keys: readonly string[], fallback = ''): string {
  const value = firstPresent(map, keys);
  return value === undefined ? fallback : TextSanitizer.fix(value);
}

/**
 * Checked before `Number`, which is more lenient: it would turn "" into 0, "1e3" into 1000 and
 * "0x10" into 16.
 */
const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * An `id` that is already a safe integer is taken at once; otherwise text or a number under `id`
 * or `ID` must look like a whole decimal number. So " 12 " gives 12, while "12.5" gives null. Zero
 * and negative ids pass, so callers check the range themselves.
 */
function readId(map: JsonMap): number | null {
  const own = map.id;
  if (typeof own === 'number' && Number.isSafeInteger(own)) return own;
  const value = firstPresent(map, ['id', 'ID']);
  let form: string;
  if (typeof value === 'string') form = value.trim();
  else if (typeof value === 'number') form = String(value);
  else return null;
  if (!DECIMAL_INTEGER.test(form)) return null;
  const id = Number(form);
  // Digits alone can still be too large: "9007199254740993" would round to 9007199254740992,
  // another user's number, so it becomes null.
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * `currencySymbol` is the last resort, after both code keys. A missing currency goes on as null,
 * while a value of another type throws instead of being converted.
 */
function readCurrency(map: JsonMap): CurrencyCode {
  const value = firstPresent(map, ['currency', 'currency_code', 'currencySymbol']);
  if (value !== undefined && typeof value !== 'string') {
    throw new UserModelFormatError(`User currency must be a text (got ${typeof value})`);
  }
  return AppCurrencies.normalizeCode(value ?? null);
}

/**
 * Anything but a list counts as no roles. Entries are converted one by one, so their order and any
 * duplicates stay.
 */
function readRoles(map: JsonMap): string[] {
  const roles = map.roles;
  return Array.isArray(roles) ? roles.map((role) => TextSanitizer.fix(role)) : [];
}

/** The person using the app: a registered customer or staff member, or the fixed guest. Immutable. */
export class UserModel {
  readonly id: number | null;
  readonly username: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly displayName: string;
  readonly userNicename: string;
  /** Customer price group, lower case. */
  readonly group: string;
  readonly currency: CurrencyCode;
  readonly currencySymbol: string;
  readonly status: string;
  readonly companyName: string;
  readonly phone: string;
  readonly address: string;
  readonly city: string;
  readonly roles: readonly string[];
  readonly isGuest: boolean;

  constructor(fields: UserModelFields) {
    this.id = fields.id;
    this.username = fields.username;
    this.email = fields.email;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.displayName = fields.displayName;
    this.userNicename = fields.userNicename;
    this.group = fields.group;
    this.currency = fields.currency;
    // Derived here and not accepted as a field, so code and symbol can't disagree.
    this.currencySymbol = AppCurrencies.resolve(fields.currency).symbol;
    this.status = fields.status;
    this.companyName = fields.companyName;
    this.phone = fields.phone;
    this.address = fields.address;
    this.city = fields.city;
    // Copied first, because freezing `fields.roles` itself would lock the caller's list. The
    // freeze of the record below is shallow and wouldn't cover this array.
    this.roles = Object.freeze([...fields.roles]);
    this.isGuest = fields.isGuest;
    // Has to stay last: an assignment to a frozen object throws in module code.
    Object.freeze(this);
  }

  /** The fixed guest user. */
  static guest(): UserModel {
    return new UserModel({
      id: null,
      username: 'guest',
      email: '',
      firstName: '',
      lastName: '',
      displayName: authMessages.guestName,
      userNicename: 'guest',
      group: DEFAULT_USER_GROUP,
      currency: 'syp',
      status: authMessages.guestStatus,
      companyName: '',
      phone: '',
      address: '',
      city: '',
      roles: [],
      isGuest: true,
    });
  }

  /**
   * Reads the record's own JSON form (and the backend's alternative key names). Throws
   * `UserModelFormatError` only when the currency holds something other than text.
   */
  static fromJson(map: JsonMap): UserModel {
    // The group is lower-cased, so "Wholesale" is kept as "wholesale". The guest flag needs a
    // literal `true`; 1 or "true" leaves it false.
    return new UserModel({
      id: readId(map),
      username: text(map, ['username', 'user_login']),
      email: text(map, ['email', 'user_email']),
      firstName: text(map, ['first_name']),
      lastName: text(map, ['last_name']),
      displayName: text(map, ['display_name', 'user_nicename']),
      userNicename: text(map, ['user_nicename']),
      group: firstPresent(map, ['group']) === undefined ? DEFAULT_USER_GROUP : text(map, ['group']).toLowerCase(),
      currency: readCurrency(map),
      status: text(map, ['status'], authMessages.defaultStatus),
      companyName: text(map, ['companyName', 'company_name']),
      phone: text(map, ['phone']),
      address: text(map, ['address']),
      city: text(map, ['city']),
      roles: readRoles(map),
      isGuest: map.isGuest === true || map.is_guest === true,
    });
  }

  /** The name to show: first and last name, else the display name, else the login name. */
  get fullName(): string {
    // The trim covers a missing half: "" and "Doe" join to " Doe" and give "Doe", and two empty
    // names leave "", which moves on to the display name.
    const joined = `${this.firstName} ${this.lastName}`.trim();
    if (joined.length > 0) return joined;
    if (this.displayName.length > 0) return this.displayName;
    return this.username;
  }

  /**
   * The roles are copied into a fresh list, so the caller may change the result without meeting
   * the frozen array.
   */
  toJson(): UserJson {
    return {
      id: this.id,
      username: this.username,
      email: this.email,
      first_name: this.firstName,
      last_name: this.lastName,
      display_name: this.displayName,
      user_nicename: this.userNicename,
      group: this.group,
      currency: this.currency,
      currencySymbol: this.currencySymbol,
      status: this.status,
      companyName: this.companyName,
      phone: this.phone,
      address: this.address,
      city: this.city,
      roles: [...this.roles],
      isGuest: this.isGuest,
    };
  }
}
