import type { AdminUserModel } from '@/features/admin/data/models/AdminUserModel';
import type { BroadcastInput } from '@/features/admin/data/peopleRequests';

/** Audience words, in the form's order; "all" is the initial choice. */
export const BROADCAST_AUDIENCES = ['all', 'guests', 'logged_in', 'single_user'] as const;
export type BroadcastAudience = (typeof BROADCAST_AUDIENCES)[number];

/** Action type words, in the form's order; the customer app's push handling understands exactly these. */
export const BROADCAST_ACTION_TYPES = [
  'none',
  'product',
  'category',
  'brand',
  'search',
  'orders',
  'cart',
  'account',
  'notifications',
  'externalUrl',
  'internalRoute',
] as const;
export type BroadcastActionType = (typeof BROADCAST_ACTION_TYPES)[number];

const WITHOUT_VALUE: ReadonlySet<string> = new Set(['none', 'orders', 'cart', 'account', 'notifications']);

/** Types that open a fixed screen (or nothing) take no value, so the value field is hidden. */
export function actionTypeRequiresNoValue(actionType: string): boolean {
  return WITHOUT_VALUE.has(actionType);
}

/** The compose form as the screen keeps it. */
export interface ComposeForm {
  title: string;
  body: string;
  imageUrl: string;
  deepLink: string;
  actionValue: string;
  audience: string;
  actionType: string;
  target: AdminUserModel | null;
}

export const INITIAL_COMPOSE: ComposeForm = Object.freeze({
  title: '',
  body: '',
  imageUrl: '',
  deepLink: '',
  actionValue: '',
  audience: 'all',
  actionType: 'none',
  target: null,
});

/** A new audience; the chosen user is forgotten unless it is "single_user". */
export function withAudience(form: ComposeForm, audience: string): ComposeForm {
  return { ...form, audience, target: audience === 'single_user' ? form.target : null };
}

/** After a send went out: the texts empty, no action, nobody chosen; the audience stays. */
export function afterSent(form: ComposeForm): ComposeForm {
  return { ...INITIAL_COMPOSE, audience: form.audience };
}

/**
 * Whether the form may go out: "blank" (nothing is said) for a blank title or text, "no_target"
 * for one user without a chosen user whose id is above 0.
 */
export function sendCheck(form: ComposeForm): 'ok' | 'blank' | 'no_target' {
  if (form.title.trim() === '' || form.body.trim() === '') return 'blank';
  if (form.audience === 'single_user' && !(form.target && form.target.id > 0)) return 'no_target';
  return 'ok';
}

/** What is handed to the repository: the texts as typed (it trims), the value even when hidden. */
export function broadcastInputOf(form: ComposeForm): BroadcastInput {
  return {
    title: form.title,
    body: form.body,
    audience: form.audience,
    actionType: form.actionType,
    actionValue: form.actionValue,
    imageUrl: form.imageUrl,
    deepLink: form.deepLink,
    targetUserId: form.target ? form.target.id : null,
  };
}
