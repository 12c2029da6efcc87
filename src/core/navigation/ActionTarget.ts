/** What opening an action link needs: an in-app push, the device's browser and a refusal notice. */
export interface ActionTarget {
  push(location: string): void;
  /** Opens a web address outside the app; resolves with whether the launch worked. */
  openExternal(url: string): Promise<boolean>;
  /** Tells the user the link could not be opened. */
  showInvalidAction(message: string, durationMs: number): void;
}
