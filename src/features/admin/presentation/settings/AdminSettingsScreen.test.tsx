/*
 * Drives the settings page through a router against a fake backend and checks what is shown, what
 * is posted and which message appears. Each test opens the page with its own stateful answer,
 * edits inputs by their test IDs, presses a save button and then reads the recorded requests. The
 * snack bar queue is shared by the whole module, so it is emptied after each test. The cases cover
 * a load, successful saves, rates refused on the page and a save refused by the server.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import { loadIconFonts } from '@/core/widgets/testing/loadIconFonts';
import type { TwinAnswer } from '@/features/admin/data/testing';
import { createAdminTestBed, type AdminTestBed } from '@/features/admin/presentation/testing/adminTestBed';

import { AdminSettingsScreen } from './AdminSettingsScreen';

/**
 * Reading and saving use this same path; the fake server tells them apart by the method.
 */
const PATH = '/zuv/v1/admin/settings';

beforeAll(loadIconFonts);
afterEach(() => {
  // The queue outlives a rendered page. A message left in it could satisfy the next test's
  // lastSnack check before that test had done anything.
  while (rootScaffoldMessengerKey.state.queue.length > 0) rootScaffoldMessengerKey.hideCurrentSnackBar();
});

/**
 * The order of these keys matters: the save test compares it with the order of the posted body.
 * One secret is stored (masked) and the other is empty, so both placeholder cases are covered by
 * one load.
 */
const STORED = {
  exchange_rate_usd_syp: 13000,
  default_currency: 'syp',
  allow_guest_checkout: false,
  enable_debug_logs: false,
  cors_allowed_origins: ['https://a.example', 'https://b.example'],
  turnstile_site_key: 'site-t',
  turnstile_secret_key: '••••••••',
  recaptcha_site_key: 'site-r',
  recaptcha_secret_key: '',
  notification_emails: 'a@x.example',
};

/** Stores what it is sent (echoing the mask for a stored secret), or refuses with `refusal`. */
function server(refusal?: TwinAnswer): TwinAnswer {
  // Copied for each server, so a save in one test does not reach the next.
  let stored: Record<string, unknown> = { ...STORED };
  return (config) => {
    if (config.method !== 'post') return { status: 200, data: { data: stored } };
    // Only posts are refused; the page can still load its settings first.
    if (refusal) return refusal;
    const body = JSON.parse(config.data as string) as Record<string, unknown>;
    // The posted body replaces the stored settings as a whole instead of being merged, so a key
    // the page failed to send would be missing from the answer too. A secret comes back only as
    // the mask, or as '' when none was sent.
    stored = {
      ...body,
      turnstile_secret_key: '••••••••',
      recaptcha_secret_key: body.recaptcha_secret_key ? '••••••••' : '',
    };
    return { status: 200, data: { success: true, data: { settings: stored } } };
  };
}

/**
 * Waits for the list, which is drawn only once the settings have arrived, so a test can use the
 * inputs right away. The returned bed gives access to the recorded requests.
 */
async function open(answer: TwinAnswer = server()) {
  const bed = await createAdminTestBed({ [PATH]: answer });
  renderRouter(
    { 'admin/module/settings': () => <AdminSettingsScreen /> },
    { initialUrl: '/admin/module/settings', wrapper: bed.wrapper },
  );
  await screen.findByTestId('admin_settings_list');
  return bed;
}

const posts = (bed: AdminTestBed) => bed.twin.seen.filter((c) => c.method === 'post');
/**
 * Reads the newest post. The body was recorded as JSON text, so the comparison is with what was
 * really sent, not with an object in memory.
 */
const lastBody = (bed: AdminTestBed) => JSON.parse(posts(bed).at(-1)!.data as string) as Record<string, unknown>;
const lastSnack = () => rootScaffoldMessengerKey.state.queue.at(-1)?.text;
const value = (testID: string) => screen.getByTestId(testID).props.value as string;

