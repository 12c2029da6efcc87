/*
 * Asks the user to sign in and sends them to the login page with the way back attached. It loads
 * nothing and reads no notification state, so it can be shown without an inbox holder.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppRoutePaths } from '@/core/navigation/AppRoutePaths';
import { useAppNavigator } from '@/core/navigation/useAppNavigator';
import { AppColors } from '@/core/theme/AppColors';
import { AppTheme } from '@/core/theme/AppTheme';
import { AppButton } from '@/core/widgets/AppButton';
import { notificationsMessages as M } from '@/features/notifications/notificationsMessages';

import { NotificationsLayout, notificationsStyles as styles } from './notificationsStyles';

/** Shown instead of the inbox to anyone who is neither signed in nor browsing as the guest. */
export function NotificationsLoginPrompt() {
  const navigator = useAppNavigator();
  // The bar takes its style and colours from the shared theme, so a theme change reaches it
  // without an edit here.
  const bar = AppTheme.components.appBar;
  // `statusBarHeight={0}` stops the header adding its own space for the status bar. The login page
  // is pushed, so going back returns to this prompt; '/notifications' travels as the `redirect`
  // parameter.
  return (
    <View style={styles.root} testID="notifications_login_prompt">
      <Appbar.Header mode="center-aligned" style={bar.style} statusBarHeight={0}>
        <Appbar.Content title={M.title} titleStyle={bar.titleStyle} color={bar.foregroundColor} />
      </Appbar.Header>
      <View style={styles.centre}>
        <MaterialCommunityIcons
          name="bell-off-outline"
          size={NotificationsLayout.promptIconSize}
          color={AppColors.ink}
        />
        <Text style={[styles.promptMessage, styles.centreText]}>{M.loginPrompt}</Text>
        <AppButton
          variant="filled"
          testID="notifications_login"
          onPress={() => navigator.push(AppRoutePaths.loginRedirect('/notifications'))}
        >
          {M.login}
        </AppButton>
      </View>
    </View>
  );
}
