import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/features/home/presentation/PlaceholderScreen';

export default function Route() {
  const { moduleId } = useLocalSearchParams<{ moduleId?: string }>();
  return <PlaceholderScreen title={moduleId ?? ''} testID="admin_module_screen" />;
}
