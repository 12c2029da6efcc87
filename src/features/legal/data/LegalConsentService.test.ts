/*
 * Checks the consent service against test storage: which stored versions count, what gets written
 * and what a failed write leaves behind. Each test creates its storage before using the service,
 * which looks up the settings box when a method is called.
 */
import { BoxNames } from '@/core/storage/storageKeys';
import { createTestStorage } from '@/core/storage/testing';

import { LegalConsentService } from './LegalConsentService';

/**
 * Passing undefined keeps the default box getter, while the fixed clock makes the stored time
 * predictable.
 */
const consent = (now = new Date('2026-06-01T08:30:00.125Z')) => new LegalConsentService(undefined, () => now);

describe('LegalConsentService', () => {
  test.each([
    [undefined, false],
    ['2025-01-01-v1', false],
    ['2026-05-20-v1', true],
  ])('a stored version %j counts as accepted: %s', async (stored, accepted) => {
    await createTestStorage({
      boxes: stored === undefined ? {} : { [BoxNames.settings]: { legal_consent_version: stored } },
    });
    expect(consent().hasAcceptedCurrentVersion()).toBe(accepted);
  });

  test('accepting stores the version and the UTC time, and survives a restart', async () => {
    const { boxStore } = await createTestStorage();
    await consent().acceptCurrentVersion();
    expect(boxStore.persisted(BoxNames.settings)).toEqual({
      legal_consent_version: '2026-05-20-v1',
      legal_consent_accepted_at: '2026-06-01T08:30:00.125Z',
    });
    // Rebuilds the storage from what was persisted, so the check cannot pass on values held only
    // in memory.
    await createTestStorage({ boxes: { [BoxNames.settings]: boxStore.persisted(BoxNames.settings) } });
    expect(consent().hasAcceptedCurrentVersion()).toBe(true);
  });

  test('a failed write reaches the caller and leaves the consent unaccepted', async () => {
    const { boxStore } = await createTestStorage();
    // Hits the first of the two writes, the version itself, so no accepted version is left behind.
    boxStore.box(BoxNames.settings).failNextWrite();
    await expect(consent().acceptCurrentVersion()).rejects.toThrow();
    expect(consent().hasAcceptedCurrentVersion()).toBe(false);
  });
});
