import { useLocalSearchParams } from 'expo-router';

import { ScannerScreen } from '@/features/products/presentation/scanner/ScannerScreen';

export default function Route() {
  const { mode } = useLocalSearchParams<{ mode?: string }>();
  return <ScannerScreen searchMode={mode === 'search'} />;
}
