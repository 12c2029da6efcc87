/*
 * Holds the registration form's rules as plain functions without rendering. A submit is validated,
 * turned into a trimmed request and started through the given actions; its outcome comes back
 * separately as an authentication state, which is mapped to an error to show or a finished
 * registration. The caller keeps the submitted flag, because a signed-out state looks the same
 * before and after registering.
 */
import { authMessages } from '@/features/auth/authMessages';
import type { Registration } from '@/features/auth/data/repositories/AuthRepository';
import { AuthError, Unauthenticated, type AuthState } from '@/features/auth/presentation/state/AuthState';

const REQUIRED_FIELD_MESSAGE = authMessages.requiredField;
const { requiredShort, englishOnly, passwordTooShort, passwordsDiffer, registered } = authMessages.register;

export const DEFAULT_PHONE_CODE = '+963';
const MIN_PASSWORD_LENGTH = 6;

export interface RegisterForm {
  tradeName: string;
  province: string;
  phoneCode: string;
  phone: string;
  address: string;
  username: string;
  password: string;
  confirmation: string;
}

export type RegisterField = keyof RegisterForm;
/**
 * Holds a key just for a field with an error, so submitRegistration can count the keys to decide.
 */
export type RegisterFieldErrors = Partial<Record<RegisterField, string>>;

export function emptyRegisterForm(): RegisterForm {
  return {
    tradeName: '',
    province: '',
    phoneCode: DEFAULT_PHONE_CODE,
    phone: '',
    address: '',
    username: '',
    password: '',
    confirmation: '',
  };
}

/**
 * The anchors make the whole name match, so a blank or an Arabic letter anywhere refuses it.
 * Length is not limited here.
 */
const ENGLISH_USERNAME = /^[a-zA-Z0-9._-]+$/;

/**
 * Checks all fields in one pass, so the user sees the problems together, with at most one message
 * per field.
 */
export function validateRegisterForm(form: RegisterForm): RegisterFieldErrors {
  const errors: RegisterFieldErrors = {};
  const required = (field: RegisterField) => {
    if (form[field].trim() === '') errors[field] = REQUIRED_FIELD_MESSAGE;
  };
  required('tradeName');
  required('province');
  if (form.phoneCode.trim() === '') errors.phoneCode = requiredShort;
  required('phone');
  required('address');
  // Tested in trimmed form, the same form that is sent, so blanks around a name do not count as
  // wrong characters.
  const username = form.username.trim();
  if (username === '') errors.username = REQUIRED_FIELD_MESSAGE;
  else if (!ENGLISH_USERNAME.test(username)) errors.username = englishOnly;
  // Not trimmed, because blanks are part of a password: six blanks pass, while "12345" is one
  // character short.
  if (form.password === '') errors.password = REQUIRED_FIELD_MESSAGE;
  else if (form.password.length < MIN_PASSWORD_LENGTH) errors.password = passwordTooShort;
  // An exact comparison with the password, so "secret1 " does not confirm "secret1".
  if (form.confirmation === '') errors.confirmation = REQUIRED_FIELD_MESSAGE;
  else if (form.confirmation !== form.password) errors.confirmation = passwordsDiffer;
  return errors;
}

/**
 * Does no checking, so the form should have passed validateRegisterForm first. The confirmation is
 * left out, as it serves the comparison alone.
 */
export function registrationFromForm(form: RegisterForm): Registration {
  return {
    address: form.address.trim(),
    companyName: form.tradeName.trim(),
    password: form.password,
    phone: `${form.phoneCode.trim()}${form.phone.trim()}`,
    province: form.province.trim(),
    username: form.username.trim(),
  };
}

/**
 * Captures the name after the marker. In "x1 / x_shop" the match stops at the blank, so the first
 * suggestion is taken. The pattern has no global flag, so repeated calls keep no position between
 * messages.
 */
const SUGGESTION = new RegExp(`${authMessages.register.usernameSuggestionMarker}\\s*([a-z0-9._-]+)`);

/** The first suggested user name in a "taken" message, or null. */
export function usernameSuggestionFromError(message: string): string | null {
  const match = SUGGESTION.exec(message);
  const name = match?.[1].trim() ?? '';
  return name === '' ? null : name;
}

export type RegisterEffect =
  { kind: 'showError'; message: string; suggestedUsername: string | null } | { kind: 'registered'; message: string };

/** What the registration screen does when the state becomes `state` (`submitted`: a submit is pending). */
export function registerEffectFor(state: AuthState, submitted: boolean): RegisterEffect | null {
  // Applies with or without a pending submit. The suggestion is null when the message offers no
  // name, and the form then keeps what was typed.
  if (state instanceof AuthError) {
    return { kind: 'showError', message: state.message, suggestedUsername: usernameSuggestionFromError(state.message) };
  }
  // Success shows as Unauthenticated because registering does not sign the user in; without the
  // flag, the state before the first submit would match as well.
  if (state instanceof Unauthenticated && submitted) return { kind: 'registered', message: registered };
  return null;
}

export interface RegisterActions {
  register(registration: Registration): Promise<void>;
}

export interface RegisterSubmission {
  errors: RegisterFieldErrors;
  /**
   * The running request, or null when validation refused the form. It settles with the request,
   * but success or failure is read from the state.
   */
  pending: Promise<void> | null;
}

export function submitRegistration(actions: RegisterActions, form: RegisterForm): RegisterSubmission {
  const errors = validateRegisterForm(form);
  if (Object.keys(errors).length > 0) return { errors, pending: null };
  // The errors are empty here and are still returned, so the caller can clear older messages the
  // same way in both cases.
  return { errors, pending: actions.register(registrationFromForm(form)) };
}
