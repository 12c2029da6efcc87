/*
 * Lets a signed-in user manage their own app lock. One snapshot of the scope, settings, PIN flag
 * and biometric capability is read on mount, and the controls are drawn from it. Changes go to the
 * manager and are followed by a fresh read, so the screen shows what was stored and not what was
 * pressed. Changing or removing a stored PIN passes through the verify dialog first: the waiting
 * action is kept in state, and a successful check hands it to proceed.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, List, Switch } from 'react-native-paper';

import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import { leftToRightTexts } from '@/core/layout/bidiRuns';
import type { SnackBarMessenger } from '@/core/config/SnackBarMessenger';
import { AppBackScope } from '@/core/navigation/AppBackScope';
import { AppLockManager } from '@/core/security/AppLockManager';
import { AppLockSettings } from '@/core/security/AppLockSettings';
import { isValidPin } from '@/core/security/PinService';
import { SessionManager } from '@/core/session/SessionManager';
import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppButton } from '@/core/widgets/AppButton';
import { AppCard } from '@/core/widgets/AppCard';
import { BrandAppBar } from '@/core/widgets/BrandAppBar';
import { authMessages } from '@/features/auth/authMessages';
import type { UserModel } from '@/features/auth/data/models/UserModel';
import { AUTH_SNACK_MS } from '@/features/auth/presentation/common/authScreenParts';
import { useMountedRef } from '@/core/state/useMountedRef';

import { PinDialog, VerifyDialog } from './SecurityPinDialogs';

const M = leftToRightTexts(authMessages.securitySettings);

export interface SecuritySettingsScreenProps {
  auth: { readonly currentUser: UserModel | null };
  manager?: AppLockManager;
  messenger?: Pick<SnackBarMessenger, 'showSnackBar'>;
}

/**
 * One consistent snapshot, replaced as a whole. Keeping the scope in it means a change is written
 * to the same scope the visible values were read from.
 */
interface Loaded {
  scope: string;
  settings: AppLockSettings;
  hasPin: boolean;
  biometricAvailable: boolean;
}

/**
 * What a guest or an absent user sees. With hasPin false both switches are disabled.
 */
const DEFAULTS: Loaded = { scope: 'guest', settings: new AppLockSettings(), hasPin: false, biometricAvailable: false };

/**
 * Also decides whether the screen starts with the spinner, so that the spinner appears only when
 * readView will deliver a record to end it.
 */
function signedInScope(user: UserModel | null): string | null {
  return user === null || user.isGuest ? null : SessionManager.buildUserScope(user);
}

/** Everything the screen shows, read one after the other; null for a guest or no user. */
async function readView(manager: AppLockManager, user: UserModel | null): Promise<Loaded | null> {
  const scope = signedInScope(user);
  if (scope === null) return null;
  const settings = await manager.loadSettings(scope);
  const hasPin = await manager.hasPin(scope);
  const capability = await manager.biometricCapability();
  return { scope, settings, hasPin, biometricAvailable: capability.available };
}

/** What the PIN change or removal waits for once the current user is confirmed. */
type Pending = 'change' | 'remove';

