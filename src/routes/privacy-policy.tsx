import { PrivacyPolicyScreen } from '@/app/router/lazyScreens';

export default function Route() {
  return <PrivacyPolicyScreen />;
}
