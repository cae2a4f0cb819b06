/*
 * Builds the addresses of an order's detail page and its review form, encoding the ids and the
 * worker type so that an & or = stays inside its own value.
 */
import type { ReviewTarget } from './order'

export const ORDER_DETAIL_PAGE = '/pages/order-detail/order-detail'
export const REVIEW_FORM_PAGE = '/pkg/misc/review/review'

const enc = (value: string): string => encodeURIComponent(value)

export function orderDetailUrl(orderId: string): string {
  return `${ORDER_DETAIL_PAGE}?orderId=${enc(orderId)}`
}

export function reviewFormUrl(orderId: string, target: ReviewTarget): string {
  return `${REVIEW_FORM_PAGE}?orderId=${enc(orderId)}&workerId=${enc(target.workerId)}&workerType=${enc(target.workerType)}`
}
