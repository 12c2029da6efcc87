/*
 * Tests the registration rules at two levels. The first group runs a real AuthCubit and repository
 * against a local test backend and collects the effects a screen would act on, so message texts
 * and state order are checked together. The second group calls the form functions directly with
 * small variations of one valid form. Neither group renders anything.
 */
import { createTestAppLock } from '@/core/security/testing';
import { createSessionManager } from '@/features/auth/data/session/storedUser';
import { createTestStorage } from '@/core/storage/testing';
import { createLoopbackAuthRepository } from '@/features/auth/data/repositories/testing';
import { AuthCubit } from '@/features/auth/presentation/state/AuthCubit';
import { Unauthenticated } from '@/features/auth/presentation/state/AuthState';

import { fixtureUsers } from '../../../../../test-backend/fixtures/users';
import { startBackend, type BackendHandle } from '../../../../../test-backend/server';
import {
  emptyRegisterForm,
  registerEffectFor,
  registrationFromForm,
  submitRegistration,
  usernameSuggestionFromError,
  validateRegisterForm,
  type RegisterEffect,
  type RegisterForm,
} from './registerPresenter';

/**
 * Shared by the tests in this file, so an account registered in one test is still there for the
 * next unless the backend drops it.
 */
let backend: BackendHandle;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  await backend.close();
});

/**
 * A form that passes validation, with blanks around two values to exercise trimming. The overrides
 * come last, so a test names just the fields it changes.
 */
const filled = (overrides: Partial<RegisterForm> = {}): RegisterForm => ({
  ...emptyRegisterForm(),
  tradeName: ' مكتبة الأمل ',
  province: 'حماة',
  phone: ' 944555666 ',
  address: 'شارع العلمين',
  username: 'amal_books',
  password: 'secret1',
  confirmation: 'secret1',
  ...overrides,
});

/**
 * Plays the part of the screen without rendering: it keeps the submitted flag, listens to the
 * cubit and stores the effects in order.
 */
async function registerHarness() {
  // Awaited before the session manager and the cubit are created.
  await createTestStorage();
  const lock = createTestAppLock();
  // Each call builds a new cubit, so states and effects do not carry over between tests; the
  // backend is the shared part.
  const cubit = new AuthCubit({
    repository: createLoopbackAuthRepository({ origin: backend.origin }),
    sessionManager: createSessionManager(),
    lockManager: lock.manager,
    checkOnStart: false,
  });
  let submitted = false;
  const effects: RegisterEffect[] = [];
  // Reads the flag when a state arrives, not when the listener is added, so a submit made later is
  // taken into account.
  cubit.subscribe((state) => {
    const effect = registerEffectFor(state, submitted);
    // States without an effect, such as loading, are left out, which is why a test can expect
    // exactly one entry.
    if (effect) effects.push(effect);
  });
  const submit = async (form: RegisterForm) => {
    const result = submitRegistration(cubit, form);
    // Raised before the await, so it is already set when the backend's answer changes the state.
    if (result.pending) submitted = true;
    // After this line the request has ended and its effects can be checked. For a refused form
    // pending is null and the await passes straight on.
    await result.pending;
    return result;
  };
  return { cubit, effects, submit };
}

