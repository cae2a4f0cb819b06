import { ref, type Ref } from 'vue'
import { ApiError } from './request'
import { isRecord } from './serverData'
import { requireLogin } from './session'

/** The header a creating POST carries, so the server can answer a retry with what the first attempt made. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key'

/** A fresh key for one intent; the server answers a repeated key with what the first request made. */
export function newIdempotencyKey(): string {
  // getRandomValues works on plain-http origins too, where randomUUID is missing.
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The server ended the session (HTTP 401): the request client has already dropped the token. */
export function sessionEnded(failure: unknown): boolean {
  return failure instanceof ApiError && failure.statusCode === 401
}

/**
 * A failure after which nobody knows whether the request took: no reply, a time-out, or a reply
 * that is not the server's envelope (an HTML gateway page). A refusal in the envelope is clear.
 */
export function isUnclearFailure(failure: unknown): boolean {
  if (failure instanceof ApiError) return failure.unclear
  return isRecord(failure) && typeof failure.errMsg === 'string'
}

export interface IntentOptions {
  /** Loads again what the action acted on, after a failure without a clear answer. */
  reload?: () => unknown
  /** Called with every failure, after the reload; the request client has toasted already unless silenced. */
  onFailure?: (failure: unknown) => void
}

export interface Intent<A extends unknown[], R> {
  /** True from the first tap until the result is in: further taps do nothing. */
  running: Ref<boolean>
  /** Runs the action once; resolves with its result, or undefined when it was ignored or failed. */
  run: (...args: A) => Promise<R | undefined>
  /** Starts a new intent: the next run carries a new key. */
  reset: () => void
  /**
   * The resident changed what is sent: a new intent, unless an attempt got no clear answer since
   * the last success. The server may hold that one already, so its key stays and a changed retry
   * is answered with what it made rather than making a second.
   */
  changed: () => void
}

/**
 * One intent, one effect: taps while the action runs are ignored; its key stays the same across
 * retries until it succeeds (or `reset`); a failure without a clear answer reloads what it acted on
 * before the resident can act again; an ended session offers the sign-in, keeping what was typed.
 */
export function useIntent<A extends unknown[], R>(
  act: (key: string, ...args: A) => Promise<R>,
  options: IntentOptions = {},
): Intent<A, R> {
  const running = ref(false)
  let key: string | null = null
  let outcomeUnknown = false

  async function run(...args: A): Promise<R | undefined> {
    if (running.value) return undefined
    running.value = true
    key ??= newIdempotencyKey()
    try {
      const result = await act(key, ...args)
      key = null
      outcomeUnknown = false
      return result
    } catch (failure) {
      // An ended session says nothing of an earlier attempt whose answer was lost.
      if (sessionEnded(failure)) requireLogin()
      else if ((outcomeUnknown = isUnclearFailure(failure))) await Promise.resolve(options.reload?.()).catch(() => undefined)
      options.onFailure?.(failure)
      return undefined
    } finally {
      running.value = false
    }
  }

  const reset = () => {
    key = null
    outcomeUnknown = false
  }
  return { running, run, reset, changed: () => { if (!outcomeUnknown) reset() } }
}
