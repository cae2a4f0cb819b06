import { actionFailureMessage, RETRY_SAFE_MESSAGE } from '@/core/failureMessage'
import { ApiError } from '@/core/request'
import type { UploadReply } from '@/core/upload'

export const REVIEW_UPLOAD_PATH = '/api/upload-common'
/** Long enough for a full account of a visit, short enough for a card. */
export const REVIEW_MAX_LENGTH = 500
export const RETURN_DELAY_MS = 1500

export const STARS = [1, 2, 3, 4, 5] as const

const RATING_LABELS: Record<number, string> = { 5: '非常满意', 4: '满意', 3: '一般', 2: '不满意', 1: '非常不满意' }

export function ratingLabel(rating: number): string {
  return RATING_LABELS[rating] ?? ''
}

export type WorkerType = 'worker' | 'housekeeper'

/** Only "housekeeper" names a housekeeper; anything else reviews a worker. */
export function workerTypeOf(value: string): WorkerType {
  return value === 'housekeeper' ? 'housekeeper' : 'worker'
}

export interface ReviewDraft {
  orderId: string
  workerId: string
  workerType: WorkerType
  rating: number
  content: string
  imageUrl: string
}

/** The body of POST "/reviews". */
export function reviewBody(draft: ReviewDraft) {
  return {
    orderId: draft.orderId,
    workerId: draft.workerId,
    worker_type: draft.workerType,
    rating: draft.rating,
    content: draft.content.trim(),
    images: draft.imageUrl ? [draft.imageUrl] : [],
  }
}

/** What an upload's reply means for the form: the new picture, or the toast that says why not. */
export function uploadOutcome(reply: UploadReply): { url: string } | { failure: string } {
  if (reply.code === 0 && reply.url) return { url: reply.url }
  return { failure: reply.message || '上传失败' }
}

/** The page's own toast after a failed POST "/reviews" (after the client's); its key makes a retry safe. */
export function submitFailureText(failure: unknown): string {
  return actionFailureMessage(failure, '评价失败', RETRY_SAFE_MESSAGE)
}

/** The server's refusal of a second review of one order: the order has its review already. */
export function alreadyReviewed(failure: unknown): boolean {
  return failure instanceof ApiError && !failure.unclear && failure.statusCode === undefined && failure.message.includes('已评价')
}