describe('registration screen logic against the stand-in', () => {
  test('a taken user name shows the suggestions and offers the first one', async () => {
    const { effects, submit } = await registerHarness();
    // This account exists in the backend's fixtures, so the name is taken without registering it
    // first.
    await submit(filled({ username: fixtureUsers.customerSyp.username }));
    expect(effects).toHaveLength(1);
    const effect = effects[0];
    expect(effect.kind).toBe('showError');
    // Narrows the union for TypeScript, so that suggestedUsername can be read below; the
    // expectation above has already failed the test for another kind.
    if (effect.kind !== 'showError') return;
    expect(effect.message).toMatch(
      new RegExp(`^اسم المستخدم "${fixtureUsers.customerSyp.username}" مستخدم بالفعل\\. جرّب: `),
    );
    // Cuts the list out of the message by the marker and the slashes, independently of the pattern
    // in the presenter, so the two can be compared.
    const shown = effect.message.split('جرّب: ')[1].split(' / ');
    expect(shown).toHaveLength(3);
    expect(effect.suggestedUsername).toBe(shown[0]);
  });

  test('a successful registration reports success and leaves the user signed out', async () => {
    const { cubit, effects, submit } = await registerHarness();
    // Capital letters are allowed in a user name, so this one passes validation and reaches the
    // backend.
    await submit(filled({ username: 'Amal_Books_2' }));
    expect(effects).toEqual([{ kind: 'registered', message: 'تم إنشاء الحساب. يمكنك تسجيل الدخول الآن.' }]);
    // Registering does not sign in: the same signed-out state that existed before now stands for
    // success.
    expect(cubit.state.kind).toBe('unauthenticated');
  });

  test('a two-letter name passes the form and is refused by the repository before sending', async () => {
    const { effects, submit } = await registerHarness();
    // The form checks which characters a name has but not how many, so "ab" gets through and the
    // minimum of three comes back as an AuthError. Its text holds no suggestion, hence the null.
    await submit(filled({ username: 'ab' }));
    expect(effects).toEqual([
      { kind: 'showError', message: 'اسم المستخدم يجب أن يكون 3 أحرف إنجليزية على الأقل.', suggestedUsername: null },
    ]);
  });

  test('Unauthenticated before any submit does nothing', () => {
    expect(registerEffectFor(Unauthenticated.instance, false)).toBeNull();
    expect(registerEffectFor(Unauthenticated.instance, true)?.kind).toBe('registered');
  });
});

describe('registration form rules', () => {
  // Each row gives a title, the changes to the valid form and the complete set of expected errors,
  // so an unexpected extra error fails the row too.
  test.each<[string, Partial<RegisterForm>, Partial<Record<keyof RegisterForm, string>>]>([
    ['all filled', {}, {}],
    ['capital letters are fine', { username: 'AmalBooks' }, {}],
    ['an Arabic letter', { username: 'amalب' }, { username: 'يجب أن يكون بالانجليزية فقط' }],
    [
      'five-character password',
      { password: '12345', confirmation: '12345' },
      { password: 'يجب أن تكون 6 أحرف على الأقل' },
    ],
    [
      'confirmation with a trailing blank',
      { confirmation: 'secret1 ' },
      { confirmation: 'كلمتا المرور غير متطابقتين' },
    ],
    ['phone code cleared to blanks', { phoneCode: '  ' }, { phoneCode: 'مطلوب' }],
    ['no governorate', { province: '' }, { province: 'حقل مطلوب' }],
    ['blank trade name', { tradeName: '   ' }, { tradeName: 'حقل مطلوب' }],
  ])('%s', (_name, overrides, errors) => {
    expect(validateRegisterForm(filled(overrides))).toEqual(errors);
  });

  // " +963 " and " 944555666 " become +963944555666, while the password " pass 1" keeps its
  // leading blank.
  test('the phone is the code and the number joined, every text trimmed except the password', () => {
    expect(registrationFromForm(filled({ phoneCode: ' +963 ', password: ' pass 1' }))).toEqual({
      address: 'شارع العلمين',
      companyName: 'مكتبة الأمل',
      password: ' pass 1',
      phone: '+963944555666',
      province: 'حماة',
      username: 'amal_books',
    });
  });

  // The blank after the marker is optional, and the name ends at the first character outside the
  // allowed set: "x1 / x_shop" gives x1, and the dot in x.store is kept. A message without
  // suggestions gives null.
  test.each([
    ['اسم المستخدم "x" مستخدم بالفعل. جرّب: x1 / x_shop', 'x1'],
    ['اسم المستخدم "x" مستخدم بالفعل. جرّب:x.store', 'x.store'],
    ['اسم المستخدم "x" مستخدم بالفعل. اختر اسمًا آخر.', null],
  ])('suggestion in %j', (message, suggestion) => {
    expect(usernameSuggestionFromError(message)).toBe(suggestion);
  });
});