describe('AdminSettingsScreen', () => {
  test('the page shows the rate with its decimal, one origin a line, and no stored secret', async () => {
    await open();
    expect(value('admin_settings_exchange_rate')).toBe('13000.0');
    expect(value('admin_settings_cors')).toBe('https://a.example\nhttps://b.example');
    expect(value('admin_settings_turnstile_secret')).toBe('');
    expect(screen.getByTestId('admin_settings_turnstile_secret').props.placeholder).toBe(
      'يوجد مفتاح محفوظ. اتركه فارغاً للإبقاء عليه.',
    );
    // The stored reCAPTCHA secret is empty, so there is nothing to keep and no hint is given.
    expect(screen.getByTestId('admin_settings_recaptcha_secret').props.placeholder).toBeUndefined();
    expect(screen.queryByTestId('admin_settings_unsaved')).toBeNull();
  });

  test.each<[string, () => void, Record<string, unknown>]>([
    [
      'only the debug switch',
      () => fireEvent(screen.getByTestId('admin_settings_debug_logs'), 'valueChange', true),
      { ...STORED, enable_debug_logs: true },
    ],
    [
      'a new rate, origins split at commas and lines, a typed secret',
      () => {
        // The spaces around the number are deliberate: the posted rate must be the number 14500.5.
        fireEvent.changeText(screen.getByTestId('admin_settings_exchange_rate'), ' 14500.5 ');
        fireEvent.changeText(
          screen.getByTestId('admin_settings_cors'),
          'https://a.example, https://c.example\n  https://d.example ',
        );
        fireEvent.changeText(screen.getByTestId('admin_settings_recaptcha_secret'), ' new-secret ');
      },
      {
        ...STORED,
        exchange_rate_usd_syp: 14500.5,
        cors_allowed_origins: ['https://a.example', 'https://c.example', 'https://d.example'],
        recaptcha_secret_key: 'new-secret',
      },
    ],
    [
      'the currency and guest checkout',
      () => {
        // The options have to be opened with the button before one of them can be pressed.
        fireEvent.press(screen.getByTestId('admin_settings_currency_button'));
        fireEvent.press(screen.getByTestId('admin_settings_currency_option_usd'));
        fireEvent(screen.getByTestId('admin_settings_guest_checkout'), 'valueChange', true);
      },
      { ...STORED, default_currency: 'usd', allow_guest_checkout: true },
    ],
  ])('changing %s shows the unsaved card; saving sends the ten keys and hides it', async (_name, edit, body) => {
    // In each case the expected body is STORED with only the edited keys changed. The untouched
    // Turnstile secret is therefore posted as the mask that was received, although its input was
    // empty, and the untouched rate goes from '13000.0' back to 13000.
    const bed = await open();
    edit();
    expect(screen.getByTestId('admin_settings_unsaved')).toHaveTextContent(/لديك تغييرات غير محفوظة\./);
    fireEvent.press(screen.getByTestId('admin_settings_save_top'));
    await waitFor(() => expect(lastSnack()).toBe('تم حفظ الإعدادات بنجاح.'));
    expect(lastBody(bed)).toEqual(body);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(lastBody(bed))).toEqual(Object.keys(STORED));
    expect(screen.queryByTestId('admin_settings_unsaved')).toBeNull();
    // A secret typed before the save must be gone from its input afterwards; the page is filled
    // again from the server's answer.
    expect(value('admin_settings_recaptcha_secret')).toBe('');
  });

  // The message is read without waiting, because the rate is checked before the save's first
  // await. The input must keep the refused text so that it can be corrected.
  test.each(['', 'abc', '0', '-3'])('the rate %p is refused with a message and nothing is sent', async (rate) => {
    const bed = await open();
    fireEvent.changeText(screen.getByTestId('admin_settings_exchange_rate'), rate);
    fireEvent.press(screen.getByTestId('admin_settings_save'));
    expect(lastSnack()).toBe('سعر الصرف يجب أن يكون رقماً أكبر من صفر.');
    expect(posts(bed)).toHaveLength(0);
    expect(value('admin_settings_exchange_rate')).toBe(rate);
  });

  // The server's own message is shown, and the rejected text stays in place. Checking both buttons
  // proves that the saving state ended after the failure too, not only after a success.
  test('a refused save keeps the edits and the unsaved card, and both save buttons work again', async () => {
    const bed = await open(
      server({ status: 400, data: { code: 'rest_invalid_param', message: 'قائمة Origins غير صالحة.' } }),
    );
    fireEvent.changeText(screen.getByTestId('admin_settings_cors'), 'not an origin');
    fireEvent.press(screen.getByTestId('admin_settings_save'));
    await waitFor(() => expect(lastSnack()).toBe('قائمة Origins غير صالحة.'));
    expect(posts(bed)).toHaveLength(1);
    expect(value('admin_settings_cors')).toBe('not an origin');
    expect(screen.getByTestId('admin_settings_unsaved')).toBeTruthy();
    expect(screen.getByTestId('admin_settings_save')).not.toBeDisabled();
    expect(screen.getByTestId('admin_settings_save_top')).not.toBeDisabled();
  });
});
