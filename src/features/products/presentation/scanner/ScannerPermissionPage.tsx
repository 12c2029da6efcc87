/*
 * Lays out what the user sees when the camera can't be used: an icon, two texts and three buttons.
 * It keeps no state and decides nothing. Each button calls the callback it was given, so leaving,
 * typing a code and asking for the permission are all handled by the parent. The scanner screen
 * shows it once the permission check is over and the camera isn't granted, so the same page serves
 * a refusal and a device without a camera.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { layoutWritingDirection } from '@/core/layout/textDirection';
import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypography } from '@/core/theme/AppTypography';
import { AppButton } from '@/core/widgets/AppButton';
import { LeadingIconLabel } from '@/features/products/presentation/common/LeadingIconLabel';
import { productsMessages } from '@/features/products/productsMessages';

const M = productsMessages.scanner;

export interface ScannerPermissionPageProps {
  onBack: () => void;
  /**
   * The scanner screen answers this by opening its dialog over this page, which stays mounted
   * underneath.
   */
  onManualSearch: () => void;
  /**
   * The button for this is always drawn, because the page isn't told which permission status led
   * to it.
   */
  onGrant: () => void;
}

/** Shown without the camera: why it is asked for, and the ways on without it. */
export function ScannerPermissionPage({ onBack, onManualSearch, onGrant }: ScannerPermissionPageProps) {
  const type = AppTypography.textTheme;
  // The toolkit's labels take their direction from the native RTL flag, which the web build lacks.
  const label = { writingDirection: layoutWritingDirection() };
  return (
    <View style={styles.page} testID="scanner_permission_page">
      <MaterialCommunityIcons name="camera-outline" size={72} color={AppColors.mutedText} />
      <Text style={[type.titleMedium, styles.centered]}>{M.permissionNeeded}</Text>
      <Text style={[type.bodyMedium, styles.muted, styles.centered]}>{M.permissionPrivacy}</Text>
      <View style={styles.row}>
        <AppButton variant="outlined" onPress={onBack} labelStyle={label} testID="scanner_permission_back">
          {M.back}
        </AppButton>
        <AppButton variant="filled" onPress={onManualSearch} labelStyle={label} testID="scanner_permission_manual">
          <LeadingIconLabel icon="magnify">{M.manualSearch}</LeadingIconLabel>
        </AppButton>
      </View>
      <AppButton variant="text" onPress={onGrant} labelStyle={label} testID="scanner_permission_grant">
        {M.grantPermission}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.xxl, gap: 14 },
  centered: { textAlign: 'center' },
  muted: { color: AppColors.mutedText },
  row: { flexDirection: 'row', gap: AppSpacing.lg, marginTop: AppSpacing.sm },
});
