/*
 * Checks the pure rules behind the edit screen: filling the form from a state, validating it,
 * building the changes and mapping a state to an effect. Several cases chain these steps, so they
 * show what a stored profile becomes when it is saved without edits.
 */
import { UserModel } from '@/features/auth/data/models/UserModel';
import { AuthError, Authenticated, AuthLoading, Unauthenticated } from '@/features/auth/presentation/state/AuthState';

import { initialProfileForm, profileChanges, profileEffectFor, validateProfileForm } from './editProfileForm';

/**
 * Goes through UserModel.fromJson, so the form is tested on a user built from the JSON field
 * names, such as city and company_name.
 */
const signedIn = (phone: string, city = 'حمص') =>
  new Authenticated(
    UserModel.fromJson({ id: 7, username: 'u7', phone, city, company_name: 'مكتبة النور', address: 'شارع بغداد' }),
  );

describe('edit profile form', () => {
  // The prefix is split off only when digits follow it: the first row loses four characters, while
  // the bare +963 in the last row stays whole in the number field.
  test.each([
    ['+963944555666', '944555666', '+963944555666'],
    ['0944555666', '0944555666', '+9630944555666'],
    ['+963', '+963', '+963+963'],
  ])('a stored phone %s shows as %s and is sent back as %s', (stored, shown, sent) => {
    const form = initialProfileForm(signedIn(stored));
    expect(form.phoneCode).toBe('+963');
    expect(form.phone).toBe(shown);
    expect(profileChanges(form).phone).toBe(sent);
  });

  // Validation asks for a non-blank province, not for one from the list, so a stored value the
  // selector does not offer can still be saved.
  test('a city outside the list is kept and sent unchanged', () => {
    const form = initialProfileForm(signedIn('0944', 'Berlin'));
    expect(validateProfileForm(form)).toEqual({});
    expect(profileChanges(form)).toEqual({
      address: 'شارع بغداد',
      companyName: 'مكتبة النور',
      phone: '+9630944',
      province: 'Berlin',
    });
  });

  test('outside a signed-in state only the code is filled, and blank fields are refused', () => {
    const form = initialProfileForm(Unauthenticated.instance);
    expect(form).toEqual({ company: '', province: '', phoneCode: '+963', phone: '', address: '' });
    // Blanks count as empty here. The phone code gets a shorter message than the other fields.
    expect(validateProfileForm({ ...form, company: '  ', phoneCode: ' ' })).toEqual({
      company: 'حقل مطلوب',
      province: 'حقل مطلوب',
      phone: 'حقل مطلوب',
      address: 'حقل مطلوب',
      phoneCode: 'مطلوب',
    });
  });

  test('only this screen’s save leads back; a failure always shows', () => {
    expect(profileEffectFor(signedIn('1'), true)).toEqual({ kind: 'saved' });
    // The same state gives no effect without a pending save, so signing in or unlocking does not
    // close the screen.
    expect(profileEffectFor(signedIn('1'), false)).toBeNull();
    expect(profileEffectFor(AuthLoading.instance, true)).toBeNull();
    expect(profileEffectFor(new AuthError('x'), false)).toEqual({ kind: 'error', message: 'x' });
  });
});
