import { parseServerDateTime } from './serverTime'

/** One entry of GET "/coupons". */
export interface Coupon {
  id: number | string
  title?: string
  description?: string
  /** Yuan off for type "fix", percent off for any other type. */
  amount?: number | string
  type?: string
  /** Smallest amount the coupon applies to; 0 or missing: none. */
  min_order?: number | string
  /** Missing, empty or "通用": any category. */
  category?: string
  /** "2026-12-31 23:59:59"; missing: unbounded on that side. */
  valid_from?: string
  valid_until?: string
  used?: unknown
  [key: string]: unknown
}

/** "upcoming": not used, not expired, but its start is still ahead, so it cannot be used yet. */
export type CouponState = 'available' | 'upcoming' | 'used' | 'expired'

/** A coupon counts as used only when the server says true or a non-zero number; "0" or "false" texts do not. */
export function isCouponUsed(coupon: Pick<Coupon, 'used'>): boolean {
  const { used } = coupon
  return used === true || (typeof used === 'number' && used !== 0 && !Number.isNaN(used))
}

/** Only "fix" takes yuan off; every other type is a percentage. */
export function isPercentCoupon(coupon: Pick<Coupon, 'type'>): boolean {
  return coupon.type !== 'fix'
}

/** The minimum order as a number; 0 when there is none or it is unreadable. */
export function couponMinOrder(coupon: Pick<Coupon, 'min_order'>): number {
  const { min_order: min } = coupon
  const n = typeof min === 'number' ? min : typeof min === 'string' && min.trim() !== '' ? Number(min) : NaN
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** "满100可用", or "无门槛" without a minimum order. */
export function couponCondition(coupon: Pick<Coupon, 'min_order'>): string {
  return couponMinOrder(coupon) > 0 ? `满${String(coupon.min_order).trim()}可用` : '无门槛'
}

/**
 * The coupon list's reading: used first, then expired once its end, read as local time, has
 * passed, then upcoming while its start is still ahead. An end or a start that cannot be read
 * bounds nothing.
 */
export function couponState(coupon: Coupon, now: Date = new Date()): CouponState {
  if (isCouponUsed(coupon)) return 'used'
  const end = parseServerDateTime(coupon.valid_until)
  if (end && end.getTime() < now.getTime()) return 'expired'
  const start = parseServerDateTime(coupon.valid_from)
  return start && start.getTime() > now.getTime() ? 'upcoming' : 'available'
}
