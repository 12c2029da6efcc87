import { ContactScreen } from '@/app/router/lazyScreens';

export default function Route() {
  return <ContactScreen />;
}
