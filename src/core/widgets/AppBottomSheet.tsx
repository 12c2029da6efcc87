import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';

export interface AppBottomSheetProps {
  visible?: boolean;
  onDismiss: () => void;
  /** Room under the content (above the bottom inset, in a sheet kept within the safe area). */
  bottomGap: number;
  /** As high as the content needs, but never above the top inset nor under the bottom one. */
  withinSafeArea?: boolean;
  children: ReactNode;
}

/** A modal sheet from the bottom edge of the screen, with rounded top corners; dismissed by a tap outside it. */
export function AppBottomSheet({
  visible = true,
  onDismiss,
  bottomGap,
  withinSafeArea = false,
  children,
}: AppBottomSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        style={[styles.modal, withinSafeArea && { marginTop: insets.top }]}
        contentContainerStyle={[
          styles.sheet,
          withinSafeArea
            ? { maxHeight: '100%', paddingBottom: bottomGap + insets.bottom }
            : { paddingBottom: bottomGap },
        ]}
      >
        {children}
      </Modal>
    </Portal>
  );
}

/** The sheet's drag handle: a short grey bar, centred, at the top of its content. */
export function AppBottomSheetHandle() {
  return <View style={styles.handle} />;
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    backgroundColor: AppColors.surface,
    borderTopLeftRadius: AppRadii.panel,
    borderTopRightRadius: AppRadii.panel,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: AppRadii.pill,
    backgroundColor: AppColors.lightGrey,
    marginVertical: 10,
  },
});
