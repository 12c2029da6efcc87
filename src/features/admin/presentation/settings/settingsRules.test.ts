/*
 * Checks the pure rules between the settings model and the page's form, without drawing anything.
 * One model, parsed from JSON, is turned into a form and its secrets; tests then alter single
 * inputs and look at what would be sent. Both directions are covered, along with the text forms of
 * rates and origins.
 */
import { AdminSettingsModel } from '@/features/admin/data/models/AdminSettingsModel';

import { exchangeRateText, settingsFormOf, settingsToSend, splitOrigins, type SettingsForm } from './settingsRules';

/**
 * Deliberately uneven input: an upper-case currency, a flag given as '1' and a blank origin. The
 * model evens these out, so the form shows 'usd', true and two origins.
 */
const SERVER = AdminSettingsModel.fromJson({
  exchange_rate_usd_syp: 13000,
  default_currency: 'USD',
  allow_guest_checkout: '1',
  enable_debug_logs: false,
  cors_allowed_origins: ['https://a.example', ' ', 'https://b.example'],
  turnstile_site_key: 'site-t',
  turnstile_secret_key: '••••',
  recaptcha_site_key: 'site-r',
  recaptcha_secret_key: '',
  notification_emails: 'a@x.example, b@x.example',
});

/**
 * The untouched form with only the given inputs replaced, so a failing case points to the changed
 * input.
 */
const formOf = (changes: Partial<SettingsForm> = {}) => ({ ...settingsFormOf(SERVER).form, ...changes });

describe('settings page rules', () => {
  test.each<[number, string]>([
    [13000, '13000.0'],
    [0, '0.0'],
    [13000.5, '13000.5'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
  ])('the rate %p shows as %p', (rate, text) => {
    // 1e21 is a whole number, but JavaScript writes it with an exponent; adding ".0" would give
    // the unreadable "1e+21.0".
    expect(exchangeRateText(rate)).toBe(text);
  });

  test.each<[string, string[]]>([
    [
      'https://a.example, https://b.example\n  https://c.example  ',
      ['https://a.example', 'https://b.example', 'https://c.example'],
    ],
    ['\r\n\r\nhttps://a.example\r\n,,\n', ['https://a.example']],
    ['https://a.example\rhttps://b.example', ['https://a.example', 'https://b.example']],
    ['  \n , ', []],
  ])('origins %j split into %j', (text, origins) => {
    // A run of separators counts as one break, and a lone carriage return is enough to split. In
    // the last case only blank parts remain, and trimming empties them, so the result is an empty
    // list.
    expect(splitOrigins(text)).toEqual(origins);
  });

  test('the page shows the rate, one origin a line, and no secret; the secrets are kept apart', () => {
    const { form, secrets } = settingsFormOf(SERVER);
    expect(form).toMatchObject({
      exchangeRate: '13000.0',
      defaultCurrency: 'usd',
      allowGuestCheckout: true,
      corsOrigins: 'https://a.example\nhttps://b.example',
      turnstileSecretKey: '',
      recaptchaSecretKey: '',
    });
    expect(secrets).toEqual({ turnstile: '••••', recaptcha: '' });
  });

  test('an untouched page sends the ten keys in order, the secrets as the server sent them', () => {
    const { form, secrets } = settingsFormOf(SERVER);
    const sent = settingsToSend(form, secrets);
    // The result is either a model or an error. With an error the expression is false, so the
    // comparison fails instead of reading a missing model.
    expect('model' in sent && sent.model.toJson()).toEqual({
      exchange_rate_usd_syp: 13000,
      default_currency: 'usd',
      allow_guest_checkout: true,
      enable_debug_logs: false,
      cors_allowed_origins: ['https://a.example', 'https://b.example'],
      turnstile_site_key: 'site-t',
      turnstile_secret_key: '••••',
      recaptcha_site_key: 'site-r',
      recaptcha_secret_key: '',
      notification_emails: 'a@x.example, b@x.example',
    });
    expect('model' in sent && Object.keys(sent.model.toJson())).toHaveLength(10);
  });

  test('a typed secret is sent trimmed; blanks alone keep the stored one', () => {
    const { secrets } = settingsFormOf(SERVER);
    const typed = settingsToSend(formOf({ turnstileSecretKey: '  new-key ', recaptchaSecretKey: '   ' }), secrets);
    // The blank reCAPTCHA input falls back to the received secret, which is itself empty here.
    expect('model' in typed && typed.model).toMatchObject({ turnstileSecretKey: 'new-key', recaptchaSecretKey: '' });
  });

  test.each(['', '  ', 'abc', '0', '-5', '0.0', '13,000', '1e400', 'NaN'])(
    'the rate %p is refused with a message and nothing to send',
    (rate) => {
      expect(settingsToSend(formOf({ exchangeRate: rate }), settingsFormOf(SERVER).secrets)).toEqual({
        error: 'سعر الصرف يجب أن يكون رقماً أكبر من صفر.',
      });
    },
  );

  test.each<[string, number]>([
    ['14500', 14500],
    [' 14500.25 ', 14500.25],
    ['.5', 0.5],
  ])('the rate %p is sent as %p', (rate, sent) => {
    const result = settingsToSend(formOf({ exchangeRate: rate }), settingsFormOf(SERVER).secrets);
    expect('model' in result && result.model.exchangeRateUsdSyp).toBe(sent);
  });
});
