/*
 * Checks the pure registration helpers without any network. The first group covers what is derived
 * from the typed form: the user name, the display name and the e-mail. The second feeds refused
 * answers to `registerErrorMessage` and compares the exact Arabic text, with hand-built axios
 * errors standing for the HTTP failure.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import {
  normalizeUsernameForRegistration,
  registerErrorMessage,
  registrationEmail,
  resolveDisplayName,
} from './registration';

/**
 * The body sits in the error's response and is also passed separately by the tests, because
 * `registerErrorMessage` takes both.
 */
function refusal(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data,
  });
}

describe('registration rules', () => {
  // In the last row the outer spaces vanish while an inner one would become "_": trimming has to
  // come before the replacement.
  test.each([
    ['Star Office', 'star_office'],
    ['a b', 'a_b'],
    ['  Mix.Name-1  ', 'mix.name-1'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(normalizeUsernameForRegistration(typed)).toBe(sent);
  });

  // Blank input has its own message. The Arabic word is long enough as typed, but its letters are
  // all stripped, so it is refused as too short with nothing left.
  test.each([
    ['   ', 'يرجى إدخال اسم مستخدم.'],
    ['ab', 'اسم المستخدم يجب أن يكون 3 أحرف إنجليزية على الأقل.'],
    ['مكتبة', 'اسم المستخدم يجب أن يكون 3 أحرف إنجليزية على الأقل.'],
  ])('%j is refused before sending', (typed, message) => {
    expect(() => normalizeUsernameForRegistration(typed)).toThrow(message);
  });

  test('display name: company, else the typed name, else a fixed text; e-mail on the placeholder domain', () => {
    expect(resolveDisplayName('  دار  ', 'x')).toBe('دار');
    // A company of spaces counts as missing, and the typed name is trimmed but keeps its capitals
    // and inner space.
    expect(resolveDisplayName('   ', ' Star Office ')).toBe('Star Office');
    expect(resolveDisplayName('', '')).toBe('مستخدم جديد');
    expect(registrationEmail('star_office')).toBe('star_office@customers.quvo.invalid');
  });
});

describe('registerErrorMessage', () => {
  // The blank entry is dropped before the cut to three, so a1, a2 and a3 are shown rather than a1
  // and a2 alone.
  const suggestions = {
    code: 'username_exists',
    data: { status: 400, suggested_usernames: ['a1', ' ', 'a2', 'a3', 'a4', 'a5'] },
  };

  // The two "message mentions" rows share a general code, so only the message text can select
  // their result.
  test.each<[string, unknown, string]>([
    ['taken, with suggestions (first three shown)', suggestions, 'اسم المستخدم "abc" مستخدم بالفعل. جرّب: a1 / a2 / a3'],
    ['taken, no suggestions', { code: 'username_exists' }, 'اسم المستخدم "abc" مستخدم بالفعل. اختر اسمًا آخر.'],
    [
      'message mentions email',
      { code: 'registration_failed', message: 'This email is already registered' },
      'البريد الإلكتروني مستخدم بالفعل. استخدم بريدًا آخر.',
    ],
    [
      'message mentions username',
      { code: 'registration_failed', message: 'Sorry, that username exists' },
      'اسم المستخدم "abc" مستخدم بالفعل. اختر اسمًا آخر.',
    ],
    ['invalid user name', { code: 'invalid_username' }, 'اسم المستخدم غير صالح. استخدم أحرفًا إنجليزية وأرقامًا فقط.'],
    ['invalid e-mail', { code: 'invalid_email' }, 'صيغة البريد الإلكتروني غير صحيحة.'],
    ['weak password', { code: 'weak_password' }, 'كلمة المرور ضعيفة. استخدم 6 أحرف على الأقل.'],
    ['firewall page', '<html><body>Forbidden</body></html>', 'تعذر الوصول إلى الخادم حالياً.'],
    ['server message', { code: 'closed', message: 'التسجيل متوقف مؤقتاً' }, 'التسجيل متوقف مؤقتاً'],
  ])('%s', (_name, body, message) => {
    // A text body plays the HTML page of a 403; the JSON bodies are ordinary 400 refusals.
    const status = typeof body === 'string' ? 403 : 400;
    expect(registerErrorMessage(refusal(status, body), body, 'abc')).toBe(message);
  });

  test('nested suggestions are found at any depth', () => {
    // The list lies two `data` levels down, so the search must go past the first nested map.
    const body = { code: 'username_exists', data: { data: { suggested_usernames: ['deep1'] } } };
    expect(registerErrorMessage(refusal(400, body), body, 'abc')).toContain('جرّب: deep1');
  });
});
