import type { AxiosResponse } from 'axios';

/** How a shared GET ended: its answer, or the error its duplicates must not inherit. */
export type SharedOutcome =
  { readonly ok: true; readonly response: AxiosResponse } | { readonly ok: false; readonly error: unknown };

/** The completer of one GET request that is on the network under a sharing key. */
export class InFlightEntry {
  readonly promise: Promise<SharedOutcome>;
  private _resolve!: (outcome: SharedOutcome) => void;
  private _completed = false;

  constructor() {
    // Resolves with an outcome instead of rejecting, so an unawaited entry never raises.
    this.promise = new Promise<SharedOutcome>((resolve) => {
      this._resolve = resolve;
    });
  }

  get completed(): boolean {
    return this._completed;
  }

  complete(outcome: SharedOutcome): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(outcome);
  }
}
