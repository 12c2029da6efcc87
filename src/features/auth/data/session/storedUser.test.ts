/*
 * Checks that an unusable stored user reads as null instead of throwing, and that a saved user
 * survives a round trip through its JSON form.
 */
import { createTestStorage } from '@/core/storage/testing';

import { UserModel } from '../models/UserModel';
import { readStoredUser } from './storedUser';

describe('the stored user', () => {
  // `undefined` leaves the key out altogether, while "" stores a key with empty text. The last row
  // is valid JSON that fails only when the model reads it.
  test.each<[string, string | undefined]>([
    ['absent', undefined],
    ['empty', ''],
    ['broken JSON', '{"id": 1'],
    ['a JSON list', '[{"id":1}]'],
    ['a JSON text', '"user"'],
    ['currency of another type', '{"id":1,"currency":5}'],
  ])('current_user %s reads as no user', async (_name, stored) => {
    const { storage } = await createTestStorage({ secure: stored === undefined ? {} : { current_user: stored } });
    await expect(readStoredUser(storage)).resolves.toBeNull();
  });

  test('saveUser writes the JSON of toJson and getUser reads it back', async () => {
    const { storage, secureStorage } = await createTestStorage();
    const user = UserModel.fromJson({ id: 5, username: 'shop', group: 'VIP', currency: 'usd', roles: ['customer'] });
    await storage.saveUser(user);
    // Reads the raw entry, so the stored format is checked apart from the reading code tested on
    // the next line.
    expect(JSON.parse(secureStorage.entries.get('current_user')!)).toEqual(user.toJson());
    expect((await readStoredUser(storage))?.toJson()).toEqual(user.toJson());
  });
});
