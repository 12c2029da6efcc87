import { useState } from 'react';

import { appMessages } from '@/app/appMessages';
import { MissingPageScreen } from '@/core/widgets/MissingPageScreen';
import { OrderModel } from '@/features/orders/data/models/OrderModel';
import { OrderDetailsScreen } from '@/app/router/lazyScreens';
import { orderDetailsExtra } from '@/features/orders/presentation/navigation/orderDetailsHandoff';

export default function Route() {
  // The order handed over by the opener, kept for this page's life.
  const [order] = useState(orderDetailsExtra);
  if (!(order instanceof OrderModel)) {
    return <MissingPageScreen title={appMessages.orderDetails.title} message={appMessages.orderDetails.loadFailed} />;
  }
  return <OrderDetailsScreen order={order} />;
}
