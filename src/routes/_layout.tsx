import { Cairo_400Regular, Cairo_700Bold, useFonts } from '@expo-google-fonts/cairo';
import { Stack } from 'expo-router';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GlobalRedirector } from '@/app/router/GlobalRedirector';
import { applyRtl } from '@/app/rtl/applyRtl';

applyRtl();

export default function RootLayout() {
  const [loaded] = useFonts({ Cairo: Cairo_400Regular, 'Cairo-Bold': Cairo_700Bold });
  if (!loaded) return null;
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <GlobalRedirector />
        <Stack screenOptions={{ headerShown: false }}>
          <Stack.Screen name="(shell)" />
        </Stack>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
