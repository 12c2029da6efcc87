/** Signals that the stored sign-in is no longer accepted. */
export class SessionExpiredEvent {}

export type SessionExpiredListener = (event: SessionExpiredEvent) => void;

/** A process-wide broadcast of `SessionExpiredEvent`s, delivered asynchronously. */
export class SessionExpiredStream {
  private readonly listeners = new Set<SessionExpiredListener>();

  /** Returns the function that cancels the subscription. */
  listen(listener: SessionExpiredListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(event: SessionExpiredEvent = new SessionExpiredEvent()): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) listener(event);
    });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
