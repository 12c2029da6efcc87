import { Cairo_400Regular, Cairo_700Bold, useFonts } from '@expo-google-fonts/cairo';
import { Stack } from 'expo-router';

import { applyRtl } from '@/app/rtl/applyRtl';

applyRtl();

export default function RootLayout() {
  const [loaded] = useFonts({ Cairo: Cairo_400Regular, 'Cairo-Bold': Cairo_700Bold });
  if (!loaded) return null;
  return <Stack screenOptions={{ headerShown: false }} />;
}
