import type { AppNavigator } from './AppNavigator';
import { NOT_FOUND_LOCATION, routeLocation } from './appRoutes';
import { resolveFallbackLocation } from './backFallback';

export interface PopOrGoOptions {
  /** Where to go when nothing can be popped; derived from the location when absent. */
  fallbackLocation?: string;
}

/** One back step that always leads somewhere sensible, however the page was reached. */
export class AppBackNavigation {
  private constructor() {}

  static resolveFallbackLocation(location: string): string | null {
    return resolveFallbackLocation(location);
  }

  /** Pops when there is something to pop, else goes to the page's logical parent. True when it did something. */
  static async popOrGo(navigator: AppNavigator, options: PopOrGoOptions = {}): Promise<boolean> {
    const location = navigator.location;
    const fallback = options.fallbackLocation ?? resolveFallbackLocation(location);

    const nearest = navigator.nearest;
    if (nearest && nearest.canPop()) {
      nearest.pop();
      return true;
    }
    if (navigator.canPop()) {
      navigator.pop();
      return true;
    }
    const target = (fallback ?? '').trim();
    if (target.length > 0 && location !== target) {
      navigator.go(routeLocation(target) ?? NOT_FOUND_LOCATION);
      return true;
    }
    const root = navigator.root;
    if (root && root.canPop()) {
      await root.maybePop();
      return true;
    }
    return false;
  }
}
