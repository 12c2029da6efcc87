/**
 * A value handed back by a page that another page pushed and waits on (the scanner in
 * search mode returns its text this way). One waiter at a time: a new wait ends the old with null.
 */
export class PageResultChannel<T> {
  private _resolve: ((value: T | null) => void) | null = null;

  /** Resolves with the page's result, or null when it closed without one. */
  waitForResult(): Promise<T | null> {
    this._resolve?.(null);
    return new Promise<T | null>((resolve) => {
      this._resolve = resolve;
    });
  }

  /** Called by the returning page just before it closes. */
  complete(value: T): void {
    const resolve = this._resolve;
    this._resolve = null;
    resolve?.(value);
  }

  /** Called when the page goes away without a result. */
  cancel(): void {
    this.complete(null as T);
  }
}

/** The scanner's text result in search mode. */
export const scannerSearchResult = new PageResultChannel<string>();
