import { isRecord } from '@/core/serverData'
import { toFen, yuanText } from '@/core/money'
import { parseServerDateTime } from '@/core/serverTime'
import { isCouponUsed, isPercentCoupon, type Coupon } from '@/core/coupon'

export type PayType = 'final' | 'deposit' | 'hk'

/** A coupon as the pop-up reads it: its texts checked to be texts. */
export interface PayCoupon extends Coupon {
  title: string
  category: string
  valid_from: string
  valid_until: string
}

/** A coupon row of the pop-up: the coupon, whether it can be chosen, and its lines. */
export interface CouponRow {
  coupon: PayCoupon
  disabled: boolean
  disableReason: string
  /** "¥10" for an amount off, "减15%" for a percentage, as the coupons page writes them. */
  value: string
  dateLine: string
  minLine: string
  categoryLine: string
}

export interface CouponContext {
  payType: PayType
  /** The amount before a coupon, in fen. */
  payFen: number
  /** The order's category name; "" matches every coupon. */
  categoryName: string
  now: Date
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

const minOrderFen = (coupon: PayCoupon): number => Math.max(0, toFen(coupon.min_order) ?? 0)

/** The coupon's own figure: fen off for "fix", percent for the rest; null when it is not a positive number. */
function couponFigure(coupon: PayCoupon): number | null {
  if (isPercentCoupon(coupon)) {
    const percent = typeof coupon.amount === 'number' ? coupon.amount : typeof coupon.amount === 'string' && coupon.amount.trim() !== '' ? Number(coupon.amount) : NaN
    return Number.isFinite(percent) && percent > 0 ? percent : null
  }
  const fen = toFen(coupon.amount)
  return fen !== null && fen > 0 ? fen : null
}

export function readCoupons(list: unknown): PayCoupon[] {
  if (!Array.isArray(list)) return []
  return list
    .filter(isRecord)
    .filter((entry) => typeof entry.id === 'number' || (typeof entry.id === 'string' && entry.id !== ''))
    .map((entry) => ({
      ...(entry as Coupon),
      title: text(entry.title),
      category: text(entry.category).trim(),
      valid_from: text(entry.valid_from),
      valid_until: text(entry.valid_until),
    }))
}

function reasonAgainst(coupon: PayCoupon, context: CouponContext): string {
  if (couponFigure(coupon) === null) return '不适用'
  if (isCouponUsed(coupon)) return '已使用'
  if (context.payType === 'deposit') return '上门费不可用'
  const now = context.now.getTime()
  const until = parseServerDateTime(coupon.valid_until)
  if (until && until.getTime() < now) return '已过期'
  const from = parseServerDateTime(coupon.valid_from)
  if (from && from.getTime() > now) return '未生效'
  const category = coupon.category
  const orderCategory = context.categoryName
  if (category !== '' && category !== '通用' && orderCategory !== '' && !orderCategory.includes(category) && !category.includes(orderCategory)) return '品类不匹配'
  const min = minOrderFen(coupon)
  if (min > 0 && context.payFen < min) return '未达满减'
  return ''
}

/** The rows of the pop-up's coupon list, in the server's order, each usable or with its reason. */
export function couponRows(coupons: PayCoupon[], context: CouponContext): CouponRow[] {
  return coupons.map((coupon) => {
    const reason = reasonAgainst(coupon, context)
    const figure = couponFigure(coupon)
    const min = minOrderFen(coupon)
    const dated = coupon.valid_from !== '' || coupon.valid_until !== ''
    return {
      coupon,
      disabled: reason !== '',
      disableReason: reason,
      value: figure === null ? text(coupon.amount) : isPercentCoupon(coupon) ? `减${figure}%` : `¥${yuanText(figure)}`,
      dateLine: dated ? `${coupon.valid_from.slice(0, 10) || '即日'} ~ ${coupon.valid_until.slice(0, 10) || '长期'}` : '',
      minLine: min > 0 ? `满¥${yuanText(min)}可用` : '',
      categoryLine: coupon.category !== '' && coupon.category !== '通用' ? `仅${coupon.category}类` : '',
    }
  })
}

/** Fen taken off `payFen`: the fixed amount, or the percentage in whole yuan (fractions dropped); never more than the amount. */
export function couponDiscount(coupon: PayCoupon, payFen: number): number {
  const figure = couponFigure(coupon)
  if (figure === null) return 0
  const off = isPercentCoupon(coupon) ? Math.floor((payFen * figure) / 10_000) * 100 : figure
  return Math.min(off, payFen)
}
