import type { AppLocation } from './appRoutes';

/** A navigator that may have a page to take off. */
export interface PopLayer {
  canPop(): boolean;
  pop(): void;
}

/** An outer navigator whose top page may refuse to leave. */
export interface GuardedPopLayer {
  canPop(): boolean;
  /** Asks the top page to leave; resolves with whether it did. */
  maybePop(): Promise<boolean>;
}

/**
 * What back navigation and action links need of the router: the current location,
 * one pop, a go that replaces the stack, and a push.
 */
export interface AppNavigator extends PopLayer {
  /** The current location: path and query. */
  readonly location: string;
  go(location: AppLocation): void;
  push(location: AppLocation): void;
  /** The navigator nearest to the page, when the page sits in one. */
  readonly nearest?: PopLayer | null;
  /** The outermost navigator, when it is not the nearest one. */
  readonly root?: GuardedPopLayer | null;
}
