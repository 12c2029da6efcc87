import { Cubit } from '@/core/state/Cubit';

/**
 * The app-wide modal progress indicator that screens drive: each `show()` is matched by one
 * `hide()`, and the indicator stays while any caller still holds it. The state is the count.
 */
export class GlobalLoadingOverlay extends Cubit<number> {
  constructor() {
    super(0);
  }

  get visible(): boolean {
    return this.state > 0;
  }

  show(): void {
    this.emit(this.state + 1);
  }

  hide(): void {
    if (this.state > 0) this.emit(this.state - 1);
  }

  /** Holds the indicator while the work runs. */
  async during<T>(work: () => Promise<T>): Promise<T> {
    this.show();
    try {
      return await work();
    } finally {
      this.hide();
    }
  }
}

export const globalLoadingOverlay = new GlobalLoadingOverlay();
