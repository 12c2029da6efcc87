import { PlaceholderScreen } from '@/features/home/presentation/PlaceholderScreen';

export default function Route() {
  return <PlaceholderScreen title="تفاصيل المنتج" testID="product_details_screen" />;
}
