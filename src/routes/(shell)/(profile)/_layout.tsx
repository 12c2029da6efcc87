import { Stack } from 'expo-router';

export default function BranchLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
