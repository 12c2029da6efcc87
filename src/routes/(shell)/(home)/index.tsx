import { HomeScreen } from '@/features/home/presentation/home/HomeScreen';

export default function Route() {
  return <HomeScreen />;
}
