import { PlaceholderScreen } from '@/features/home/presentation/PlaceholderScreen';

export default function Route() {
  return <PlaceholderScreen title="تعديل الملف الشخصي" testID="edit_profile_screen" />;
}
