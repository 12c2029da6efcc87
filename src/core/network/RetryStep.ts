import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { networkConstants } from './networkConstants';
import { extraOf } from './requestExtra';
import { isFinalError } from './requestMarks';
import { mayResendNow } from './retryPolicy';

export interface RetryStepDeps {
  /** Sends the request through the whole client again. */
  resend(config: InternalAxiosRequestConfig): Promise<AxiosResponse>;
  sleep?(ms: number): Promise<void>;
  /** Wait before each resend; its length is the number of resends. */
  delaysMs?: readonly number[];
}

function defaultSleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Last error hook: sends a retryable failure again after the configured waits. */
export class RetryStep {
  constructor(private readonly _deps: RetryStepDeps) {}

  readonly onError = async (error: unknown): Promise<AxiosResponse> => {
    if (isFinalError(error) || !isAxiosError(error) || !error.config) throw error;
    if (!mayResendNow(error)) throw error;
    const config = error.config;
    const extra = extraOf(config);
    const attempt = typeof extra.retry_attempt === 'number' ? extra.retry_attempt : 0;
    const delays = this._deps.delaysMs ?? networkConstants.retryDelaysMs;
    if (attempt + 1 > delays.length) throw error;
    await (this._deps.sleep ?? defaultSleep)(delays[attempt]);
    extra.retry_attempt = attempt + 1;
    return this._deps.resend(config);
  };
}
