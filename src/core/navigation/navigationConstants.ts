/** How long the refusal notice of an action link stays on screen. */
export const INVALID_ACTION_NOTICE_MS = 4000;
