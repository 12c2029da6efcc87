import { authMessages } from '@/features/auth/authMessages';
import type { UserModel } from '@/features/auth/data/models/UserModel';
import type { AuthLocked } from '@/features/auth/presentation/state/AuthState';

/** "مرحبًا بعودتك، " and the display name, or the login name when the display name is blank. */
export function unlockGreeting(user: UserModel): string {
  const name = user.displayName.trim();
  return authMessages.unlock.greeting(name.length > 0 ? name : user.username);
}

/** The daily biometric check is due and nothing has gone wrong yet: prompt without a tap. */
export function wantsAutomaticBiometricPrompt(state: AuthLocked): boolean {
  const { biometricRequired, biometricAvailable } = state.requirement;
  return biometricRequired && biometricAvailable && state.errorMessage.trim() === '';
}

/**
 * Whether a new lock state lets the automatic prompt run again: another scope, a change in
 * what biometrics may do, or an earlier failure that has since cleared.
 */
export function resetsAutomaticBiometricPrompt(previous: AuthLocked, next: AuthLocked): boolean {
  if (previous === next) return false;
  return (
    previous.userScope !== next.userScope ||
    previous.requirement.biometricRequired !== next.requirement.biometricRequired ||
    previous.requirement.biometricAvailable !== next.requirement.biometricAvailable ||
    (previous.errorMessage.trim() !== '' && next.errorMessage.trim() === '')
  );
}
