import type { FastifyReply } from 'fastify';

/** A WordPress REST error answer: {"code", "message", "data": {"status", ...extra}}, always JSON. */
export function wpError(reply: FastifyReply, status: number, code: string, message: string, extra: object = {}) {
  return reply
    .code(status)
    .type('application/json')
    .send({ code, message, data: { status, ...extra } });
}
