import { TermsOfUseScreen } from '@/app/router/lazyScreens';

export default function Route() {
  return <TermsOfUseScreen />;
}
