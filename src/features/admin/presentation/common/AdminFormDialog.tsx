/*
 * Draws a form as a modal over the rest of the app through Paper's Portal. It keeps no state: the
 * dialog is visible for as long as it is mounted, so the caller closes it by no longer rendering
 * it. The button row sits outside the scrolling area, so cancel and save stay in reach however
 * long the form is.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppButton } from '@/core/widgets/AppButton';

import { adminText } from './adminText';

export interface AdminDialogAction {
  label: string;
  onPress: () => void;
  /**
   * Doubles as the button's React key, so cancel and save of one dialog need different ids.
   */
  testID: string;
  disabled?: boolean;
}

/** The console's form dialog: a title and its fields scrolling together, then cancel and save. */
export function AdminFormDialog({
  title,
  titleTestID,
  onDismiss,
  cancel,
  save,
  testID,
  children,
}: {
  title: string;
  titleTestID?: string;
  /** Undefined while the dialog must stay (a save under way). */
  onDismiss: (() => void) | undefined;
  cancel: AdminDialogAction;
  save: AdminDialogAction;
  testID: string;
  children: ReactNode;
}) {
  // With "handled", a tap on a button among the fields works while the keyboard is open, instead
  // of only closing the keyboard.
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} style={styles.dialog} testID={testID}>
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
            <Text style={styles.title} testID={titleTestID}>
              {title}
            </Text>
            {children}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          {[cancel, save].map((action) => (
            <AppButton key={action.testID} onPress={action.onPress} disabled={action.disabled} testID={action.testID}>
              {action.label}
            </AppButton>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The side inset is on the scrolled content and not on the area around it, so the scroll view
 * spans the dialog's full width.
 */
const styles = StyleSheet.create({
  dialog: { maxHeight: '90%' },
  title: adminText('titleLarge'),
  area: { paddingHorizontal: 0 },
  fields: { gap: AppSpacing.tileGap, paddingHorizontal: AppSpacing.xxl, paddingVertical: AppSpacing.md },
});
