/*
 * Serves the staff console's member and user routes from the account store. Every staff handler is
 * wrapped so that the gate runs first, and the two paged lists share one function that cuts the
 * page and builds the meta block. Create and edit share one answer function that sends either the
 * member or the refusal. With the test controls on, one more route sets an account's password
 * without the gate.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  createMember,
  deleteMember,
  filterMembers,
  filterUsers,
  memberAccounts,
  updateMember,
  userRowJson,
  type PeopleRefusal,
} from '../admin/adminPeople';
import { memberJson } from '../admin/adminRows';
import { staffCaller } from '../admin/staffGate';
import type { BackendContext } from '../context';
import { isRecord } from '../orders/bodyValues';
import { pageOf, queryOf } from '../query';
import { wpError } from '../wpError';
import { accountsState, setAccountPassword, type StoredAccount } from './accounts';

const NS = '/wp-json/zuv/v1/admin';
const PAGE = { fallback: 25, max: 100 } as const;
const SEARCH_LIMIT = 20;

/**
 * The rows must already be filtered, since the total is their count and the page is cut from them:
 * 60 rows at 25 a page put 10 items on page 3, with a total of 60.
 */
function pagedJson<T>(rows: readonly T[], request: FastifyRequest, row: (item: T) => unknown) {
  const page = pageOf(rows, queryOf(request), PAGE.fallback, PAGE.max);
  return {
    items: page.items.map(row),
    meta: { page: page.page, total_pages: page.totalPages, per_page: page.perPage, total: rows.length },
  };
}

/**
 * An account and a refusal are told apart by the "code" key alone, so a stored account must never
 * gain a field of that name.
 */
const refused = (value: unknown): value is PeopleRefusal => isRecord(value) && 'code' in value;

/**
 * Members (the shop's customer accounts): list with filters, create, edit, delete; users (every
 * account): list with filters and the broadcast target search. Staff only. The test controls
 * add POST "/__test/accounts/password" ({"username", "password"}), the stand-in for the mail
 * with which a new member sets a password.
 */
export async function adminPeopleRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  // Each staff route has to be registered through this wrapper; a handler passed to the app
  // directly would run without the staff check.
  const guarded =
    (handler: (request: FastifyRequest, reply: FastifyReply) => unknown) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      if (!(await staffCaller(ctx, request, reply))) return reply;
      return handler(request, reply);
    };
  const json = (reply: FastifyReply, body: unknown, status = 200) =>
    reply.code(status).type('application/json').send(body);
  // The status given here is used for success only; a refusal brings its own.
  const memberAnswer = (reply: FastifyReply, result: StoredAccount | PeopleRefusal, status: number) =>
    refused(result)
      ? wpError(reply, result.status, result.code, result.message)
      : json(reply, { success: true, data: { member: memberJson(result) } }, status);
  const idOf = (request: FastifyRequest) => Number((request.params as { id: string }).id);

  app.get(
    `${NS}/members`,
    guarded((request, reply) =>
      json(reply, pagedJson(filterMembers(memberAccounts(ctx), queryOf(request)), request, memberJson)),
    ),
  );

  app.post(
    `${NS}/members`,
    guarded((request, reply) => memberAnswer(reply, createMember(ctx, request.body), 201)),
  );

  app.post(
    `${NS}/members/:id`,
    guarded((request, reply) => memberAnswer(reply, updateMember(ctx, idOf(request), request.body), 200)),
  );

  app.delete(
    `${NS}/members/:id`,
    guarded((request, reply) => {
      // Unlike create and edit, this returns something only when the delete was refused.
      const problem = deleteMember(ctx, idOf(request));
      return problem
        ? wpError(reply, problem.status, problem.code, problem.message)
        : json(reply, { success: true, deleted: idOf(request) });
    }),
  );

  // The accounts are copied into a new array on each call, so new ones show at once and the sort
  // leaves the store alone. The order by id keeps pages steady between requests.
  const everyone = () => [...accountsState(ctx).users.values()].sort((a, b) => a.id - b.id);

  app.get(
    `${NS}/users`,
    guarded((request, reply) =>
      json(reply, pagedJson(filterUsers(everyone(), queryOf(request)), request, userRowJson)),
    ),
  );

  app.get(
    `${NS}/users/search`,
    guarded((request, reply) => {
      const q = (queryOf(request).q ?? '').trim();
      // A blank search finds nobody instead of listing everyone. The total is counted after the
      // cut, so 35 matches are answered as 20.
      const found = q === '' ? [] : filterUsers(everyone(), { search: q }).slice(0, SEARCH_LIMIT);
      return json(reply, { items: found.map(userRowJson), meta: { page: 1, total_pages: 1, total: found.length } });
    }),
  );

  if (ctx.settings.testControls) {
    app.post('/__test/accounts/password', async (request, reply) => {
      const body = isRecord(request.body) ? request.body : {};
      const account = everyone().find((u) => u.username === body.username);
      // The type is tested before the length is read, so a missing password gets the 400 and does
      // not throw. Five characters are refused and six are accepted.
      if (!account || typeof body.password !== 'string' || body.password.length < 6) {
        return wpError(reply, 400, 'bad_password_seed', 'username of an account and a password of 6 or more');
      }
      setAccountPassword(account, body.password);
      return { ok: true };
    });
  }
}
