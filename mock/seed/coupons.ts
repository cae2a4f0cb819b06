import { serverNow } from '../reply.ts'

/** A coupon as GET "/coupons" sends it. */
export interface CouponSeed {
  id: number
  title: string
  description: string
  /** Yuan off for "fix", percent off for "percent". */
  amount: number
  type: 'fix' | 'percent'
  min_order: number
  /** "通用" or a category name. */
  category: string
  valid_from: string
  valid_until: string
  used: 0 | 1
}

const DAY_MS = 86_400_000
// Coupons start at the beginning of a day and end at its last second, 西安 time.
const dayOf = (days: number, now: number): string => serverNow(new Date(now + days * DAY_MS)).slice(0, 10)

/** By customer id; a customer without an entry holds none. */
export type CouponStore = Record<number, CouponSeed[]>

/** One coupon of every state for the seeded customer: available, not yet valid, endless, used, expired, used and expired. */
export function couponSeed(now: number = Date.now()): CouponStore {
  const startOf = (days: number): string => `${dayOf(days, now)} 00:00:00`
  const endOf = (days: number): string => `${dayOf(days, now)} 23:59:59`
  return {
    1001: [
      { id: 701, title: '新人立减券', description: '全品类通用，下单支付时抵扣', amount: 20, type: 'fix', min_order: 100, category: '通用', valid_from: startOf(-10), valid_until: endOf(20), used: 0 },
      { id: 702, title: '家电维修85折', description: '限家电维修类订单', amount: 15, type: 'percent', min_order: 0, category: '家电维修', valid_from: startOf(-3), valid_until: endOf(27), used: 0 },
      { id: 703, title: '无门槛红包', description: '', amount: 5, type: 'fix', min_order: 0, category: '通用', valid_from: '', valid_until: '', used: 0 },
      { id: 704, title: '焕新季满减券', description: '活动开始后可用', amount: 30, type: 'fix', min_order: 200, category: '通用', valid_from: startOf(2), valid_until: endOf(40), used: 0 },
      { id: 705, title: '管道疏通券', description: '限管道疏通', amount: 10, type: 'fix', min_order: 50, category: '管道疏通', valid_from: startOf(-60), valid_until: endOf(10), used: 1 },
      { id: 706, title: '夏日清凉券', description: '空调清洗专享', amount: 25, type: 'fix', min_order: 100, category: '家电维修', valid_from: startOf(-200), valid_until: endOf(-120), used: 0 },
      { id: 707, title: '国庆保洁券', description: '限家政保洁', amount: 20, type: 'fix', min_order: 80, category: '家政保洁', valid_from: startOf(-90), valid_until: endOf(-83), used: 1 },
    ],
  }
}
