import { MissingPageScreen } from '@/app/router/MissingPageScreen';

export default function NotFound() {
  return <MissingPageScreen title="الصفحة غير موجودة" message="تعذر العثور على هذه الصفحة" />;
}
