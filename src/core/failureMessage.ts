import { ApiError } from './request'
import { isUnclearFailure } from './intent'

// The request client carries this when a refusal brings no message of its own.
const NO_SERVER_MESSAGE = 'ERROR'

/** After an answer that never came, for a request whose key makes sending it again safe. */
export const RETRY_SAFE_MESSAGE = '网络异常，请重试，不会重复提交'

/** The server's own words for a failed request, or the page's fallback when it gave none. */
export function failureMessage(failure: unknown, fallback: string): string {
  if (failure instanceof ApiError && failure.message && failure.message !== NO_SERVER_MESSAGE) return failure.message
  return fallback
}

/**
 * What a failed action says. Without a clear answer (no reply, a time-out, a gateway page) the
 * request may have taken, so it never reads as failed: `unclear` says what is known instead
 * (`RETRY_SAFE_MESSAGE` where the key makes a retry safe).
 */
export function actionFailureMessage(failure: unknown, fallback: string, unclear: string): string {
  return isUnclearFailure(failure) ? unclear : failureMessage(failure, fallback)
}
