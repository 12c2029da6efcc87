import { Cubit } from '@/core/state/Cubit';

export type SnackBarTone = 'info' | 'success' | 'error';

export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackBarOptions {
  readonly tone?: SnackBarTone;
  /** How long the host keeps it on screen; the host's default when absent. */
  readonly durationMs?: number;
  readonly action?: SnackBarAction;
  /** A Material icon name shown before the text. */
  readonly icon?: string;
}

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly tone: SnackBarTone;
  readonly durationMs?: number;
  readonly action?: SnackBarAction;
  readonly icon?: string;
}

export interface SnackBarState {
  /** Waiting snack bars, oldest first; the first one is on screen. */
  readonly queue: readonly SnackBarMessage[];
}

/**
 * Process-wide snack-bar queue that any code can post to, on screen or not.
 * The root view renders `current` and calls `dismiss` when it is done with it.
 */
export class SnackBarMessenger extends Cubit<SnackBarState> {
  private _nextId = 1;

  constructor() {
    super({ queue: [] });
  }

  get current(): SnackBarMessage | undefined {
    return this.state.queue[0];
  }

  /** Queues a snack bar and returns its id. */
  showSnackBar(text: string, options: SnackBarOptions = {}): number {
    const id = this._nextId++;
    const message: SnackBarMessage = {
      id,
      text,
      tone: options.tone ?? 'info',
      ...(options.durationMs !== undefined ? { durationMs: options.durationMs } : {}),
      ...(options.action !== undefined ? { action: options.action } : {}),
      ...(options.icon !== undefined ? { icon: options.icon } : {}),
    };
    this.emit({ queue: [...this.state.queue, message] });
    return id;
  }

  /** Takes the snack bar on screen away; the next one in the queue follows. */
  hideCurrentSnackBar(): void {
    if (this.state.queue.length === 0) return;
    this.emit({ queue: this.state.queue.slice(1) });
  }

  /** Removes one snack bar, whether on screen or still waiting. */
  dismiss(id: number): void {
    const queue = this.state.queue.filter((message) => message.id !== id);
    if (queue.length !== this.state.queue.length) this.emit({ queue });
  }

  /** Drops the one on screen and every waiting one. */
  clearSnackBars(): void {
    if (this.state.queue.length > 0) this.emit({ queue: [] });
  }
}
