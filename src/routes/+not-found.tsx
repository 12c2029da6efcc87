import { appMessages } from '@/app/appMessages';
import { MissingPageScreen } from '@/core/widgets/MissingPageScreen';

export default function NotFound() {
  return <MissingPageScreen title={appMessages.notFoundTitle} message={appMessages.notFoundMessage} />;
}
