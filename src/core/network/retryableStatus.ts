/**
 * Statuses worth sending again: time-out, rate limit, server errors. The one status rule behind
 * both "retry later" (queued work, failures shown with a retry) and "resend now" (the HTTP retry step).
 */
export function isRetryableStatus(status: number): boolean {
  return status === 408 || status === 429 || status >= 500;
}
