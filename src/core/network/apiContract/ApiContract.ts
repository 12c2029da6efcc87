import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { MALFORMED_PAYLOAD_STATUS } from './apiContractConstants';
import { ApiContractException } from './ApiContractException';
import { isRetryableStatus } from '../retryableStatus';

import { ApiFailure, ApiFailureCodes } from './ApiFailure';
import { ApiMessages } from './apiMessages';
import { classifyHttpError, requestPathOf } from './httpErrorKind';
import { cleanServerText, isSafeUserMessage, looksLikeForbiddenDocument } from './serverText';

type JsonMap = Record<string, unknown>;

const AUTH_CODE_WORDS = ['jwt', 'token', 'forbidden'];
const AUTH_MESSAGE_WORDS = ['authorization', 'bearer', 'unauthorized', 'expired token', 'invalid token'];
const DEVICE_TOKEN_WORDS = ['device token is required', 'unknown device token'];

/** The HTTP client's own tag in front of an error text: "SomeError [kind]: ". */
const CLIENT_ERROR_TAG = /^[A-Za-z_$][\w$]*\s\[[^\]]*\]:\s*/;

/** A JSON object: its prototype is some realm's Object.prototype, or none. */
function isPlainMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: object | null = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
}

/** A JSON object as it is, a Map copied with text keys; null for anything else. */
function asMap(value: unknown): JsonMap | null {
  if (isPlainMap(value)) return value;
  if (value instanceof Map) {
    const copy: JsonMap = {};
    for (const [key, entry] of value) copy[String(key)] = entry;
    return copy;
  }
  return null;
}

function statusFrom(value: unknown): number | null | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string') {
    const text = value.trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
  }
  return undefined;
}

/** "status" of a map body, else of its "data" map; a text that does not parse ends the search. */
function extractStatusCode(payload: JsonMap): number | null {
  const top = statusFrom(payload.status);
  if (top !== undefined) return top;
  const data = asMap(payload.data);
  if (!data) return null;
  return statusFrom(data.status) ?? null;
}

function isAuthFailure(code: string, lowerMessage: string): boolean {
  return (
    AUTH_CODE_WORDS.some((word) => code.includes(word)) ||
    AUTH_MESSAGE_WORDS.some((word) => lowerMessage.includes(word))
  );
}

function isDeviceTokenFailure(lowerMessage: string): boolean {
  return DEVICE_TOKEN_WORDS.some((word) => lowerMessage.includes(word));
}

function messageForStatus(status: number | null): string {
  if (status === 401) return ApiMessages.sessionExpired;
  if (status === 403 || status === 404 || status === 502 || status === 503) {
    return ApiMessages.serverUnreachable;
  }
  return ApiMessages.loadFailed;
}

function messageFromMap(payload: JsonMap, status: number | null): string | null {
  const code = TextSanitizer.fix(payload.code).toLowerCase();
  const raw = payload.message ?? payload.error ?? payload.detail;
  const message = cleanServerText(TextSanitizer.fix(raw));
  const lower = message.toLowerCase();

  if (isAuthFailure(code, lower) || status === 401) return ApiMessages.sessionExpired;
  if (code.includes('invalid_username')) return ApiMessages.unregisteredUser;
  if (code.includes('incorrect_password')) return ApiMessages.wrongPassword;
  if (isDeviceTokenFailure(lower)) return ApiMessages.deviceToken;
  // 401 was answered above, so this is "unreachable" or "load failed".
  if (looksLikeForbiddenDocument(message) || status === 403) return messageForStatus(status);
  if (isSafeUserMessage(message)) return message;
  return null;
}

function messageFromText(payload: string, status: number | null): string | null {
  const message = cleanServerText(TextSanitizer.fix(payload));
  if (isDeviceTokenFailure(message.toLowerCase())) return ApiMessages.deviceToken;
  if (
    !looksLikeForbiddenDocument(payload) &&
    !looksLikeForbiddenDocument(message) &&
    status !== 403 &&
    isSafeUserMessage(message)
  ) {
    return message;
  }
  return null;
}

/** Own message of a thrown value, or "" when it has none worth reading. */
function ownTextOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  if (typeof error === 'number' || typeof error === 'boolean' || typeof error === 'bigint') {
    return String(error);
  }
  if (typeof error === 'object' && error !== null) {
    const message: unknown = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
    // Without a message, the text form, as for the other errors ("Exception: ..." of a thrown
    // object that says what went wrong in its toString); the generic "[object ...]" says nothing.
    const text = textFormOrEmpty(error);
    return GENERIC_OBJECT_TEXT.test(text) ? '' : text;
  }
  return '';
}

const GENERIC_OBJECT_TEXT = /^\[object [^\]]*\]$/;

function textFormOrEmpty(value: object): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** Turns every backend failure or unexpected payload into one Arabic message for the user. */
export class ApiContract {
  private constructor() {}

