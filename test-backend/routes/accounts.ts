/*
 * Keeps the accounts of one backend in memory, signs and checks their tokens, and serves sign-in,
 * profile read and update, and registration. The routes and the exported helpers share one state
 * per context, reached through accountsState. Sign-in finds an account by name or e-mail, compares
 * the password hash and answers with a token from mintToken. The profile routes go the other way:
 * authorize takes the header's token through verifyToken to an account, then decides whether that
 * caller may touch the target. Registration checks the whole form before it takes an id and stores
 * the account.
 */
import { createHmac, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { areaState, type BackendContext } from '../context';
import { fixtureUserList, STAFF_ROLES, type FixtureUser } from '../fixtures/users';
import { wpError } from '../wpError';

/** One account as the stand-in shop keeps it; `meta` mirrors the WordPress user meta keys. */
export interface StoredAccount {
  id: number;
  username: string;
  email: string;
  /**
   * Hex text that is passed to scrypt as it stands, not decoded to bytes first.
   */
  passwordSalt: string;
  passwordHash: string;
  /**
   * Kept apart from meta.first_name; nothing keeps the two in step after creation, so code that
   * changes one must consider the other.
   */
  firstName: string;
  lastName: string;
  displayName: string;
  /**
   * The user name in lower case with characters other than letters, digits and hyphens replaced:
   * "a.b_c" becomes "a-b-c". Different names can share one, so it is no key.
   */
  nicename: string;
  roles: string[];
  /**
   * userJson sends the whole record to the client, so whatever is put here becomes visible in
   * answers. The account's status lives here too, under zuv_account_status.
   */
  meta: Record<string, string>;
}

export interface AccountsState {
  /**
   * Keyed by id; searches by name or e-mail walk through the values.
   */
  users: Map<number, StoredAccount>;
  /**
   * Handed out and then raised by one. It has to stay above the ids in use, since a repeated id
   * would replace an account in the map.
   */
  nextId: number;
}

/**
 * Written into new tokens and required by verifyToken, so changing it invalidates the tokens
 * already issued.
 */
const TOKEN_ISSUER = 'quvo-stand-in';
const TOKEN_LIFETIME_SECONDS = 7 * 24 * 3600;
/**
 * N must be a power of two. These values need about 1 MiB per hash (128 × 1024 × 8 bytes), and the
 * hash runs synchronously, so raising them slows seeding and sign-in alike.
 */
const SCRYPT_OPTIONS = { N: 1024, r: 8, p: 1 } as const;

/**
 * Returns 32 bytes as 64 hex characters.
 */
function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32, SCRYPT_OPTIONS).toString('hex');
}

