/*
 * Checks the rules of the broadcast form as plain functions, with no screen or server. Most cases
 * start from a filled form that may be sent and change just what they are about, so a failure
 * points at one rule.
 */
import { AdminUserModel } from '@/features/admin/data/models/AdminUserModel';

import {
  actionTypeRequiresNoValue,
  afterSent,
  BROADCAST_ACTION_TYPES,
  broadcastInputOf,
  INITIAL_COMPOSE,
  sendCheck,
  withAudience,
  type ComposeForm,
} from './broadcastRules';

/**
 * Goes through fromJson, so the rules see a real model; the id is the part that matters here.
 */
const user = (id: number) => AdminUserModel.fromJson({ id, username: `u${id}` });
const filled: ComposeForm = { ...INITIAL_COMPOSE, title: 'عرض', body: 'نص' };

describe('broadcast form rules', () => {
  test.each<[string, Partial<ComposeForm>, ReturnType<typeof sendCheck>]>([
    ['a blank title', { title: '  ' }, 'blank'],
    ['a blank text', { body: '\n ' }, 'blank'],
    ['a blank title for one user without a target', { title: '', audience: 'single_user' }, 'blank'],
    ['one user, nobody chosen', { audience: 'single_user' }, 'no_target'],
    ['one user chosen with id 0', { audience: 'single_user', target: user(0) }, 'no_target'],
    ['one user chosen with id 9', { audience: 'single_user', target: user(9) }, 'ok'],
    ['everybody', { audience: 'all' }, 'ok'],
  ])('%s: %s', (_case, changes, expected) => {
    // The row with both a blank title and no target expects "blank", which fixes the order of the
    // two checks.
    expect(sendCheck({ ...filled, ...changes })).toBe(expected);
  });

  test('only the five types without a value hide the value field', () => {
    // The filter keeps the order of the full list, so this pins the order as well as the members.
    expect(BROADCAST_ACTION_TYPES.filter(actionTypeRequiresNoValue)).toEqual([
      'none',
      'orders',
      'cart',
      'account',
      'notifications',
    ]);
  });

  test('leaving "single_user" forgets the chosen user; choosing it again keeps the choice', () => {
    const chosen = { ...filled, audience: 'single_user', target: user(4) };
    expect(withAudience(chosen, 'all').target).toBeNull();
    expect(withAudience(chosen, 'single_user').target?.id).toBe(4);
    // Leaving "single_user" must also reach the request: no target id is handed on.
    expect(broadcastInputOf(withAudience(chosen, 'all')).targetUserId).toBeNull();
  });

  test('after a send: five texts empty, no action, nobody chosen, the audience kept', () => {
    // Every field differs from its initial value, so one that afterSent failed to reset would show
    // up.
    const sent: ComposeForm = {
      title: 't',
      body: 'b',
      imageUrl: 'i',
      deepLink: 'd',
      actionValue: 'v',
      audience: 'single_user',
      actionType: 'product',
      target: user(3),
    };
    expect(afterSent(sent)).toEqual({ ...INITIAL_COMPOSE, audience: 'single_user' });
  });
});
