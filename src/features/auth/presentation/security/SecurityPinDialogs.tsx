/*
 * Shows two modal dialogs for PIN entry, one for choosing a new PIN and one for confirming the
 * current user. Neither judges what was typed: the text goes to the parent's callback, and the
 * parent closes the dialog by no longer rendering it. The typed text and the busy flag live in the
 * dialog, so each opening starts empty. The busy flag is raised around the awaited callback and
 * lowered in a finally block, so a rejected callback does not leave the controls disabled.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, HelperText, Portal } from 'react-native-paper';

import { leftToRightTexts } from '@/core/layout/bidiRuns';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { formatLocalDateTime } from '@/core/utils/localDateTime';
import { AppButton } from '@/core/widgets/AppButton';
import { AppTextField } from '@/core/widgets/AppTextField';
import { authMessages } from '@/features/auth/authMessages';

import { useLockoutRunning } from './useLockoutRunning';

const M = leftToRightTexts(authMessages.securitySettings);

/**
 * The number pad and the length limit guide typing but do not prove the text is a PIN: pasted
 * letters can still arrive, so the receiver of the value has to validate it.
 */
function PinField(props: { label: string; value: string; onChange(text: string): void; testID: string }) {
  return (
    <AppTextField
      testID={props.testID}
      label={props.label}
      value={props.value}
      onChangeText={props.onChange}
      secureTextEntry
      keyboardType="number-pad"
      maxLength={8}
      style={styles.field}
    />
  );
}

export interface PinDialogProps {
  title: string;
  /**
   * The parent has to stop rendering the dialog here, because the dialog itself is permanently
   * visible.
   */
  onCancel(): void;
  /** Resolves once the PIN is handled; the dialog stays open when the input is refused. */
  onSave(pin: string, confirmation: string): Promise<void>;
}

/** Sets or changes the PIN: a new PIN and its confirmation. Shown while mounted. */
export function PinDialog({ title, onCancel, onSave }: PinDialogProps) {
  const [pin, setPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  // The fields are not cleared afterwards, so after a refusal the user can correct the entry
  // instead of typing both again.
  const save = async () => {
    setBusy(true);
    try {
      // Both texts are passed on as typed; trimming and comparing them is left to onSave.
      await onSave(pin, confirmation);
    } finally {
      setBusy(false);
    }
  };
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} testID="security_pin_dialog">
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <PinField testID="security_pin_new" label={M.pinField} value={pin} onChange={setPin} />
          <PinField
            testID="security_pin_confirm"
            label={M.confirmField}
            value={confirmation}
            onChange={setConfirmation}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton onPress={onCancel} testID="security_pin_cancel">
            {M.cancel}
          </AppButton>
          <AppButton onPress={() => void save()} disabled={busy} testID="security_pin_save">
            {M.save}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export interface VerifyDialogProps {
  biometricOffered: boolean;
  /** Why the last check failed, shown in the dialog; null when there is nothing to say. */
  error: string | null;
  /** End of a PIN lockout: until then the PIN is not asked for. */
  lockoutUntil: number | null;
  /**
   * Not called while a check runs: the cancel button is disabled then and an outside tap has no
   * handler.
   */
  onCancel(): void;
  /** One check at a time: the controls stay disabled until it answers. */
  onPin(pin: string): Promise<void>;
  /**
   * Goes through the same busy flag as onPin, so the PIN controls are disabled during a biometric
   * check.
   */
  onBiometric(): Promise<void>;
}

/** Asks for the current PIN, or a biometric check, before the PIN is changed or removed. */
export function VerifyDialog({
  biometricOffered,
  error,
  lockoutUntil,
  onCancel,
  onPin,
  onBiometric,
}: VerifyDialogProps) {
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  // The field, the confirm button and the notice follow this flag and not the timestamp, so a
  // lockoutUntil that has already passed does not block entry.
  const lockedOut = useLockoutRunning(lockoutUntil);
  // A running lockout outranks the last error. With neither, the notice is null and no helper text
  // is drawn.
  const notice =
    lockedOut && lockoutUntil !== null ? M.pinLockedUntil(formatLocalDateTime(new Date(lockoutUntil))) : error;
  const run = async (check: () => Promise<void>) => {
    // Stops a keyboard submit or a button press that comes in while an earlier check is still
    // running.
    if (busy) return;
    setBusy(true);
    try {
      await check();
    } finally {
      // The PIN is wiped whether the check succeeded, failed or threw. A wrong entry must
      // therefore be retyped, and the confirm button stays disabled until it is.
      setBusy(false);
      setPin('');
    }
  };
  return (
    <Portal>
      <Dialog visible onDismiss={busy ? undefined : onCancel} testID="security_verify_dialog">
        <Dialog.Title>{M.verifyTitle}</Dialog.Title>
        <Dialog.Content>
          <AppTextField
            testID="security_verify_pin"
            label={M.currentPin}
            value={pin}
            onChangeText={setPin}
            secureTextEntry
            keyboardType="number-pad"
            maxLength={8}
            disabled={busy || lockedOut}
            onSubmitEditing={() => void run(() => onPin(pin.trim()))}
          />
          {notice !== null ? (
            <HelperText type="error" visible testID={lockedOut ? 'security_verify_lockout' : 'security_verify_error'}>
              {notice}
            </HelperText>
          ) : null}
          {biometricOffered ? (
            <AppButton
              icon="fingerprint"
              variant="outlined"
              disabled={busy}
              onPress={() => void run(onBiometric)}
              style={styles.field}
              testID="security_verify_biometric"
            >
              {M.verifyBiometric}
            </AppButton>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton onPress={onCancel} disabled={busy} testID="security_verify_cancel">
            {M.cancel}
          </AppButton>
          <AppButton
            onPress={() => void run(() => onPin(pin.trim()))}
            disabled={busy || lockedOut || pin.trim() === ''}
            testID="security_verify_confirm"
          >
            {M.confirm}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: AppSpacing.lg },
});
