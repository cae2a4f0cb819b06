import { parseListLenient } from './appConfig'

/** One customer review. */
export interface Review {
  id: number | string
  /** Whole stars 1 to 5. */
  rating?: number
  content?: string
  /** A list of addresses, or (for a worker's reviews) the JSON text of one. */
  images?: unknown
  /** The reviewer's display name. */
  customer?: string
  created_at?: string
  category_id?: number | string
  category_name?: string
  service_name?: string
  [key: string]: unknown
}

/** The review's picture addresses, whichever form they came in. */
export function reviewImages(review: Pick<Review, 'images'>): string[] {
  return parseListLenient(review.images).filter((url): url is string => typeof url === 'string' && url !== '')
}

/** Star k (1 to 5) is lit when k is not greater than the rating. */
export function litStars(rating: unknown): boolean[] {
  const value = typeof rating === 'number' ? rating : Number(rating)
  return [1, 2, 3, 4, 5].map((k) => k <= value)
}
