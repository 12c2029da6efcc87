import { supportMessages } from '@/features/support/supportMessages';

/** Missing, empty or blank: "حقل مطلوب". */
export function required(text: string | null | undefined): string | null {
  return text == null || text.trim() === '' ? supportMessages.requiredField : null;
}
