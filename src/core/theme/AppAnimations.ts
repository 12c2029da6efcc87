import { STATE_ANIMATION_MS } from './animationConstants';

/** Durations of the app's small animations. */
export class AppAnimations {
  private constructor() {}

  /**
   * The standard duration, or zero when the system asks for animations to be removed.
   * An unknown setting (null or undefined) counts as animations on.
   */
  static resolveDuration(reduceMotion: boolean | null | undefined): number {
    return reduceMotion === true ? 0 : STATE_ANIMATION_MS;
  }
}
