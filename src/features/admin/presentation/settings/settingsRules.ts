import { settingsAdminMessages as M } from '@/features/admin/catalogModulesMessages';
import { AdminSettingsModel } from '@/features/admin/data/models/AdminSettingsModel';
import { toDouble } from '@/features/admin/data/models/adminValueParsers';

/** What the settings page holds: its inputs and choices. */
export interface SettingsForm {
  exchangeRate: string;
  defaultCurrency: string;
  allowGuestCheckout: boolean;
  enableDebugLogs: boolean;
  corsOrigins: string;
  turnstileSiteKey: string;
  /** Typed by staff; a stored key is never shown. */
  turnstileSecretKey: string;
  recaptchaSiteKey: string;
  recaptchaSecretKey: string;
  notificationEmails: string;
}

/** The secret keys as the server last sent them: kept in memory, sent back when left alone. */
export interface ReceivedSecrets {
  turnstile: string;
  recaptcha: string;
}

/** A rate in its shortest decimal form, a whole number with ".0" (13000 shows as 13000.0). */
export function exchangeRateText(rate: number): string {
  return Number.isInteger(rate) && Math.abs(rate) < 1e21 ? `${rate}.0` : String(rate);
}

/** Origins split at every run of line breaks and commas, trimmed, empty parts dropped. */
export function splitOrigins(text: string): string[] {
  return text
    .split(/[\r\n,]+/)
    .map((part) => part.trim())
    .filter((part) => part.length > 0);
}

/** The page's inputs for a model: secret inputs empty, the model's secrets kept apart. */
export function settingsFormOf(model: AdminSettingsModel): { form: SettingsForm; secrets: ReceivedSecrets } {
  return {
    form: {
      exchangeRate: exchangeRateText(model.exchangeRateUsdSyp),
      defaultCurrency: model.defaultCurrency,
      allowGuestCheckout: model.allowGuestCheckout,
      enableDebugLogs: model.enableDebugLogs,
      corsOrigins: model.corsAllowedOrigins.join('\n'),
      turnstileSiteKey: model.turnstileSiteKey,
      turnstileSecretKey: '',
      recaptchaSiteKey: model.recaptchaSiteKey,
      recaptchaSecretKey: '',
      notificationEmails: model.notificationEmails,
    },
    secrets: { turnstile: model.turnstileSecretKey, recaptcha: model.recaptchaSecretKey },
  };
}

/** A typed key, trimmed; an input left empty sends the key as the server last sent it. */
function secretToSend(typed: string, received: string): string {
  const text = typed.trim();
  return text.length > 0 ? text : received;
}

/**
 * The model a save sends, all ten keys; refused (nothing to send) when the exchange rate does
 * not read as a number above 0.
 */
export function settingsToSend(
  form: SettingsForm,
  secrets: ReceivedSecrets,
): { model: AdminSettingsModel } | { error: string } {
  const rate = toDouble(form.exchangeRate);
  if (!(rate > 0)) return { error: M.badExchangeRate };
  return {
    model: new AdminSettingsModel({
      exchangeRateUsdSyp: rate,
      defaultCurrency: form.defaultCurrency,
      allowGuestCheckout: form.allowGuestCheckout,
      enableDebugLogs: form.enableDebugLogs,
      corsAllowedOrigins: splitOrigins(form.corsOrigins),
      turnstileSiteKey: form.turnstileSiteKey.trim(),
      turnstileSecretKey: secretToSend(form.turnstileSecretKey, secrets.turnstile),
      recaptchaSiteKey: form.recaptchaSiteKey.trim(),
      recaptchaSecretKey: secretToSend(form.recaptchaSecretKey, secrets.recaptcha),
      notificationEmails: form.notificationEmails.trim(),
    }),
  };
}

export const CURRENCY_CHOICES = [
  { value: 'syp', label: 'SYP' },
  { value: 'usd', label: 'USD' },
] as const;
