import type { AxiosResponse } from 'axios';

import { pathOfUri } from './requestExtra';

const API_MARKERS = ['/wp-json/', '/zuv/', '/jwt-auth/'];
const JSON_CONTENT_TYPES = ['application/json', 'application/problem+json', 'application/vnd.api+json'];

/** A request of the REST API (its path or its full address names an API root). */
export function isApiRequest(requestPath: string, fullUri: string): boolean {
  const path = requestPath.toLowerCase();
  if (path.includes('/wp-json/') || path.startsWith('/zuv/') || path.includes('/jwt-auth/')) return true;
  const fullPath = pathOfUri(fullUri).toLowerCase();
  return API_MARKERS.some((marker) => fullPath.includes(marker));
}

function contentTypeOf(response: AxiosResponse): string {
  const headers = response.headers as { get?: (name: string) => unknown } & Record<string, unknown>;
  const value = typeof headers.get === 'function' ? headers.get('content-type') : headers['content-type'];
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/**
 * A text answer of an API path that is neither declared nor shaped as JSON: typically the web
 * firewall's HTML page, which must not reach a JSON reader.
 */
export function isUnexpectedNonJson(response: AxiosResponse, fullUri: string): boolean {
  const status = response.status ?? 0;
  if (status === 204 || status === 304) return false;
  if (!isApiRequest(response.config.url ?? '', fullUri)) return false;
  const data: unknown = response.data;
  if (typeof data !== 'string') return false;
  const text = data.trim();
  if (text.length === 0 || text.startsWith('{') || text.startsWith('[')) return false;
  const contentType = contentTypeOf(response);
  return !JSON_CONTENT_TYPES.some((type) => contentType.includes(type));
}
