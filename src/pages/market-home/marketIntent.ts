import { showToast } from '@/platform/ui'
import { post, REQUEST_FAILED_MESSAGE, type RequestOptions } from '@/core/request'
import { failureMessage } from '@/core/failureMessage'
import { IDEMPOTENCY_HEADER, isUnclearFailure, sessionEnded } from '@/core/intent'

export const UNCLEAR_MESSAGE = '网络异常，请重试'

/** Request options of a send that belongs to one intent: silent, carrying the intent's key. */
export const intentSend = (key: string): RequestOptions => ({ silent: true, headers: { [IDEMPOTENCY_HEADER]: key } })

/** Tells the resident why a silent send failed; an ended session says nothing here (the sign-in prompt does). */
export function sayFailure(failure: unknown, fallback = REQUEST_FAILED_MESSAGE): void {
  if (sessionEnded(failure)) return
  showToast({ title: isUnclearFailure(failure) ? UNCLEAR_MESSAGE : failureMessage(failure, fallback), icon: 'none' })
}

/**
 * Sends the state-changing request; when it fails without an ended session (no answer, or a
 * refusal such as "already handled"), `done` looks at the thing again and, when it shows the
 * change was made (by this very intent, its answer lost), the action reads as done.
 */
export async function sendOrConfirm(send: () => Promise<unknown>, done: () => Promise<boolean>): Promise<void> {
  try {
    await send()
  } catch (failure) {
    if (sessionEnded(failure)) throw failure
    if (await done().catch(() => false)) return
    throw failure
  }
}

/** An offer's status once accepted, or once rejected. */
const ANSWERED: Record<'accept' | 'reject', number> = { accept: 2, reject: 3 }

/** Accepts or rejects an offer; `statusNow` fetches the offer's status again after a failure. */
export function answerOffer(offerId: number, accept: boolean, key: string, statusNow: () => Promise<unknown>): Promise<void> {
  const answer = accept ? 'accept' : 'reject'
  return sendOrConfirm(
    () => post(`/market/quotes/${encodeURIComponent(String(offerId))}/${answer}`, {}, intentSend(key)),
    async () => (await statusNow()) === ANSWERED[answer],
  )
}
