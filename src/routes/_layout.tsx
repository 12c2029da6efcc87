import { Stack } from 'expo-router';
import { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QuvoWholesaleApp } from '@/app/root/QuvoWholesaleApp';
import { GlobalRedirector } from '@/app/router/GlobalRedirector';
import { applyRtl } from '@/core/layout/applyRtl';
import { drawerController } from '@/app/shell/drawerController';
import { AppTheme } from '@/core/theme/AppTheme';
import { useAppFontsReady } from '@/core/theme/useAppFontsReady';
import { PageDrawerContext } from '@/core/widgets/PageDrawerContext';

applyRtl();

export default function RootLayout() {
  const loaded = useAppFontsReady();
  const drawer = useMemo(() => ({ openDrawer: () => drawerController.open() }), []);
  if (!loaded) return null;
  return (
    <SafeAreaProvider>
      <PaperProvider theme={AppTheme.lightTheme}>
        <QuvoWholesaleApp>
          <PageDrawerContext.Provider value={drawer}>
            <GlobalRedirector />
            <Stack screenOptions={{ headerShown: false }}>
              <Stack.Screen name="(shell)" />
            </Stack>
          </PageDrawerContext.Provider>
        </QuvoWholesaleApp>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
