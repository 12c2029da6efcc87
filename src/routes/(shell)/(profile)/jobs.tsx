import { JobsScreen } from '@/app/router/lazyScreens';

export default function Route() {
  return <JobsScreen />;
}