function passwordMatches(account: StoredAccount, password: string): boolean {
  const expected = Buffer.from(account.passwordHash, 'hex');
  const actual = Buffer.from(hashPassword(password, account.passwordSalt), 'hex');
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/**
 * Builds the account but does not store it; the caller puts it into the map. Roles and meta are
 * copied, so later edits do not reach the caller's objects or the fixtures.
 */
function newAccount(input: {
  id: number;
  username: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  displayName: string;
  roles: readonly string[];
  meta: Record<string, string>;
}): StoredAccount {
  // A salt of its own gives two accounts with the same password different hashes.
  const passwordSalt = randomBytes(16).toString('hex');
  return {
    id: input.id,
    username: input.username,
    email: input.email,
    passwordSalt,
    passwordHash: hashPassword(input.password, passwordSalt),
    firstName: input.firstName,
    lastName: input.lastName,
    displayName: input.displayName,
    nicename: input.username.replace(/[^a-z0-9-]/gi, '-').toLowerCase(),
    roles: [...input.roles],
    meta: { ...input.meta },
  };
}

/**
 * The governorate fills city, state and account_governorate, the same three keys that the profile
 * update writes together.
 */
function accountFromFixture(user: FixtureUser): StoredAccount {
  return newAccount({
    ...user,
    meta: {
      first_name: user.firstName,
      last_name: user.lastName,
      zuv_user_group: user.group,
      zuv_user_currency: user.currency,
      zuv_account_status: user.status,
      account_company_name: user.companyName,
      billing_phone: user.phone,
      billing_address_1: user.address,
      billing_city: user.governorate,
      billing_state: user.governorate,
      account_governorate: user.governorate,
    },
  });
}

/** The accounts of one running stand-in (seeded with the fixture users on first use). */
export function accountsState(ctx: BackendContext): AccountsState {
  return areaState(ctx, 'accounts', () => {
    const users = new Map<number, StoredAccount>();
    // Each fixture password is hashed here, so the first access to the state costs more than later
    // ones.
    for (const user of fixtureUserList) users.set(user.id, accountFromFixture(user));
    return { users, nextId: 100 };
  });
}

/** A new account with the next id, stored at once; first and last name start empty. */
export function createAccount(
  ctx: BackendContext,
  input: {
    /**
     * Name and e-mail are stored as given, with no pattern or uniqueness check, so the caller has
     * to make sure of both.
     */
    username: string;
    email: string;
    password: string;
    displayName: string;
    roles: readonly string[];
    meta: Record<string, string>;
  },
): StoredAccount {
  const state = accountsState(ctx);
  const id = state.nextId;
  state.nextId += 1;
  // The id and the empty names come after the spread, so they win over anything in the input.
  const account = newAccount({ ...input, id, firstName: '', lastName: '' });
  state.users.set(id, account);
  return account;
}

/** Gives the account a new password (the test controls' stand-in for a set-password mail). */
export function setAccountPassword(account: StoredAccount, password: string): void {
  // The salt must be replaced before the hash is made from it; in the other order the stored hash
  // would belong to the old salt and no password would match.
  account.passwordSalt = randomBytes(16).toString('hex');
  account.passwordHash = hashPassword(password, account.passwordSalt);
}

export function isStaff(account: StoredAccount): boolean {
  return account.roles.some((role) => STAFF_ROLES.includes(role));
}

/** Suspended (the console's "inactive") or not yet approved ("pending"): no sign-in, no token accepted. */
export function isSuspended(account: StoredAccount): boolean {
  // An account without a status counts as active.
  const status = account.meta.zuv_account_status;
  return status === 'suspended' || status === 'pending';
}

// HS256 tokens signed with node:crypto (jose ships only ES modules, which the Node test project cannot load).
function base64UrlJson(value: unknown): string {
  // Base64url has no padding and no dots, so the segments can be joined with "." and split again.
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
}

/**
 * Gives the raw 32 bytes; minting and checking both encode them as base64url, which makes 43
 * characters.
 */
function signature(ctx: BackendContext, signingInput: string): Buffer {
  return createHmac('sha256', ctx.settings.jwtSecret).update(signingInput).digest();
}

/** A sign-in token for the user, in the WordPress JWT plugin's form (id under data.user.id). */
export async function mintToken(
  ctx: BackendContext,
  userId: number,
  options: { expiresInSeconds?: number } = {},
): Promise<string> {
  // JWT times are in seconds, while Date.now() counts milliseconds.
  const now = Math.floor(Date.now() / 1000);
  const header = base64UrlJson({ alg: 'HS256', typ: 'JWT' });
  // A lifetime of 0 or below is honoured: -10 gives an expiry ten seconds in the past, handy for
  // testing expired tokens. Without the option, a token lasts 604800 seconds.
  const payload = base64UrlJson({
    iss: TOKEN_ISSUER,
    iat: now,
    nbf: now,
    exp: now + (options.expiresInSeconds ?? TOKEN_LIFETIME_SECONDS),
    data: { user: { id: String(userId) } },
  });
  // The signature covers the encoded text, not the JSON, so checking needs no re-serialising that
  // could change key order or spacing.
  const signingInput = `${header}.${payload}`;
  return `${signingInput}.${signature(ctx, signingInput).toString('base64url')}`;
}

/**
 * Gives null for broken JSON and also for arrays, plain values and null, so callers can read
 * properties without further checks.
 */
function decodeSegment(segment: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The user id of a valid, unexpired token signed with this server's secret; null otherwise. */
export function verifyToken(ctx: BackendContext, token: string): number | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, sig] = parts;
  const headerJson = decodeSegment(header);
  // The signature is computed as HMAC-SHA256 whatever the header says; a header naming another
  // algorithm is refused and cannot select one.
  if (!headerJson || headerJson.alg !== 'HS256') return null;
  // Compared as text: decoding first would accept a signature with "=" or stray characters appended.
  const expected = Buffer.from(signature(ctx, `${header}.${payload}`).toString('base64url'), 'utf8');
  const actual = Buffer.from(sig, 'utf8');
  // The length test also keeps timingSafeEqual from throwing on a signature of the wrong size.
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return null;
  // The claims are read after the signature has matched, so nothing below works on an altered
  // payload.
  const claims = decodeSegment(payload);
  if (!claims || claims.iss !== TOKEN_ISSUER) return null;
  const now = Math.floor(Date.now() / 1000);
  // A token without a numeric expiry is refused, and one that expires in the current second
  // already counts as expired.
  if (typeof claims.exp !== 'number' || claims.exp <= now) return null;
  // Allows a clock difference of 60 seconds; the claim may also be absent.
  if (typeof claims.nbf === 'number' && claims.nbf > now + 60) return null;
  const data = claims.data as { user?: { id?: unknown } } | undefined;
  // "11" becomes 11, while a missing id becomes NaN and fails the integer test.
  const id = Number(data?.user?.id);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * The account whose valid token the request carries ("Authorization: Bearer ..."), or null
 * for no token, a bad or expired token, or an unknown user. Other route modules use it too.
 */
export async function authenticatedAccount(
  ctx: BackendContext,
  request: Pick<FastifyRequest, 'headers'>,
): Promise<StoredAccount | null> {
  const header = request.headers.authorization;
  // The scheme may be in any case, but exactly one token without inner spaces must follow: "bearer
  // abc" passes, "Bearer a b" does not.
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header.trim()) : null;
  if (!match) return null;
  const id = verifyToken(ctx, match[1]);
  // A suspended account is still returned here; the caller has to test isSuspended, as authorize
  // does.
  return id === null ? null : (accountsState(ctx).users.get(id) ?? null);
}

