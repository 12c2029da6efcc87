/** The platform's system bars (status and navigation bar). */
export interface SystemBars {
  /** Both system overlays shown, under the app's control. */
  showOverlays(): Promise<void>;
  /** Navigation bar white with dark icons, status bar transparent with dark icons. */
  applyOverlayStyle(): Promise<void>;
}

/** Web and plain Node: the browser owns its chrome, so there is nothing to set. */
export function defaultSystemBars(): SystemBars {
  return {
    async showOverlays() {},
    async applyOverlayStyle() {},
  };
}
