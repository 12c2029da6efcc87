import type { SnackBarMessenger } from '@/core/config/SnackBarMessenger';
import type { SessionExpiredStream } from '@/core/session/sessionExpired';

import { appMessages } from '../appMessages';
import { SESSION_EXPIRED_SNACK_MS } from './rootConstants';

export interface SessionExpiredNoticeDeps {
  stream: SessionExpiredStream;
  messenger: Pick<SnackBarMessenger, 'showSnackBar' | 'clearSnackBars'>;
  /** Runs the step after the next frame has been drawn. */
  afterFrame: (run: () => void) => void;
  goToLogin: () => void;
}

/**
 * For each session-expired event, after the next frame: a snack bar that says so, with an
 * action that clears the snack bars and opens the login page. Returns the unsubscribe.
 */
export function listenForExpiredSessions({ stream, messenger, afterFrame, goToLogin }: SessionExpiredNoticeDeps) {
  let active = true;
  const stop = stream.listen(() =>
    afterFrame(() => {
      if (!active) return;
      messenger.showSnackBar(appMessages.sessionExpired, {
        durationMs: SESSION_EXPIRED_SNACK_MS,
        action: {
          label: appMessages.signIn,
          onPress: () => {
            messenger.clearSnackBars();
            goToLogin();
          },
        },
      });
    }),
  );
  return () => {
    active = false;
    stop();
  };
}
