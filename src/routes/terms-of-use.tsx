import { TermsOfUseScreen } from '@/features/legal/presentation/LegalTextScreen';

export default function Route() {
  return <TermsOfUseScreen />;
}
