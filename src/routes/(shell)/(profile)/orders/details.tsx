import { appMessages } from '@/app/appMessages';
import { MissingPageScreen } from '@/core/widgets/MissingPageScreen';

export default function Route() {
  // The order comes as the navigation's extra object; the orders screens land with their issue.
  return <MissingPageScreen title={appMessages.orderDetails.title} message={appMessages.orderDetails.loadFailed} />;
}
