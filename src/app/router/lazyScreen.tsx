import { Component, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { appMessages } from '@/app/appMessages';
import { AppBackScope } from '@/core/navigation/AppBackScope';
import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { CAIRO_REGULAR } from '@/core/theme/AppTypography';
import { AppButton } from '@/core/widgets/AppButton';
import { BrandAppBar } from '@/core/widgets/BrandAppBar';
import { lazyChunk } from '@/core/widgets/lazyChunk';
import { useLazyChunk } from '@/core/widgets/useLazyChunk';

/**
 * A screen whose code the browser loads when it is first opened (or earlier, in the background),
 * so the start bundle carries only what home draws; a spinner stands in while the code arrives.
 * When the code cannot be loaded (no connection) or the screen fails, a retry page takes the
 * screen's place alone: the shell, its tabs and the other screens keep working.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactElement {
  const chunk = lazyChunk(load);
  return function LazyScreen(props: P) {
    const { view, retry } = useLazyChunk(chunk);
    if (view.kind === 'loading') return <ScreenLoading />;
    if (view.kind === 'failed') return <ScreenLoadFailed onRetry={retry} />;
    const Screen = view.value;
    return (
      <ScreenBoundary>
        <Screen {...props} />
      </ScreenBoundary>
    );
  };
}

/** Keeps a screen that throws while drawing from taking the whole app down with it. */
class ScreenBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (this.state.failed) return <ScreenLoadFailed onRetry={() => this.setState({ failed: false })} />;
    return this.props.children;
  }
}

function ScreenLoading() {
  return (
    <View style={styles.center}>
      <ActivityIndicator />
    </View>
  );
}

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <AppBackScope>
      <View style={styles.page} testID="screen_load_failed">
        <BrandAppBar showBack />
        <View style={styles.center}>
          <Text style={styles.text} testID="screen_load_failed_message">
            {appMessages.screenLoadFailed}
          </Text>
          <AppButton variant="filled" icon="refresh" onPress={onRetry} testID="screen_load_retry">
            {appMessages.retry}
          </AppButton>
        </View>
      </View>
    </AppBackScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: AppSpacing.xl,
    padding: AppSpacing.page,
    backgroundColor: AppColors.white,
  },
  text: { textAlign: 'center', fontFamily: CAIRO_REGULAR },
});
