import { useLocalSearchParams } from 'expo-router';

import { AdminModuleScreen } from '@/app/router/lazyScreens';

export default function Route() {
  const { moduleId } = useLocalSearchParams<{ moduleId?: string }>();
  return <AdminModuleScreen moduleId={typeof moduleId === 'string' ? moduleId : ''} />;
}
