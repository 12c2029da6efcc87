import { USERNAME_SUGGESTION_MARKER } from '@/features/auth/data/repositories/registration';
import type { Registration } from '@/features/auth/data/repositories/AuthRepository';
import { AuthError, Unauthenticated, type AuthState } from '@/features/auth/presentation/state/AuthState';

export const REQUIRED_FIELD_MESSAGE = 'حقل مطلوب';
export const REQUIRED_SHORT_MESSAGE = 'مطلوب';
export const ENGLISH_ONLY_MESSAGE = 'يجب أن يكون بالانجليزية فقط';
export const PASSWORD_TOO_SHORT_MESSAGE = 'يجب أن تكون 6 أحرف على الأقل';
export const PASSWORDS_DIFFER_MESSAGE = 'كلمتا المرور غير متطابقتين';
export const REGISTERED_MESSAGE = 'تم إنشاء الحساب. يمكنك تسجيل الدخول الآن.';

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

const ENGLISH_USERNAME = /^[a-zA-Z0-9._-]+$/;

export function validateRegisterForm(form: RegisterForm): RegisterFieldErrors {
  const errors: RegisterFieldErrors = {};
  const required = (field: RegisterField) => {
    if (form[field].trim() === '') errors[field] = REQUIRED_FIELD_MESSAGE;
  };
  required('tradeName');
  required('province');
  if (form.phoneCode.trim() === '') errors.phoneCode = REQUIRED_SHORT_MESSAGE;
  required('phone');
  required('address');
  const username = form.username.trim();
  if (username === '') errors.username = REQUIRED_FIELD_MESSAGE;
  else if (!ENGLISH_USERNAME.test(username)) errors.username = ENGLISH_ONLY_MESSAGE;
  if (form.password === '') errors.password = REQUIRED_FIELD_MESSAGE;
  else if (form.password.length < MIN_PASSWORD_LENGTH) errors.password = PASSWORD_TOO_SHORT_MESSAGE;
  if (form.confirmation === '') errors.confirmation = REQUIRED_FIELD_MESSAGE;
  else if (form.confirmation !== form.password) errors.confirmation = PASSWORDS_DIFFER_MESSAGE;
  return errors;
}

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

const SUGGESTION = new RegExp(`${USERNAME_SUGGESTION_MARKER}\\s*([a-z0-9._-]+)`);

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
  if (state instanceof AuthError) {
    return { kind: 'showError', message: state.message, suggestedUsername: usernameSuggestionFromError(state.message) };
  }
  if (state instanceof Unauthenticated && submitted) return { kind: 'registered', message: REGISTERED_MESSAGE };
  return null;
}

export interface RegisterActions {
  register(registration: Registration): Promise<void>;
}

export interface RegisterSubmission {
  errors: RegisterFieldErrors;
  pending: Promise<void> | null;
}

export function submitRegistration(actions: RegisterActions, form: RegisterForm): RegisterSubmission {
  const errors = validateRegisterForm(form);
  if (Object.keys(errors).length > 0) return { errors, pending: null };
  return { errors, pending: actions.register(registrationFromForm(form)) };
}
