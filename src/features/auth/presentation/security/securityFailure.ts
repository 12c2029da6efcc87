import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';

/** The text of a failure as the user sees it. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return String(failure);
}

/** Shows a message in the red snack bar. */
export function showSecurityError(message: string): void {
  rootScaffoldMessengerKey.showSnackBar(message, { tone: 'error' });
}
