import { ContactScreen } from '@/features/support/presentation/contact/ContactScreen';

export default function Route() {
  return <ContactScreen />;
}
