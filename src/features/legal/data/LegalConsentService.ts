import type { Box } from '@/core/storage/Box';
import { StorageService } from '@/core/storage/StorageService';

export const LEGAL_CONSENT_VERSION_KEY = 'legal_consent_version';
export const LEGAL_CONSENT_ACCEPTED_AT_KEY = 'legal_consent_accepted_at';

/** Which version of the privacy policy and terms the user accepted, and when. */
export class LegalConsentService {
  static readonly currentVersion = '2026-05-20-v1';
  private static readonly _instance = new LegalConsentService();

  static get instance(): LegalConsentService {
    return LegalConsentService._instance;
  }

  constructor(
    private readonly box: () => Box = () => StorageService.instance.settingsBox,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Reads the open box only: no waiting. */
  hasAcceptedCurrentVersion(): boolean {
    return this.box().get(LEGAL_CONSENT_VERSION_KEY) === LegalConsentService.currentVersion;
  }

  /** Completes once both records are stored; a failed write reaches the caller. */
  async acceptCurrentVersion(): Promise<void> {
    const acceptedAt = this.now().toISOString();
    const box = this.box();
    await box.put(LEGAL_CONSENT_VERSION_KEY, LegalConsentService.currentVersion);
    await box.put(LEGAL_CONSENT_ACCEPTED_AT_KEY, acceptedAt);
  }
}
