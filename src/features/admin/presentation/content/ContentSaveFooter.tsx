import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppButton } from '@/core/widgets/AppButton';
import { homeContentMessages as M } from '@/features/admin/homeContentMessages';
import { adminText } from '@/features/admin/presentation/common/adminText';

interface ContentSaveFooterProps {
  /** When the server last stored the document; nothing is shown while blank. */
  updatedAt: string;
  saving: boolean;
  label: string;
  onSave: () => void;
  /** Prefix of the test ids: "<prefix>_updated_at" and "<prefix>_save". */
  testIDPrefix: string;
}

/** The last-update line and the save button under a home-content document. */
export function ContentSaveFooter({ updatedAt, saving, label, onSave, testIDPrefix }: ContentSaveFooterProps) {
  return (
    <>
      {updatedAt !== '' ? (
        <Text style={styles.updated} testID={`${testIDPrefix}_updated_at`}>
          {M.lastUpdateLine(updatedAt)}
        </Text>
      ) : null}
      <AppButton
        variant="filled"
        icon="content-save"
        onPress={onSave}
        disabled={saving}
        buttonColor={AppColors.brandRed}
        testID={`${testIDPrefix}_save`}
      >
        {saving ? M.saving : label}
      </AppButton>
    </>
  );
}

const styles = StyleSheet.create({
  updated: adminText('bodySmall', { color: AppColors.mutedText, textAlign: 'center' }),
});
