/*
 * Holds the edit form's rules as pure functions, apart from the component. A signed-in state
 * becomes a form, the form is checked for blank fields and then turned into trimmed changes, and
 * later states are mapped to what the screen should do. The caller validates before building the
 * changes, since profileChanges does no checking of its own.
 */
import { authMessages } from '@/features/auth/authMessages';
import type { ProfileChanges } from '@/features/auth/presentation/state/AuthCubit';
import { AuthError, Authenticated, type AuthState } from '@/features/auth/presentation/state/AuthState';

const M = authMessages.profile;
export const PROFILE_PHONE_CODE = '+963';

export interface ProfileForm {
  company: string;
  province: string;
  phoneCode: string;
  phone: string;
  address: string;
}

export type ProfileField = keyof ProfileForm;
/**
 * A missing key means the field is fine, so an empty object means that the whole form passes.
 */
export type ProfileErrors = Partial<Record<ProfileField, string>>;

/** The stored profile, with an international "+963" number split into code and rest. */
export function initialProfileForm(state: AuthState): ProfileForm {
  // Loading, locked and signed-out states carry no profile to this form, so it starts blank apart
  // from the code.
  if (!(state instanceof Authenticated)) {
    return { company: '', province: '', phoneCode: PROFILE_PHONE_CODE, phone: '', address: '' };
  }
  const { user } = state;
  // For +963944555666 the slice starts at index 4 and leaves 944555666. The length check keeps a
  // stored value of just +963 from becoming an empty phone.
  const phone =
    user.phone.startsWith(PROFILE_PHONE_CODE) && user.phone.length > PROFILE_PHONE_CODE.length
      ? user.phone.slice(PROFILE_PHONE_CODE.length)
      : user.phone;
  return {
    company: user.companyName,
    province: user.city,
    phoneCode: PROFILE_PHONE_CODE,
    phone,
    address: user.address,
  };
}

export function validateProfileForm(form: ProfileForm): ProfileErrors {
  const errors: ProfileErrors = {};
  for (const field of ['company', 'province', 'phone', 'address'] as const) {
    if (form[field].trim() === '') errors[field] = authMessages.requiredField;
  }
  // Kept out of the loop because it uses a shorter message.
  if (form.phoneCode.trim() === '') errors.phoneCode = M.requiredShort;
  return errors;
}

/**
 * Trims each value and joins code and number without a separator: "+963" and " 944555666 " give
 * +963944555666.
 */
export function profileChanges(form: ProfileForm): ProfileChanges {
  return {
    address: form.address.trim(),
    companyName: form.company.trim(),
    phone: form.phoneCode.trim() + form.phone.trim(),
    province: form.province.trim(),
  };
}

export type ProfileEffect = { kind: 'error'; message: string } | { kind: 'saved' } | null;

/** A failure always answers; the return to the account page only follows this screen's own save. */
export function profileEffectFor(state: AuthState, submitting: boolean): ProfileEffect {
  // Checked without looking at submitting, so failures from other actions on the same cubit are
  // reported too.
  if (state instanceof AuthError) return { kind: 'error', message: state.message };
  if (state instanceof Authenticated && submitting) return { kind: 'saved' };
  return null;
}
