import { AppMessages } from '@/app/appMessages';
import { MissingPageScreen } from '@/core/widgets/MissingPageScreen';

export default function NotFound() {
  return <MissingPageScreen title={AppMessages.notFoundTitle} message={AppMessages.notFoundMessage} />;
}
