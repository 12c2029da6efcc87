import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { adminConstants } from '@/features/admin/adminConstants';

const SNACK_MS = adminConstants.snackBarMs;

/** A write went through: its fixed text. */
export function showDone(text: string): void {
  rootScaffoldMessengerKey.showSnackBar(text, { durationMs: SNACK_MS });
}

/** A refusal or a plain notice the user must act on. */
export function showProblem(text: string): void {
  rootScaffoldMessengerKey.showSnackBar(text, { tone: 'error', durationMs: SNACK_MS });
}

/** A failed write: the failure's Arabic line, else the screen's own fallback. */
export function showFailure(error: unknown, fallback: string): void {
  showProblem(ApiContract.safeMessageFromException(error, { fallback }));
}
