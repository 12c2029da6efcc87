import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { ApiContract } from './apiContract/ApiContract';
import { isApiRequest } from './nonJsonAnswer';
import { pathOfUri } from './requestExtra';

/** Requests whose last answer had a text body that does not read as JSON. */
const unreadableBodies = new WeakSet<object>();

/**
 * The shared client's response transform: a text body is read as JSON, as the client's own
 * transform would, and a body that does not read is remembered for the request guard (a body
 * that reads as a JSON text looks the same afterwards). Texts asked for as such stay texts.
 */
export function readJsonBody(this: InternalAxiosRequestConfig, data: unknown): unknown {
  // A retry sends the same request again: only the latest answer counts.
  unreadableBodies.delete(this);
  if (typeof data !== 'string') return data;
  const type = this.responseType;
  if (type !== undefined && type !== 'json') return data;
  if (data.trim() === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    unreadableBodies.add(this);
    return data;
  }
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: object | null = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
}

function errorStatusOf(value: unknown): number | null {
  const status =
    typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(status) && status >= 400 && status <= 599 ? status : null;
}

/**
 * The error status of a WordPress error body ({"code", "message", "data": {"status"}}), or null
 * for any other body. A success body may carry "code" or "message"; only an error status marks
 * an error.
 */
export function wordPressErrorStatusOf(body: unknown): number | null {
  if (!isPlainMap(body) || typeof body.code !== 'string' || body.code.trim() === '') return null;
  if (typeof body.message !== 'string' || !isPlainMap(body.data)) return null;
  return errorStatusOf(body.data.status);
}

/**
 * Why a 2xx answer of an API path is not the answer asked for, as the error the caller gets; null
 * when it is usable. A body that does not read as JSON fails with the contract's unexpected-answer
 * failure (its text never reaches the user); a WordPress error body fails as the HTTP error it
 * describes, with the status it names, so callers read it as they read that error.
 */
export function unusableAnswerError(response: AxiosResponse, fullUri: string): Error | null {
  const config = response.config;
  if (!isApiRequest(config.url ?? '', fullUri)) return null;
  if (unreadableBodies.has(config)) return ApiContract.unexpectedAnswer(pathOfUri(config.url ?? ''));
  const status = wordPressErrorStatusOf(response.data);
  if (status === null) return null;
  const message = ApiContract.extractErrorMessage(response.data, { statusCode: status });
  const answer: AxiosResponse = { ...response, status };
  return new AxiosError(message, AxiosError.ERR_BAD_RESPONSE, config, response.request, answer);
}
