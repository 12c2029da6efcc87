import { AppMessages } from '@/app/appMessages';
import { MissingPageScreen } from '@/core/widgets/MissingPageScreen';

export default function Route() {
  // The order comes as the navigation's extra object; the orders screens land with their issue.
  return <MissingPageScreen title={AppMessages.orderDetails.title} message={AppMessages.orderDetails.loadFailed} />;
}
