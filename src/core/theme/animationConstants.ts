/** Standard duration of small state animations (selection, badges). */
export const STATE_ANIMATION_MS = 180;
