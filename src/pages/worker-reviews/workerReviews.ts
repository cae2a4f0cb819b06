import { isRecord } from '@/core/serverData'
import { filterImageUrls } from '@/core/order'
import type { Review } from '@/core/review'

export interface WorkerReview extends Review {
  images: string[]
}

export interface WorkerReviews {
  list: WorkerReview[]
  /** As the server gives it (a number or a numeric text); 0 when it gives none. */
  avgRating: number | string
}

function averageOf(value: unknown): number | string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n !== 0 ? (value as number | string) : 0
}

/** The payload of GET "/workers/<id>/reviews"; entries that are not records are left out. */
export function workerReviewsOf(payload: unknown): WorkerReviews {
  const reviews = isRecord(payload) && Array.isArray(payload.reviews) ? (payload.reviews as unknown[]) : []
  return {
    list: reviews.filter(isRecord).map((review) => ({ ...(review as Review), images: filterImageUrls(review.images) })),
    avgRating: averageOf(isRecord(payload) ? payload.avgRating : undefined),
  }
}

/** "⭐ 4.8分 · 12条评价", or "" without an average. */
export function summaryText({ list, avgRating }: WorkerReviews): string {
  return avgRating === 0 ? '' : `⭐ ${avgRating}分 · ${list.length}条评价`
}
