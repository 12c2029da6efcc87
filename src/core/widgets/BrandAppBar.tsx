import { BlurView } from 'expo-blur';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/AppColors';
import { AppTheme } from '@/core/theme/AppTheme';
import { AppBackNavigation } from '@/core/navigation/AppBackNavigation';
import { useAppNavigator } from '@/core/navigation/useAppNavigator';
import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { usePageDrawer } from './PageDrawerContext';
import { QuvoLogo } from './QuvoLogo';
import { APP_BAR_HEIGHT, BlurIntensity } from './widgetConstants';
import { widgetMessages } from './widgetMessages';
import { isRtl } from '@/core/layout/isRtl';

export interface BrandAppBarProps {
  /** The bar's title; absent shows the logo. */
  title?: string | null;
  /** Shows the menu button that opens the page's side drawer. */
  showMenu?: boolean;
  /** Shows the back button (only when the menu button is not shown). */
  showBack?: boolean;
  /** The back button's action; one back step with the page's fallback when absent. */
  onBack?: () => void;
  /** Shown at the end of the bar, in order. */
  actions?: ReactNode;
}

const LEADING_WIDTH = 52;
const APP_BAR = AppTheme.components.appBar;
// The row centres the title at its own height; the type scale's line height would move it.
const { lineHeight: _lineHeight, ...TITLE_STYLE } = APP_BAR.titleStyle;
// A title too long for one line (an order number beside the actions) wraps onto a second one
// inside the bar instead of losing its end.
const TITLE_LINES = 2;
const TITLE_LINE_HEIGHT = 28;

/** The frosted top bar of every screen: menu or back button, centred title or logo, actions. */
export function BrandAppBar({ title, showMenu = false, showBack = false, onBack, actions }: BrandAppBarProps) {
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const navigator = useAppNavigator();
  const drawer = usePageDrawer();

  let leading: ReactNode = null;
  if (showMenu) {
    leading = (
      <IconButton
        testID="brand_app_bar_menu"
        icon="menu"
        iconColor={APP_BAR.foregroundColor}
        accessibilityLabel={widgetMessages.menu}
        onPress={() => drawer?.openDrawer()}
      />
    );
  } else if (showBack) {
    leading = (
      <IconButton
        testID="brand_app_bar_back"
        // The arrow points to where the reading starts from: right in Arabic.
        icon={isRtl() ? 'arrow-right' : 'arrow-left'}
        iconColor={APP_BAR.foregroundColor}
        accessibilityLabel={widgetMessages.back}
        onPress={() => {
          if (onBack) onBack();
          else void AppBackNavigation.popOrGo(navigator);
        }}
      />
    );
  }

  const hasTitle = title !== undefined && title !== null;
  return (
    <View style={[styles.bar, { paddingTop: topInset }]} testID="brand_app_bar">
      <BlurView intensity={BlurIntensity.appBar} tint="light" style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View style={styles.frost} pointerEvents="none" />
      <View style={styles.row}>
        <View style={styles.leading} testID="brand_app_bar_leading">
          {leading}
        </View>
        <View style={styles.center}>
          {hasTitle ? (
            <Text testID="brand_app_bar_title" style={styles.title} numberOfLines={TITLE_LINES}>
              {TextSanitizer.fix(title)}
            </Text>
          ) : (
            <QuvoLogo size={30} />
          )}
        </View>
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

/** Height of the bar below the status bar. */
BrandAppBar.preferredHeight = APP_BAR_HEIGHT;

const styles = StyleSheet.create({
  bar: APP_BAR.style,
  frost: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.appBarFrost,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.appBarBorder,
  },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: LEADING_WIDTH, alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actions: { minWidth: LEADING_WIDTH, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  title: { ...TITLE_STYLE, lineHeight: TITLE_LINE_HEIGHT, textAlign: 'center', color: AppColors.appBarTitle },
});
