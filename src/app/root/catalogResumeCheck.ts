import { CATALOG_RESUME_CHECK_MINUTES } from './rootConstants';

/**
 * On resume, compare the catalog revision again at most every five whole minutes.
 * The time is stored before the check runs, so a failed check counts too.
 */
export class CatalogResumeCheck {
  private _lastCheckAt: number | null = null;

  constructor(
    private readonly _checkChanged: (isGuest: boolean) => Promise<boolean>,
    private readonly _refresh: () => Promise<void>,
  ) {}

  /** Returns the running check, or null when it was too soon. */
  onResume(now: number, isGuest: boolean): Promise<void> | null {
    if (this._lastCheckAt !== null) {
      const minutes = Math.floor((now - this._lastCheckAt) / 60_000);
      if (minutes < CATALOG_RESUME_CHECK_MINUTES) return null;
    }
    this._lastCheckAt = now;
    return this._run(isGuest);
  }

  private async _run(isGuest: boolean): Promise<void> {
    try {
      if (await this._checkChanged(isGuest)) await this._refresh();
    } catch {
      // a background check never reports to the user
    }
  }
}
