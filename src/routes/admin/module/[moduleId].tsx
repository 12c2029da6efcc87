import { useLocalSearchParams } from 'expo-router';

import { AdminModuleScreen } from '@/features/admin/presentation/module/AdminModuleScreen';

export default function Route() {
  const { moduleId } = useLocalSearchParams<{ moduleId?: string }>();
  return <AdminModuleScreen moduleId={typeof moduleId === 'string' ? moduleId : ''} />;
}
