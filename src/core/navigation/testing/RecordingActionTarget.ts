/*
 * Collects pushes, opened links and notices in separate lists, so a test can check what was
 * requested without a router or browser.
 */
import type { ActionTarget } from '../ActionTarget';

/** Records what an action link asked for; the browser answers with `launchResult`. */
export class RecordingActionTarget implements ActionTarget {
  readonly pushed: string[] = [];
  readonly opened: string[] = [];
  readonly notices: { message: string; durationMs: number }[] = [];
  launchResult: boolean | Error = true;

  push(location: string): void {
    this.pushed.push(location);
  }

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    // The link is already recorded here, so a rejected launch still appears in `opened`.
    if (this.launchResult instanceof Error) throw this.launchResult;
    return this.launchResult;
  }

  showInvalidAction(message: string, durationMs: number): void {
    this.notices.push({ message, durationMs });
  }
}
