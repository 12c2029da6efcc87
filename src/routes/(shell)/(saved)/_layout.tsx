import { Stack } from 'expo-router';

import { BRANCH_START_SCREENS } from '@/core/navigation/shellBranches';

export const unstable_settings = { initialRouteName: BRANCH_START_SCREENS['(saved)'] };

export default function BranchLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
