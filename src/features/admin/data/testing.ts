import { AxiosError, AxiosHeaders, create, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { isUnexpectedNonJson } from '@/core/network/nonJsonAnswer';

import { AdminRepository } from './AdminRepository';

const BASE_URL = 'https://shop.test/wp-json';

/** One canned answer: a status and a body, no answer at all, or a text page. */
export type TwinAnswer =
  | { status: number; data?: unknown; contentType?: string }
  | 'no-answer'
  | ((config: InternalAxiosRequestConfig) => TwinAnswer);

export interface TwinAdminBackend {
  repository: AdminRepository;
  /** Every request as the transport saw it, in order. */
  seen: InternalAxiosRequestConfig[];
  /** The paths asked for, in order. */
  paths(): string[];
  /** Replaces the answer of a path. */
  answer(path: string, answer: TwinAnswer): void;
}

/**
 * An `AdminRepository` over an axios transport that answers from a table (exact path → answer;
 * unknown paths get 404), like the shared client: non-2xx answers, text pages that are not JSON
 * and lost connections fail.
 */
export function createTwinAdminBackend(
  table: Record<string, TwinAnswer> = {},
  options: { now?: () => number } = {},
): TwinAdminBackend {
  const answers = new Map(Object.entries(table));
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    let entry: TwinAnswer = answers.get(config.url ?? '') ?? { status: 404, data: { code: 'rest_no_route' } };
    while (typeof entry === 'function') entry = entry(config);
    if (entry === 'no-answer') throw new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config);
    const headers = new AxiosHeaders({ 'content-type': entry.contentType ?? 'application/json' });
    const response = { status: entry.status, statusText: '', headers, config, data: entry.data };
    // The shared client refuses a text answer of an API path that is not JSON (a firewall page).
    const fullUri = `${BASE_URL}${config.url ?? ''}`;
    if (entry.status >= 200 && entry.status < 300 && !isUnexpectedNonJson(response, fullUri)) return response;
    throw new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, null, response);
  };
  const http = create({ baseURL: BASE_URL, adapter });
  const repository = new AdminRepository({
    http,
    requestOptions: (flags = {}) => ({ extra: { ...flags } }),
    now: options.now ?? (() => 1_767_000_000_123),
  });
  return {
    repository,
    seen,
    paths: () => seen.map((config) => config.url ?? ''),
    answer: (path, answer) => answers.set(path, answer),
  };
}

/** A failed request the way the shared client delivers it, for state-holder tests. */
export function requestFailure(status: number | null, data: unknown = { code: 'x' }): AxiosError {
  const config = { headers: new AxiosHeaders(), url: '/zuv/v1/admin/x' } as InternalAxiosRequestConfig;
  if (status === null) return new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config);
  const response = { status, statusText: '', headers: new AxiosHeaders(), config, data };
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, null, response);
}