  /** User message for a failed call from its answer body (map, text or anything) and status. */
  static extractErrorMessage(payload: unknown, options: { statusCode?: number | null } = {}): string {
    const map = asMap(payload);
    const status = options.statusCode ?? (map ? extractStatusCode(map) : null);
    if (map) {
      const message = messageFromMap(map, status);
      if (message !== null) return message;
    } else if (typeof payload === 'string') {
      const message = messageFromText(payload, status);
      if (message !== null) return message;
    }
    return messageForStatus(status);
  }

  /**
   * User message for any caught error. HTTP-client errors are read by kind: an
   * answer through `extractErrorMessage`, a time-out or a missing connection as
   * the server being unreachable, a cancellation as `fallback`.
   */
  static safeMessageFromException(error: unknown, options: { fallback?: string } = {}): string {
    const fallback = options.fallback ?? ApiMessages.loadFailed;
    try {
      if (error instanceof ApiContractException) {
        const message = ApiContract.extractErrorMessage(error.failure.message, {
          statusCode: MALFORMED_PAYLOAD_STATUS,
        });
        return isSafeUserMessage(message) ? message : fallback;
      }

      const http = classifyHttpError(error);
      if (http) {
        switch (http.kind) {
          case 'response': {
            const message = ApiContract.extractErrorMessage(http.data, { statusCode: http.status });
            return message === ApiMessages.loadFailed ? fallback : message;
          }
          case 'timeout':
          case 'network':
            return ApiMessages.serverUnreachable;
          default:
            return fallback;
        }
      }

      const text = ownTextOf(error).split('Exception: ').join('').replace(CLIENT_ERROR_TAG, '').trim();
      if (text.length === 0) return fallback;
      const cleaned = cleanServerText(TextSanitizer.fix(text));
      return isSafeUserMessage(cleaned) ? cleaned : fallback;
    } catch {
      return fallback;
    }
  }

  /**
   * The failure behind any caught error, with its retryable flag: for an answer
   * the status decides, time-outs and lost connections are retryable, a
   * cancellation or a request that could not be built is terminal.
   */
  static failureFromError(error: unknown, options: { endpoint?: string; fallback?: string } = {}): ApiFailure {
    if (error instanceof ApiContractException) return error.failure;
    const fallback = options.fallback ?? ApiMessages.loadFailed;
    const endpoint = options.endpoint ?? requestPathOf(error);
    const message = ApiContract.safeMessageFromException(error, { fallback });
    const http = classifyHttpError(error);

    if (!http) {
      return new ApiFailure({ code: ApiFailureCodes.unknownError, message, status: 0, endpoint, retryable: false });
    }
    switch (http.kind) {
      case 'response': {
        const body = asMap(http.data);
        const bodyCode = body ? TextSanitizer.fix(body.code) : '';
        return new ApiFailure({
          code: bodyCode.length > 0 ? bodyCode : `http_${http.status}`,
          message,
          status: http.status,
          endpoint,
          retryable: isRetryableStatus(http.status),
        });
      }
      case 'timeout':
        return new ApiFailure({ code: ApiFailureCodes.timeout, message, status: 0, endpoint, retryable: true });
      case 'network':
        return new ApiFailure({ code: ApiFailureCodes.networkError, message, status: 0, endpoint, retryable: true });
      case 'cancelled':
        return new ApiFailure({ code: ApiFailureCodes.cancelled, message, status: 0, endpoint, retryable: false });
      default:
        return new ApiFailure({ code: ApiFailureCodes.requestError, message, status: 0, endpoint, retryable: false });
    }
  }

  /** The payload as a map with text keys, or an `ApiContractException` ("invalid_payload"). */
  static expectMap(payload: unknown, endpoint: string): JsonMap {
    const map = asMap(payload);
    if (map) return map;
    throw ApiContract.unexpectedAnswer(endpoint);
  }

  /** The failure of an answer that is not what was asked for ("invalid_payload", unexpected answer). */
  static unexpectedAnswer(endpoint: string): ApiContractException {
    return new ApiContractException(
      new ApiFailure({
        code: ApiFailureCodes.invalidPayload,
        message: ApiMessages.unexpectedAnswer,
        status: MALFORMED_PAYLOAD_STATUS,
        endpoint,
      }),
    );
  }

  /** A list as it is, or the first of `keys` of a map that holds a list; else `ApiContractException`. */
  static expectList(payload: unknown, endpoint: string, keys: readonly string[]): unknown[] {
    if (Array.isArray(payload)) return payload;
    const map = asMap(payload);
    if (map) {
      for (const key of keys) {
        const value = map[key];
        if (Array.isArray(value)) return value;
      }
    }
    throw new ApiContractException(
      new ApiFailure({
        code: ApiFailureCodes.invalidPayload,
        message: ApiMessages.unsupportedFormat,
        status: MALFORMED_PAYLOAD_STATUS,
        endpoint,
      }),
    );
  }
}
