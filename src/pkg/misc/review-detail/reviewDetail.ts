import { isRecord } from '@/core/serverData'
import { isServerRefusal } from '@/core/request'
import { categoryOrderUrl } from '@/core/orderFormLink'
import type { Review } from '@/core/review'

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The payload as a review, or null when it is empty or not a record. */
export function reviewOf(payload: unknown): Review | null {
  return isRecord(payload) && Object.keys(payload).length > 0 ? (payload as Review) : null
}

export function reviewerName(review: Review): string {
  return textOf(review.customer) || '匿名用户'
}

export function avatarLetter(review: Review): string {
  // The first character whole, so a name that opens with an emoji keeps it.
  return [...textOf(review.customer)][0] ?? '用'
}

/** The order form for the reviewed category, or null when the review names none. */
export function sameServiceUrl(review: Review): string | null {
  const id = textOf(review.category_id)
  return id ? categoryOrderUrl(id, textOf(review.category_name)) : null
}

export function orderButtonLabel(review: Review): string {
  return `我也要预约${textOf(review.category_name) || '该服务'}`
}

/**
 * A failed load of the review: "missing" when the server said in its own words that there is no
 * such review, "failed" when the line or the server failed and a retry may find it.
 */
export function reviewFailureOf(failure: unknown): 'missing' | 'failed' {
  return isServerRefusal(failure) ? 'missing' : 'failed'
}