/** The backend's answer for one user. */
export function userJson(account: StoredAccount): Record<string, unknown> {
  // Phone, address and city are lifted out of meta and fall back to empty text. Salt and hash are
  // left out, and roles and meta are copied, so editing the answer does not change the account.
  const meta = account.meta;
  return {
    id: account.id,
    username: account.username,
    email: account.email,
    first_name: account.firstName,
    last_name: account.lastName,
    display_name: account.displayName,
    user_nicename: account.nicename,
    roles: [...account.roles],
    phone: meta.billing_phone ?? '',
    address: meta.billing_address_1 ?? '',
    city: meta.billing_city ?? '',
    meta: { ...meta },
  };
}

/**
 * Numbers are turned into text, so a password sent as 123456 works; other types count as empty.
 * The text is not trimmed, which keeps spaces in passwords.
 */
function textField(body: unknown, key: string): string {
  if (!body || typeof body !== 'object') return '';
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The first key present wins, even when its value is empty: { company_name: '', company: 'A' }
 * gives ''. Null means that none of the keys was sent, which lets an update tell "clear it" from
 * "leave it".
 */
function firstText(body: unknown, keys: readonly string[]): string | null {
  for (const key of keys) {
    if (body && typeof body === 'object' && key in body) return textField(body, key).trim();
  }
  return null;
}

/**
 * Upper case is refused, not converted, so "Shop" fails and "shop" passes.
 */
const USERNAME_PATTERN = /^[a-z0-9._-]{3,60}$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Drops the taken candidates and keeps up to five in the listed order: for "noor" with "noor1"
 * taken, the other five remain, starting with "noor_shop".
 */
function suggestUsernames(state: AccountsState, base: string): string[] {
  const taken = (name: string) => [...state.users.values()].some((u) => u.username === name);
  const candidates = [`${base}1`, `${base}_shop`, `${base}2026`, `${base}.store`, `${base}_2`, `${base}_sy`];
  return candidates.filter((name) => !taken(name)).slice(0, 5);
}

/** Sign-in, user read and update, registration. */
export async function accountsRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  const state = () => accountsState(ctx);

  // The account's status is looked at after the password, so a caller with the wrong password is
  // told about the password and not about a pending or suspended account.
  app.post('/wp-json/jwt-auth/v1/token', async (request, reply) => {
    const login = textField(request.body, 'username').trim();
    const password = textField(request.body, 'password');
    if (!login) return wpError(reply, 403, 'empty_username', 'حقل اسم المستخدم فارغ.');
    if (!password) return wpError(reply, 403, 'empty_password', 'حقل كلمة المرور فارغ.');

    const lower = login.toLowerCase();
    const account = [...state().users.values()].find(
      (u) => u.username.toLowerCase() === lower || u.email.toLowerCase() === lower,
    );
    if (!account) return wpError(reply, 403, 'invalid_username', 'اسم المستخدم غير مسجل.');
    if (!passwordMatches(account, password)) {
      return wpError(reply, 403, 'incorrect_password', 'كلمة المرور غير صحيحة.');
    }
    // Must come before isSuspended, which is true for pending accounts as well and would answer
    // with the wrong code.
    if (account.meta.zuv_account_status === 'pending') {
      return wpError(reply, 403, 'account_pending', 'الحساب بانتظار التفعيل.');
    }
    if (isSuspended(account)) return wpError(reply, 403, 'account_suspended', 'تم إيقاف هذا الحساب.');

    return reply.type('application/json').send({
      token: await mintToken(ctx, account.id),
      user_email: account.email,
      user_nicename: account.nicename,
      user_display_name: account.displayName,
    });
  });

  /** The caller may read or change the target only as that user or as staff. */
  async function authorize(request: FastifyRequest, reply: FastifyReply): Promise<StoredAccount | null> {
    // Wherever this function returns null it has already sent the error, so a route must stop
    // there and not send again.
    const caller = await authenticatedAccount(ctx, request);
    if (!caller) {
      wpError(reply, 401, 'rest_not_logged_in', 'يجب تسجيل الدخول أولاً.');
      return null;
    }
    const targetId = Number((request.params as { id: string }).id);
    // Suspension is tested first and blocks even the caller's own record. An id that is no number
    // becomes NaN and equals no account: a customer gets 403, staff get 404 below.
    if (isSuspended(caller) || (caller.id !== targetId && !isStaff(caller))) {
      wpError(reply, 403, 'rest_user_cannot_view', 'لا تملك صلاحية الوصول إلى هذا الحساب.');
      return null;
    }
    // Looked up after the permission test, so a customer gets the same 403 for a foreign id and an
    // unknown one.
    const target = state().users.get(targetId);
    if (!target) {
      wpError(reply, 404, 'rest_user_invalid_id', 'المستخدم غير موجود.');
      return null;
    }
    return target;
  }

  app.get('/wp-json/zuv/v1/user/:id', async (request, reply) => {
    const target = await authorize(request, reply);
    // Returning the reply tells Fastify that the answer was already sent.
    if (!target) return reply;
    return reply.type('application/json').send(userJson(target));
  });

  app.post('/wp-json/zuv/v1/user/:id', async (request, reply) => {
    const target = await authorize(request, reply);
    if (!target) return reply;
    // Company, province, phone and address are the values taken from the body; role, group,
    // currency and status cannot be changed through this route.
    const body = request.body;
    const company = firstText(body, ['company_name', 'company']);
    const province = firstText(body, ['governorate', 'province', 'billing_state']);
    const phone = firstText(body, ['phone']);
    const address = firstText(body, ['billing_address_1', 'address']);
    // Null leaves the stored value alone, while an empty text overwrites it.
    if (company !== null) target.meta.account_company_name = company;
    if (province !== null) {
      // The three keys are kept equal; userJson reports billing_city as the city, so leaving one
      // out would make the answer disagree with itself.
      target.meta.billing_state = province;
      target.meta.account_governorate = province;
      target.meta.billing_city = province;
    }
    if (phone !== null) target.meta.billing_phone = phone;
    if (address !== null) target.meta.billing_address_1 = address;
    return reply.type('application/json').send({ success: true, user: userJson(target) });
  });

  app.post('/wp-json/zuv/v1/register', async (request, reply) => {
    const body = request.body;
    const username = textField(body, 'username').trim();
    const email = textField(body, 'email').trim();
    const password = textField(body, 'password');
    // There is no await from here to the point where the account is stored, so two registrations
    // cannot both find the same name free. An await added in between would break that.
    const accounts = state();

    if (!USERNAME_PATTERN.test(username)) {
      return wpError(reply, 400, 'invalid_username', 'اسم المستخدم غير صالح.');
    }
    if ([...accounts.users.values()].some((u) => u.username === username)) {
      return wpError(reply, 400, 'username_exists', 'اسم المستخدم مستخدم بالفعل.', {
        suggested_usernames: suggestUsernames(accounts, username),
      });
    }
    if (!EMAIL_PATTERN.test(email)) return wpError(reply, 400, 'invalid_email', 'البريد الإلكتروني غير صالح.');
    // Compared without regard to case because sign-in matches e-mails that way; two spellings of
    // one address would be ambiguous there.
    if ([...accounts.users.values()].some((u) => u.email.toLowerCase() === email.toLowerCase())) {
      return wpError(reply, 400, 'email_exists', 'البريد الإلكتروني مستخدم بالفعل.');
    }
    if (password.length < 6) return wpError(reply, 400, 'weak_password', 'كلمة المرور ضعيفة.');

    const province = firstText(body, ['governorate', 'province', 'billing_state']) ?? '';
    // Taken after the checks have passed, so a refused form uses up no id.
    const id = accounts.nextId;
    accounts.nextId += 1;
    // The first name goes into both the account and its meta. An empty display name falls back to
    // the user name, and the status "active" lets the account sign in at once.
    const account = newAccount({
      id,
      username,
      email,
      password,
      firstName: textField(body, 'first_name').trim(),
      lastName: '',
      displayName: textField(body, 'display_name').trim() || username,
      roles: ['customer'],
      meta: {
        first_name: textField(body, 'first_name').trim(),
        last_name: '',
        zuv_user_group: 'default',
        zuv_user_currency: 'syp',
        zuv_account_status: 'active',
        account_company_name: firstText(body, ['company', 'company_name']) ?? '',
        billing_phone: firstText(body, ['phone']) ?? '',
        billing_address_1: firstText(body, ['address', 'billing_address_1']) ?? '',
        billing_city: province,
        billing_state: province,
        account_governorate: province,
      },
    });
    accounts.users.set(id, account);
    return reply.code(201).type('application/json').send({
      success: true,
      user_id: id,
      username,
      message: 'تم إنشاء الحساب بنجاح.',
    });
  });
}
