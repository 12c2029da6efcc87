/*
 * Accepts job applications and keeps the complete ones in a list belonging to the backend context.
 * A request is first copied into a record of trimmed strings, then checked, and stored only if no
 * required field is empty.
 */
import type { FastifyInstance } from 'fastify';

import { areaState, type BackendContext } from '../context';
import { wpError } from '../wpError';

const FIELDS = ['full_name', 'email', 'phone', 'province', 'education', 'position', 'experience', 'about'] as const;
/**
 * Seven of the eight fields are required; experience may stay empty and is then stored as ''.
 */
const REQUIRED = FIELDS.filter((field) => field !== 'experience');

export type JobApplicationRecord = Record<(typeof FIELDS)[number], string> & { id: number };

/** Applications the stand-in has received, newest last (tests read them through the handle). */
export function jobApplications(ctx: BackendContext): JobApplicationRecord[] {
  return areaState(ctx, 'jobs', () => [] as JobApplicationRecord[]);
}

export async function jobRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  app.post('/wp-json/zuv/v1/job-application', async (request, reply) => {
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>;
    // The first application gets id 1. A refused one is never pushed, so it uses up no number.
    const record = { id: jobApplications(ctx).length + 1 } as JobApplicationRecord;
    for (const field of FIELDS) {
      const value = body[field];
      // A non-string value becomes '', so a number sent as phone is reported as missing, just like
      // a value of spaces.
      record[field] = typeof value === 'string' ? value.trim() : '';
    }
    const missing = REQUIRED.filter((field) => record[field] === '');
    if (missing.length > 0) {
      return wpError(reply, 400, 'missing_fields', 'يرجى تعبئة جميع الحقول المطلوبة.', { fields: missing });
    }
    jobApplications(ctx).push(record);
    return reply.type('application/json').send({ success: true, id: record.id });
  });
}
