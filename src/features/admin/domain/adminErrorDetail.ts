import { isAxiosError } from 'axios';

import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { textFormOf } from '@/core/utils/textValue';
import { adminMessages } from '@/features/admin/adminMessages';

/** The three reads of a dashboard load, named in front of their failure detail. */
export type AdminLoadScope = 'capabilities' | 'stats' | 'diagnostics';

function looksLikeHtml(body: unknown): boolean {
  const text = textFormOf(body).trim();
  const lower = text.toLowerCase();
  return text.startsWith('<') || lower.includes('<!doctype') || lower.includes('<html');
}

function messageOf(error: unknown): string {
  if (!isAxiosError(error)) {
    return ApiContract.safeMessageFromException(error, { fallback: adminMessages.loadFailedNow });
  }
  const status = error.response?.status ?? 0;
  if (status === 401) return adminMessages.sessionInvalid;
  if (status === 403) return adminMessages.notStaff;
  if (status >= 500) return adminMessages.serverError;
  if (looksLikeHtml(error.response?.data)) return adminMessages.htmlInsteadOfJson;
  return ApiContract.safeMessageFromException(error, { fallback: adminMessages.loadFailedNow });
}

/** One line for the user: "[scope] " and what went wrong, by the failure's status and body. */
export function adminErrorDetail(scope: AdminLoadScope, error: unknown): string {
  return `[${scope}] ${messageOf(error)}`;
}
