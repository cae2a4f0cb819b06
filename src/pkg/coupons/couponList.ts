import { couponCondition, couponState, isCouponUsed, isPercentCoupon, type Coupon, type CouponState } from '@/core/coupon'
import { isRecord } from '@/core/serverData'

export interface ListedCoupon extends Coupon {
  _condition: string
  _status: CouponState
}

export const COUPON_TABS = ['全部', '可使用', '已使用', '已过期'] as const

/** The mark of a coupon that cannot be used now; an upcoming one shows its start on the validity line. */
export const COUPON_MARKS: Readonly<Record<Exclude<CouponState, 'available'>, string>> = { upcoming: '未生效', used: '已使用', expired: '已过期' }

/** The payload of GET "/coupons" with each coupon's condition and state; entries that are not records are left out. */
export function listedCoupons(payload: unknown, now: Date = new Date()): ListedCoupon[] {
  const list = Array.isArray(payload) ? payload : []
  return list.filter(isRecord).map((c) => {
    const coupon = c as Coupon
    return { ...coupon, _condition: couponCondition(coupon), _status: couponState(coupon, now) }
  })
}

export function couponsOfTab(coupons: ListedCoupon[], tab: number): ListedCoupon[] {
  switch (tab) {
    case 1:
      return coupons.filter((c) => c._status === 'available')
    case 2:
      return coupons.filter((c) => isCouponUsed(c))
    case 3:
      return coupons.filter((c) => c._status === 'expired')
    default:
      return coupons
  }
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** The amount as shown: yuan after "¥", a percentage after "减" and before "%". */
export function couponAmount(coupon: Coupon): { before: string; value: string; after: string } {
  const value = textOf(coupon.amount) || '0'
  return isPercentCoupon(coupon) ? { before: '减', value, after: '%' } : { before: '¥', value, after: '' }
}

/** The two ends of the validity line, as the server gives them. */
export function validityEnds(coupon: Coupon): { from: string; until: string } {
  return { from: textOf(coupon.valid_from) || '发放日', until: textOf(coupon.valid_until) || '长期有效' }
}

export const EMPTY_TEXTS: Record<number, { text: string; sub: string }> = {
  0: { text: '暂无优惠券', sub: '参与平台活动可领取优惠券' },
  1: { text: '暂无可用优惠券', sub: '新的优惠券到账后会出现在这里' },
  2: { text: '还没有使用过优惠券', sub: '下单支付时可选择优惠券抵扣' },
  3: { text: '没有过期的优惠券', sub: '记得在有效期内使用哦' },
}

/** An empty list after a failed load: the coupons may well be there. */
export const FAILED_TEXTS = { text: '优惠券没能加载出来', sub: '稍后重新打开本页再试' }
