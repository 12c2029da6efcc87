import { MAX_SAFE_MESSAGE_LENGTH } from './apiContractConstants';

const TAG = /<[^>]*>/g;
const WHITE_RUN = /\s+/g;
const LEADING_FORBIDDEN = /^\s*forbidden\s*/i;

const FORBIDDEN_DOCUMENT_MARKERS = [
  '<html',
  '<body',
  '<!doctype',
  '@media',
  'background-color',
  'forbidden access to this resource',
  'access denied',
  'mod_security',
  'cloudflare',
];

/** Tags removed, white space collapsed, a leading "forbidden" (a firewall's prefix) dropped. */
export function cleanServerText(text: string): string {
  const collapsed = text.replace(TAG, '').trim().replace(WHITE_RUN, ' ');
  return collapsed.replace(LEADING_FORBIDDEN, '').trim();
}

/** An HTML page, a style sheet or a firewall / access-denied block page. */
export function looksLikeForbiddenDocument(text: string): boolean {
  const lower = text.toLowerCase();
  return FORBIDDEN_DOCUMENT_MARKERS.some((marker) => lower.includes(marker));
}

/** Short enough to show and not a block page. */
export function isSafeUserMessage(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.length >= 1 && trimmed.length <= MAX_SAFE_MESSAGE_LENGTH && !looksLikeForbiddenDocument(trimmed);
}
