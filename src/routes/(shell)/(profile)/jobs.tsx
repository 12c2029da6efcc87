import { JobsScreen } from '@/features/support/presentation/jobs/JobsScreen';

export default function Route() {
  return <JobsScreen />;
}
