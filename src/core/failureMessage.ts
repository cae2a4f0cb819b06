import { ApiError } from './request'

// The request client carries this when a refusal brings no message of its own.
const NO_SERVER_MESSAGE = 'ERROR'

/** The server's own words for a failed request, or the page's fallback when it gave none. */
export function failureMessage(failure: unknown, fallback: string): string {
  if (failure instanceof ApiError && failure.message && failure.message !== NO_SERVER_MESSAGE) return failure.message
  return fallback
}
