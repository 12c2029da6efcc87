import { Tabs } from 'expo-router';

import { useShellHooks } from '@/app/shell/useShellHooks';
import { BRANCH_ROUTES, MainShellScreen } from '@/features/home/presentation/shell/MainShellScreen';

export default function ShellLayout() {
  const hooks = useShellHooks(0, () => undefined);
  return (
    <Tabs screenOptions={{ headerShown: false }} tabBar={(props) => <MainShellScreen {...props} hooks={hooks} />}>
      {BRANCH_ROUTES.map((name) => (
        <Tabs.Screen key={name} name={name} />
      ))}
    </Tabs>
  );
}
