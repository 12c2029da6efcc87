/*
 * Carries out the account operations over the shared HTTP client and keeps the stored session in
 * step with them. A login posts the credentials, finds the user id in the answer or its token,
 * stores the token, reads the account and only then persists the full session; a failure after the
 * token was stored undoes it. Restoring reuses the same account read but falls back to the stored
 * user when that fails. The class holds no state beyond its dependencies: what lasts between calls
 * lives in the injected storage and session.
 */
import { isAxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { ApiContract } from '@/core/network/apiContract/ApiContract';
import type { AppSessionManager } from '@/features/auth/data/session/storedUser';
import { TextSanitizer } from '@/core/utils/TextSanitizer';
import { scalarTextOf } from '@/core/utils/textValue';
import { authMessages } from '@/features/auth/authMessages';
import { UserModel } from '@/features/auth/data/models/UserModel';

import { AuthFailure } from './AuthFailure';
import { userFromBackend } from './backendUser';
import { extractUserId } from './jwtUserId';
import {
  normalizeUsernameForRegistration,
  registerErrorMessage,
  registrationEmail,
  resolveDisplayName,
} from './registration';

export const NO_TOKEN_MESSAGE = 'No JWT token returned from server';
export const NO_USER_ID_MESSAGE = 'Unable to resolve authenticated user id';
export const LOGIN_FAILED_MESSAGE = 'Login failed';
/** Leads the user's message when the sign-in worked but the account could not be read. */
export const ACCOUNT_LOAD_FAILED_PREFIX = authMessages.login.accountLoadFailedPrefix;

export interface RequestFlags {
  skipAuth?: boolean;
  skipDeviceToken?: boolean;
}

/** The token and user keys the repository touches directly. */
export interface AuthTokenStorage {
  getToken(): Promise<string | null>;
  saveToken(token: string): Promise<void>;
  deleteToken(): Promise<void>;
  getUser(): Promise<UserModel | null>;
}

export interface AuthRepositoryDeps {
  /** The shared HTTP client (base URL = the REST root). */
  http: AxiosInstance;
  /** Per-request options carrying the client's flags (the shared client's `buildOptions`). */
  requestOptions(flags?: RequestFlags): AxiosRequestConfig;
  storage: AuthTokenStorage;
  session: AppSessionManager;
  /** True while the last reachability reading says the device is offline. */
  isOffline(): boolean;
  /** BASE_URL + "/wp-json/jwt-auth/v1". */
  jwtApiBase(): string;
  /** Deletes the HTTP client's stored answers of the staff console (run at logout). */
  forgetStaffAnswers(): Promise<void>;
}

export interface ProfileUpdate {
  address: string;
  companyName: string;
  phone: string;
  province: string;
  userId: number;
}

export interface Registration {
  address: string;
  companyName: string;
  password: string;
  phone: string;
  province: string;
  username: string;
}

/**
 * Names and values are both encoded, because a raw "&" or "=" in a password would split or cut the
 * field: "a&b" is sent as "a%26b".
 */
function formBody(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The answer's token as text, "" when absent; a token that is no text (an object, a list) is no sign-in answer. */
function tokenOf(body: Readonly<Record<string, unknown>>, endpoint: string): string {
  // Absence is kept apart from a wrong type: `{}` gives "", which `login` reports as a missing
  // token, while a list under `token` throws.
  if (body.token === undefined || body.token === null) return '';
  const token = scalarTextOf(body.token);
  if (token === null) throw ApiContract.unexpectedAnswer(endpoint);
  return token;
}

function retryableHttp(error: unknown): boolean {
  return ApiContract.failureFromError(error).retryable;
}

/** Accounts data access: login, user data, profile, registration, session restore, guest, logout. */
export class AuthRepository {
  constructor(private readonly deps: AuthRepositoryDeps) {}

  async login(username: string, password: string): Promise<UserModel> {
    const { http, storage, session } = this.deps;
    const tokenUrl = `${this.deps.jwtApiBase()}/token`;
    // Tells the outer `catch` whether storage holds the new token. While it is false, a failure
    // leaves the earlier session untouched.
    let tokenStored = false;
    try {
      // Only the name is trimmed, since blanks may belong to a password. `headers` comes after the
      // spread and so replaces any headers the options brought along.
      const answer = await http.post<unknown>(tokenUrl, formBody({ username: username.trim(), password }), {
        ...this.deps.requestOptions({ skipAuth: true, skipDeviceToken: true }),
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      });
      // By default axios rejects statuses outside 2xx, so this catches the rest, such as a 201 or
      // a 200 with an empty body.
      if (answer.status !== 200 || answer.data === null || answer.data === undefined || answer.data === '') {
        throw new AuthFailure(LOGIN_FAILED_MESSAGE);
      }
      const body = ApiContract.expectMap(answer.data, tokenUrl);
      const token = tokenOf(body, tokenUrl);
      if (token === '') throw new AuthFailure(NO_TOKEN_MESSAGE);
      // The id is resolved before anything is written, so an answer without one can't disturb the
      // stored session.
      const userId = extractUserId(token, body);
      if (userId === null) throw new AuthFailure(NO_USER_ID_MESSAGE);

      await storage.saveToken(token);
      tokenStored = true;
      let user: UserModel;
      try {
        // The token is passed explicitly, so this read doesn't depend on what the shared client
        // would attach.
        user = await this.getUserData(userId, { authToken: token });
      } catch (error) {
        // The flag is reset only after the deletion succeeds; if deleting throws, it stays true
        // and the outer `catch` clears the session instead.
        await storage.deleteToken();
        tokenStored = false;
        throw error;
      }
      await session.persistAuthenticatedSession(token, user);
      return user;
    } catch (error) {
      // The new token already replaced the old one: a half-written sign-in must not survive.
      if (tokenStored) await session.clear().catch(() => undefined);
      throw this._loginFailure(error);
    }
  }

  /**
   * With a token, the client's own authorisation is skipped and this one is sent; a blank or
   * missing token leaves the request to the client's defaults. The requested `id` goes along to
   * `userFromBackend`, which uses it when the answer has none.
   */
  async getUserData(id: number | string, options: { authToken?: string | null } = {}): Promise<UserModel> {
    const token = (options.authToken ?? '').trim();
    const path = `/zuv/v1/user/${id}`;
    const config: AxiosRequestConfig | undefined =
      token === ''
        ? undefined
        : { ...this.deps.requestOptions({ skipAuth: true }), headers: { Authorization: `Bearer ${token}` } };
    const answer = await this.deps.http.get<unknown>(path, config);
    return userFromBackend(ApiContract.expectMap(answer.data, path), id);
  }

  async updateProfile(update: ProfileUpdate): Promise<void> {
    const company = update.companyName.trim();
    const province = update.province.trim();
    const address = update.address.trim();
    // The same text goes out under several keys. Only the server is updated: the stored user keeps
    // its old values until a later read is persisted.
    await this.deps.http.post(
      `/zuv/v1/user/${update.userId}`,
      {
        company,
        company_name: company,
        province,
        governorate: province,
        billing_state: province,
        phone: update.phone.trim(),
        address,
        billing_address_1: address,
      },
      this.deps.requestOptions(),
    );
  }

  async register(registration: Registration): Promise<void> {
    // Runs outside the `try`, so a name that is too short is refused with its own message before
    // any request. The e-mail is built from the normalised name, while the display name starts
    // from the texts as typed.
    const name = normalizeUsernameForRegistration(registration.username);
    const province = registration.province.trim();
    const body = {
      username: name,
      display_name: resolveDisplayName(registration.companyName, registration.username),
      password: registration.password,
      email: registrationEmail(name),
      first_name: '',
      company: registration.companyName.trim(),
      province,
      governorate: province,
      billing_state: province,
      phone: registration.phone.trim(),
      address: registration.address.trim(),
    };
    try {
      await this.deps.http.post(
        '/zuv/v1/register',
        body,
        this.deps.requestOptions({ skipAuth: true, skipDeviceToken: true }),
      );
    } catch (error) {
      // Errors that don't come from the request pass through unchanged; the others get a message
      // that can quote the normalised name.
      if (!isAxiosError(error)) throw error;
      throw new AuthFailure(registerErrorMessage(error, error.response?.data, name), retryableHttp(error));
    }
  }

  async restoreSession(): Promise<UserModel | null> {
    const { session, storage } = this.deps;
    const restored = await session.restore();
    if (!restored) return null;
    const user = restored.user;
    if (user.isGuest) return user;
    // An id below 1 can't belong to an account, and offline the request would be pointless, so the
    // stored user is returned as it is.
    if (user.id === null || user.id < 1 || this.deps.isOffline()) return user;
    try {
      const fresh = await this.getUserData(user.id);
      // The token is looked up after the request, because one read earlier could have been
      // replaced in the meantime. Storage is asked only when there is no snapshot.
      const snapshot = await session.currentSnapshot();
      const token = snapshot ? snapshot.token : ((await storage.getToken()) ?? '');
      await session.persistAuthenticatedSession(token, fresh);
      return fresh;
    } catch {
      // Covers a failed read as well as a failed persist, so a 401 or a lost connection doesn't
      // sign the user out.
      return user;
    }
  }

  getStoredUser(): Promise<UserModel | null> {
    return this.deps.storage.getUser();
  }

  async loginAsGuest(): Promise<UserModel> {
    const guest = UserModel.guest();
    await this.deps.session.persistGuestSession(guest);
    return guest;
  }

  async logout(): Promise<void> {
    // Stored admin answers must not outlive the session; failing to delete them must not keep
    // the user signed in (they are keyed by identity and never handed to anyone else).
    await this.deps.forgetStaffAnswers().catch(() => undefined);
    // Not caught, unlike the step before, so a caller learns when the session couldn't be cleared.
    await this.deps.session.clear();
  }

  /**
   * A 403 from the user path means that the sign-in itself worked, so the message gets the account
   * prefix; a 403 from the token URL takes the general branch. Errors that aren't from axios, such
   * as an `AuthFailure` thrown in `login`, are returned unchanged.
   */
  private _loginFailure(error: unknown): unknown {
    if (!isAxiosError(error)) return error;
    const body: unknown = error.response?.data ?? null;
    const path = error.config?.url ?? '';
    if (error.response?.status === 403 && path.includes('/zuv/v1/user/')) {
      return new AuthFailure(TextSanitizer.fix(ACCOUNT_LOAD_FAILED_PREFIX + ApiContract.extractErrorMessage(body)));
    }
    return new AuthFailure(ApiContract.extractErrorMessage(body), retryableHttp(error));
  }
}
