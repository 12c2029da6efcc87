/**
 * The one bound on how long a test waits, sized for a loaded machine: CI runs on the developer's
 * own machine, often busy, where a step that takes milliseconds alone can take a hundred times as
 * long. Tests wait for events (an answer, a state, a text on screen); this only bounds those
 * waits, so a test that reaches it has hung rather than run slowly.
 */
export const TEST_PATIENCE_MS = 120_000;

/** What a screen test's `findBy…` and `waitFor` wait at most: half the test's bound, so they report first. */
export const SCREEN_WAIT_MS = TEST_PATIENCE_MS / 2;

/**
 * The HTTP time-out of tests against the stand-in on the loopback: longer than any answer of a
 * loaded machine. A test of time-outs sets its own shorter one against a stand-in that holds the
 * answer until the client gives up.
 */
export const LOOPBACK_TIMEOUT_MS = TEST_PATIENCE_MS / 8;
