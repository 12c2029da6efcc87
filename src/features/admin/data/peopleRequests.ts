import { hasText } from './adminReplyReaders';
import type { JsonMap } from './models/adminValueParsers';

/** The member form's values as typed, with the chosen group and status words. */
export interface MemberFormValues {
  username: string;
  name: string;
  email: string;
  phone: string;
  company: string;
  governorate: string;
  address: string;
  group: string;
  accountStatus: string;
}

/**
 * The body of a member create or update: every field trimmed and sent (empty as ""), the
 * username only on create, the group and status words unchanged.
 */
export function memberRequest(form: MemberFormValues, isNew: boolean): JsonMap {
  return {
    ...(isNew ? { username: form.username.trim() } : {}),
    name: form.name.trim(),
    email: form.email.trim(),
    phone: form.phone.trim(),
    company: form.company.trim(),
    governorate: form.governorate.trim(),
    address: form.address.trim(),
    group: form.group,
    account_status: form.accountStatus,
  };
}

export interface BroadcastInput {
  title: string;
  body: string;
  audience: string;
  actionType: string;
  actionValue: string;
  imageUrl: string;
  deepLink: string;
  /** The chosen user's id; none when nobody is chosen. */
  targetUserId: number | null;
}

/**
 * The body of a broadcast: the four keys that are always there (the action type "none" when
 * blank), then each optional text only when not blank, and the target only when above 0.
 */
export function broadcastRequest(input: BroadcastInput): JsonMap {
  const body: JsonMap = {
    title: input.title.trim(),
    body: input.body.trim(),
    audience: input.audience.trim(),
    action_type: hasText(input.actionType) ? input.actionType.trim() : 'none',
  };
  if (hasText(input.actionValue)) body.action_value = input.actionValue.trim();
  if (hasText(input.imageUrl)) body.image_url = input.imageUrl.trim();
  if (hasText(input.deepLink)) body.deep_link = input.deepLink.trim();
  if (input.targetUserId !== null && input.targetUserId > 0) body.target_user_id = input.targetUserId;
  return body;
}
