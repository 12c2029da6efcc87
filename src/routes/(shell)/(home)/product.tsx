import { MissingPageScreen } from '@/app/router/MissingPageScreen';

export default function Route() {
  return <MissingPageScreen title="تفاصيل المنتج" message="تعذر تحميل المنتج" />;
}