/** The user's own app lock: the two switches, setting, changing and removing the PIN. */
export function SecuritySettingsScreen({
  auth,
  manager: given,
  messenger = rootScaffoldMessengerKey,
}: SecuritySettingsScreenProps) {
  // The initialiser runs on the first render only, so one manager serves the screen for its whole
  // life and a different prop passed later is ignored.
  const [manager] = useState(() => given ?? new AppLockManager());
  const mounted = useMountedRef();
  // Must start false for a guest: readView then gives null, and shown returns on null without
  // ending the loading state.
  const [loading, setLoading] = useState(() => signedInScope(auth.currentUser) !== null);
  const [view, setView] = useState<Loaded>(DEFAULTS);
  const [verifying, setVerifying] = useState<Pending | null>(null);
  const [verifyError, setVerifyError] = useState<string | null>(null);
  // A lockout found by a check; the loaded record tells of one that already ran.
  const [checkedLockout, setCheckedLockout] = useState<number | null>(null);
  const [pinDialog, setPinDialog] = useState(false);

  const show = (message: string) => messenger.showSnackBar(message, { tone: 'error', durationMs: AUTH_SNACK_MS });

  // Drops a result that arrives after the screen has gone. This is the one place that ends the
  // loading state.
  const shown = (loaded: Loaded | null) => {
    if (loaded === null || !mounted.current) return;
    setView(loaded);
    setLoading(false);
  };
  // Reads everything again because one change can alter other values: switching biometrics off,
  // for example, can turn the lock back on.
  const load = async () => shown(await readView(manager, auth.currentUser));

  useEffect(() => {
    void readView(manager, auth.currentUser).then(shown);
    // Read once when shown; every change reloads through `load`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { scope, settings, hasPin, biometricAvailable } = view;
  // The setting can stay on after the device has lost its enrolled biometrics, so both conditions
  // are needed before a check is offered.
  const biometricOffered = settings.biometricEnabled && biometricAvailable;

  // Opens the verify dialog for an action, or closes it with null. Clearing the error both ways
  // keeps an old message out of the next opening.
  const verify = (pending: Pending | null) => {
    setVerifyError(null);
    setVerifying(pending);
  };

  // Runs only after a successful check. The verify dialog is closed first so that the PIN dialog
  // does not open on top of it.
  const proceed = async (pending: Pending) => {
    verify(null);
    if (pending === 'change') setPinDialog(true);
    else {
      await manager.removePin(scope);
      await load();
    }
  };

  const askForPin = () => {
    // A stored PIN is changed only by its owner; a first PIN needs no check.
    if (hasPin) verify('change');
    else setPinDialog(true);
  };

  // A refusal returns normally without closing the dialog, which keeps the typed text. ' 2468 '
  // with '2468' is accepted, since both trim to 2468; '1234' with '1243' is refused with the same
  // message as an invalid PIN.
  const savePin = async (pin: string, confirmation: string) => {
    const entered = pin.trim();
    if (entered !== confirmation.trim() || !isValidPin(entered)) {
      show(M.invalidPin);
      return;
    }
    await manager.configurePin(entered, scope);
    // Closed only once the PIN is stored, so a failing configurePin leaves the dialog open.
    if (mounted.current) setPinDialog(false);
    await load();
  };

  // Not the unlock path: a wrong entry here is refused in the dialog and never locks the app.
  const verifyPin = async (pin: string) => {
    // Taken before the await, so the action carried out is the one this check was started for.
    const pending = verifying;
    // The keyboard's submit key can send an empty text, which ends here without asking the
    // manager.
    if (pending === null || pin === '') return;
    const check = await manager.verifyCurrentPin(pin, scope);
    // Three ways on: a right PIN continues the waiting action, a lockout hands its end time to the
    // dialog, and anything else is shown as a wrong PIN.
    if (check.outcome === 'right') await proceed(pending);
    else if (!mounted.current) return;
    else if (check.outcome === 'lockedOut') setCheckedLockout(check.until);
    else setVerifyError(M.wrongCurrentPin);
  };

  // On failure the verify dialog stays open, so the user can try again or enter the PIN. The
  // reason goes to the snack bar and not into the dialog, and an empty message shows nothing.
  const verifyBiometric = async () => {
    const pending = verifying;
    if (pending === null) return;
    const result = await manager.unlockWithBiometric(scope);
    if (result.success) await proceed(pending);
    else if (mounted.current && result.message !== '') show(result.message);
  };

  // Holds the controls back until the real scope is loaded; before that the snapshot still carries
  // the default guest scope and a change would be written there. It stands below the hooks because
  // React needs them called in the same order on each render.
  if (loading) {
    return (
      <View style={[styles.root, styles.center]} testID="security_screen">
        <ActivityIndicator testID="security_loading" />
      </View>
    );
  }

  const pinTitle = hasPin ? M.changePin : M.setPin;
  // The switches are controlled, so they take their new position from the reload and not from the
  // tap. Both dialogs are mounted only while open, which resets their fields. A lockout found by a
  // check comes before the loaded one, because a failed check does not reload the settings.
  return (
    <AppBackScope>
      <View style={styles.root} testID="security_screen">
        <BrandAppBar title={M.title} showBack />
        <ScrollView contentContainerStyle={styles.list} testID="security_list">
          <AppCard style={styles.card}>
            <List.Item
              title={M.lock}
              description={hasPin ? M.lockHint : M.lockNeedsPin}
              right={() => (
                <Switch
                  testID="security_lock_switch"
                  value={settings.appLockEnabled}
                  disabled={!hasPin}
                  onValueChange={(enabled) => void manager.setAppLockEnabled(scope, enabled).then(load)}
                />
              )}
            />
            <List.Item
              title={M.biometric}
              description={biometricAvailable ? M.biometricHint : M.biometricUnavailable}
              right={() => (
                <Switch
                  testID="security_biometric_switch"
                  value={settings.biometricEnabled}
                  disabled={!biometricAvailable || !hasPin}
                  onValueChange={(enabled) => void manager.setBiometricEnabled(scope, enabled).then(load)}
                />
              )}
            />
          </AppCard>
          <AppButton variant="filled" icon="form-textbox-password" onPress={askForPin} testID="security_pin_button">
            {pinTitle}
          </AppButton>
          {hasPin ? (
            <AppButton
              variant="outlined"
              icon="delete-outline"
              onPress={() => verify('remove')}
              testID="security_remove_pin"
            >
              {M.removePin}
            </AppButton>
          ) : null}
          <AppCard style={styles.card}>
            <List.Item
              title={M.timeout}
              description={M.minutes(settings.idleTimeoutMinutes)}
              testID="security_timeout"
            />
          </AppCard>
        </ScrollView>
        {pinDialog ? <PinDialog title={pinTitle} onCancel={() => setPinDialog(false)} onSave={savePin} /> : null}
        {verifying !== null ? (
          <VerifyDialog
            biometricOffered={biometricOffered}
            error={verifyError}
            lockoutUntil={checkedLockout ?? settings.lockoutUntil}
            onCancel={() => verify(null)}
            onPin={verifyPin}
            onBiometric={verifyBiometric}
          />
        ) : null}
      </View>
    </AppBackScope>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.pageBackground },
  center: { alignItems: 'center', justifyContent: 'center' },
  list: { padding: AppSpacing.gutter + 4, gap: AppSpacing.gutter },
  card: { borderRadius: AppRadii.card, backgroundColor: AppColors.surface },
});
