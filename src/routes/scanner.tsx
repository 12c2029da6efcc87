import { useLocalSearchParams } from 'expo-router';

import { ScannerScreen } from '@/app/router/lazyScreens';

export default function Route() {
  const { mode } = useLocalSearchParams<{ mode?: string }>();
  return <ScannerScreen searchMode={mode === 'search'} />;
}
