import { MissingPageScreen } from '@/core/widgets/MissingPageScreen';

export default function NotFound() {
  return <MissingPageScreen title="الصفحة غير موجودة" message="تعذر العثور على هذه الصفحة" />;
}
