/*
 * Checks the coupon rows and the discount sum against a fixed clock and a ¥99 order. Raw entries
 * pass through `readCoupons` first, so the tables can send amounts as text, odd flags or broken
 * dates just as a server might. The first group reads back the reason a row is disabled, then its
 * printed lines. The second compares the fen taken off. The cases share no changing state, so
 * their order doesn't matter.
 */
import { describe, expect, it } from 'vitest'
import { couponDiscount, couponRows, readCoupons, type CouponContext, type PayCoupon } from './couponChoice'

/**
 * Months count from 0, so this is 30 December at noon, local time. The date rows sit one second
 * either side of it.
 */
const NOW = new Date(2026, 11, 30, 12, 0, 0)
/**
 * `fields` is spread last and so replaces the defaults. An unusable `id` would leave the list
 * empty and make this undefined.
 */
const coupon = (fields: Partial<PayCoupon> & Record<string, unknown>): PayCoupon => readCoupons([{ id: 1, title: '券', amount: 10, type: 'fix', ...fields }])[0]
const context = (fields: Partial<CouponContext> = {}): CouponContext => ({ payType: 'final', payFen: 9900, categoryName: '家电维修', now: NOW, ...fields })
/**
 * An empty string means the coupon can be chosen.
 */
const reason = (fields: Record<string, unknown>, ctx: Partial<CouponContext> = {}) => couponRows([coupon(fields)], context(ctx))[0].disableReason

describe('which coupons the pop-up offers', () => {
  // Where two reasons apply, the row pins which one wins: a coupon both ended and not yet started
  // reads 已过期. Both date limits are inclusive, and a minimum of 100 is 10000 fen, just above the
  // default 9900.
  it.each([
    ['a plain amount off', {}, {}, ''],
    ['an amount that is not a number', { amount: 'ten' }, {}, '不适用'],
    ['an amount of 0', { amount: 0 }, {}, '不适用'],
    ['a percentage sent as text', { amount: '15', type: 'percent' }, {}, ''],
    ['a percentage of 0', { amount: 0, type: 'percent' }, {}, '不适用'],
    ['a negative percentage', { amount: -10, type: 'percent' }, {}, '不适用'],
    ['a used coupon', { used: 1 }, {}, '已使用'],
    ['a "used" text of 0', { used: '0' }, {}, ''],
    ['any coupon on a deposit', {}, { payType: 'deposit' as const }, '上门费不可用'],
    ['an end one second ago', { valid_until: '2026-12-30 11:59:59' }, {}, '已过期'],
    ['an end right now', { valid_until: '2026-12-30 12:00:00' }, {}, ''],
    ['an end passed and a start ahead', { valid_until: '2026-12-29 00:00:00', valid_from: '2027-01-01 00:00:00' }, {}, '已过期'],
    ['a start one second ahead', { valid_from: '2026-12-30 12:00:01' }, {}, '未生效'],
    ['a start right now', { valid_from: '2026-12-30 12:00:00' }, {}, ''],
    ['a start one second ago', { valid_from: '2026-12-30 11:59:59' }, {}, ''],
    ['an end that cannot be read', { valid_until: 'soon' }, {}, ''],
    ['a category within the order category', { category: '家电' }, {}, ''],
    ['a category holding the order category', { category: '家电维修类' }, {}, ''],
    ['another category', { category: '保洁' }, {}, '品类不匹配'],
    ['another category on an order without one', { category: '保洁' }, { categoryName: '' }, ''],
    ['the general category', { category: '通用' }, {}, ''],
    ['a minimum just above the amount', { min_order: 100 }, {}, '未达满减'],
    ['a minimum equal to the amount', { min_order: 100 }, { payFen: 10000 }, ''],
  ])('%s: %j', (_, fields, ctx, expected) => {
    expect(reason(fields, ctx)).toBe(expected)
  })

  it('shows each coupon with its figure and lines', () => {
    const [percent, fixed] = couponRows(
      readCoupons([
        { id: 'p', title: '九折', amount: 15, type: 'percent', valid_until: '2027-01-31 23:59:59', category: '家电维修' },
        { id: 'f', title: '满减', amount: '12.50', type: 'fix', min_order: 50, valid_from: '2026-12-01 00:00:00', valid_until: '2027-03-01 00:00:00' },
      ]),
      context(),
    )
    // With no start date the line opens with 即日, and the end keeps only its first ten characters.
    expect(percent).toMatchObject({ value: '减15%', dateLine: '即日 ~ 2027-01-31', minLine: '', categoryLine: '仅家电维修类', disabled: false })
    expect(fixed).toMatchObject({ value: '¥12.5', dateLine: '2026-12-01 ~ 2027-03-01', minLine: '满¥50可用', categoryLine: '' })
  })

  it('skips entries that are not coupons', () => {
    // Neither null nor 'x' is a record and the third entry has no id, so only id 3 is left.
    expect(readCoupons([null, 'x', { title: 'no id' }, { id: 3 }]).map((c) => c.id)).toEqual([3])
    expect(readCoupons({ list: [] })).toEqual([])
  })
})

describe('couponDiscount', () => {
  // Percentages drop to whole yuan: 9900 × 15 / 10000 is 14.85, cut to 14, so 1400 fen. At 150% of
  // 8000 the sum is 12000, which the cap brings back to 8000.
  it.each([
    ['15% of 99 takes off the whole 14', { amount: 15, type: 'percent' }, 9900, 1400],
    ['15% sent as "15" of 99 takes off 14', { amount: '15', type: 'percent' }, 9900, 1400],
    ['-10% takes nothing rather than adding to the bill', { amount: -10, type: 'percent' }, 9900, 0],
    ['50 off 30 takes off 30', { amount: 50 }, 3000, 3000],
    ['12.5 off 100', { amount: 12.5 }, 10000, 1250],
    ['150% is cut to the amount', { amount: 150, type: 'percent' }, 8000, 8000],
    ['an unreadable amount takes nothing', { amount: 'x' }, 8000, 0],
  ])('%s', (_, fields, payFen, off) => {
    expect(couponDiscount(coupon(fields), payFen)).toBe(off)
  })
})
