import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** What the request guard decided about the caller, for the later steps of the same try. */
export interface CallerContext {
  /** The sign-in token the authorization step sets, or null to leave the headers alone. */
  readonly tokenToApply: string | null;
  /** "guest", "user_<id>" or a token digest: part of the sharing and cache keys. */
  readonly identity: string;
}

// Kept beside the request objects rather than in them, so no token lands in an extra map.
const callers = new WeakMap<object, CallerContext>();
const sharedAnswers = new WeakSet<object>();
const finalErrors = new WeakSet<object>();
const storedAnswers = new WeakSet<object>();

export function setCallerContext(config: InternalAxiosRequestConfig, context: CallerContext): void {
  callers.set(config, context);
}

export function callerContextOf(config: InternalAxiosRequestConfig | undefined): CallerContext | undefined {
  return config ? callers.get(config) : undefined;
}

/** The request was settled with another request's answer: no later step touches it. */
export function markSharedAnswer(config: InternalAxiosRequestConfig): void {
  sharedAnswers.add(config);
}

export function isSharedAnswer(config: InternalAxiosRequestConfig | undefined): boolean {
  return config !== undefined && sharedAnswers.has(config);
}

/** An error that goes straight to the caller: no answer from the store, no retry. */
export function markFinalError(error: AxiosError): void {
  finalErrors.add(error);
}

export function isFinalError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && finalErrors.has(error);
}

export function markStoredAnswer(response: AxiosResponse): void {
  storedAnswers.add(response);
}

/** True for an answer that came from the response cache after the network failed. */
export function isStoredAnswer(response: AxiosResponse): boolean {
  return storedAnswers.has(response);
}
