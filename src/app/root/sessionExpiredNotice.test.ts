/*
 * Checks the notice for expired sessions with a real stream and a real messenger, while frames and
 * the jump to login are plain arrays the test controls. An event goes into the stream, flush lets
 * it reach the queued frame, and the result is read from the messenger's queue.
 */
import { SnackBarMessenger } from '@/core/config/SnackBarMessenger';
import { SessionExpiredStream } from '@/core/session/sessionExpired';

import { listenForExpiredSessions } from './sessionExpiredNotice';

function setUp() {
  const stream = new SessionExpiredStream();
  const messenger = new SnackBarMessenger();
  const frames: (() => void)[] = [];
  const logins: number[] = [];
  const stop = listenForExpiredSessions({
    stream,
    messenger,
    afterFrame: (run) => frames.push(run),
    goToLogin: () => logins.push(1),
  });
  // Lets pending microtasks go first, then runs the frames queued by that time; splice empties the
  // list, so no frame runs twice.
  const flush = async () => {
    await Promise.resolve();
    frames.splice(0).forEach((run) => run());
  };
  return { stream, messenger, logins, stop, flush };
}

describe('session-expired notice', () => {
  test('after the next frame a 5 second snack bar offers to sign in; its action clears the bars and opens login', async () => {
    const { stream, messenger, logins, flush } = setUp();
    messenger.showSnackBar('older');
    stream.add();
    await flush();
    // The older bar holds index 0, so the notice waits behind it at index 1.
    const shown = messenger.state.queue[1];
    expect(shown.text).toBe('انتهت صلاحية الجلسة. يرجى تسجيل الدخول مرة أخرى.');
    expect(shown.durationMs).toBe(5000);
    expect(shown.action?.label).toBe('تسجيل الدخول');
    shown.action?.onPress();
    expect(messenger.state.queue).toEqual([]);
    expect(logins).toHaveLength(1);
  });

  test('nothing is shown once the root is gone, even for an event already on its way', async () => {
    const { stream, messenger, stop, flush } = setUp();
    stream.add();
    await Promise.resolve();
    // Unsubscribing cannot take back a frame callback that is already queued; the flag checked
    // inside the callback keeps it silent.
    stop();
    await flush();
    stream.add();
    await flush();
    expect(messenger.state.queue).toEqual([]);
  });
});
