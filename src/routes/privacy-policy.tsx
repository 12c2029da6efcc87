import { PrivacyPolicyScreen } from '@/features/legal/presentation/LegalTextScreen';

export default function Route() {
  return <PrivacyPolicyScreen />;
}
