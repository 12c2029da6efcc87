/*
 * Checks that shop settings, which carry secret keys, never end up in the shared client's answer
 * store, and that a save does not damage keys the user left alone. The tests go through the real
 * client and the form rules: read the settings, turn them into a form, build the model to send,
 * save, then compare the backend's state and the stored answers.
 */
import { NetworkTexts } from '@/core/network/networkConstants';
import { setUpNetworkTestBed } from '@/core/network/testing';

import { SECRET_MASK, resetShopSettings, shopSettings } from '../../../../test-backend/admin/shopSettings';
import { fixtureUsers } from '../../../../test-backend/fixtures/users';
import { mintToken } from '../../../../test-backend/routes/accounts';
import { settingsFormOf, settingsToSend } from '../presentation/settings/settingsRules';
import { AdminRepository } from './AdminRepository';

const SECRET = 'sk-live-7f3a9c';

describe('the shop settings over the shared client', () => {
  const bed = setUpNetworkTestBed();
  // Both tests save settings, so each starts from reset ones and with an administrator signed in.
  beforeEach(async () => {
    resetShopSettings(bed.backend.ctx);
    await bed.storage.storage.saveToken(await mintToken(bed.backend.ctx, fixtureUsers.administrator.id));
  });

  // Each answer is turned into text, so a search finds a secret at any depth.
  const storedAnswers = async () => {
    const box = await bed.storage.storage.boxStore.openBox(NetworkTexts.cacheBoxName);
    return box.keys().map((key) => ({ key, text: JSON.stringify(box.get(key)) }));
  };

  test('no stored answer holds a settings secret, even from a server that sends it in clear', async () => {
    const repository = new AdminRepository();
    // Another console list is stored, so the store itself works here.
    await repository.fetchProducts({ page: 1 });
    const clear = { ...shopSettings(bed.backend.ctx).current, recaptcha_secret_key: SECRET };
    // Only the first settings read gets the clear body; later reads are answered by the backend
    // itself.
    bed.faults.add({
      path: '/wp-json/zuv/v1/admin/settings',
      times: 1,
      fault: { kind: 'status', status: 200, body: { data: clear } },
    });
    const read = await repository.fetchSettings();
    // Proves that the secret really passed through the client, without which its absence from the
    // store would mean nothing.
    expect(read.recaptchaSecretKey).toBe(SECRET);

    const { form, secrets } = settingsFormOf(read);
    const sent = settingsToSend({ ...form, turnstileSecretKey: ` ${SECRET}-t ` }, secrets);
    // The form rules may return something without a model. The settings as read are then sent, and
    // the check on the new key below fails.
    await repository.updateSettings('model' in sent ? sent.model : read);
    expect(shopSettings(bed.backend.ctx).current.turnstile_secret_key).toBe(`${SECRET}-t`);
    // Reads once more after the save, so that an unforced read with a normal answer also had its
    // chance to be stored.
    await repository.fetchSettings();

    const stored = await storedAnswers();
    expect(stored.some(({ key }) => key.includes('/zuv/v1/admin/products'))).toBe(true);
    expect(stored.filter(({ key }) => key.includes('/admin/settings'))).toEqual([]);
    // The saved key begins with the same text, so this one search covers both the key that was
    // read and the one that was typed.
    expect(stored.filter(({ text }) => text.includes(SECRET))).toEqual([]);
  });

  test('a save that leaves the secret inputs alone keeps the stored keys; the answers show the mask only', async () => {
    const repository = new AdminRepository();
    // A copy, so that the save cannot change the values it is compared with.
    const before = { ...shopSettings(bed.backend.ctx).current };
    const read = await repository.fetchSettings();
    expect(read.turnstileSecretKey).toBe(SECRET_MASK);
    const { form, secrets } = settingsFormOf(read);
    const sent = settingsToSend({ ...form, exchangeRate: '14250' }, secrets);
    const saved = await repository.updateSettings('model' in sent ? sent.model : read);
    expect(saved).toMatchObject({ exchangeRateUsdSyp: 14250, turnstileSecretKey: SECRET_MASK });
    // Compares the whole document: only the rate may differ. The client was shown just the mask,
    // so this also proves that the mask did not overwrite a real key.
    expect(shopSettings(bed.backend.ctx).current).toEqual({ ...before, exchange_rate_usd_syp: 14250 });
    // An unforced read straight after the save has to show the new rate, not an earlier answer.
    expect((await repository.fetchSettings()).exchangeRateUsdSyp).toBe(14250);
  });
});
