/*
 * Checks the coupon helpers without mounting a screen, against a fixed clock so that the states
 * don't depend on the day of the run. The list is built once and shared, which works because
 * couponsOfTab filters without changing it.
 */
import { expect, it } from 'vitest'
import { couponAmount, couponsOfTab, listedCoupons, validityEnds } from './couponList'

/**
 * Months count from 0, so this is noon on 30 December 2026: 's' starts three days later and 'e'
 * ended on 1 December.
 */
const NOW = new Date(2026, 11, 30, 12, 0, 0)
const COUPONS = listedCoupons(
  [
    { id: 'a', valid_until: '2027-01-30 23:59:59' },
    { id: 's', valid_from: '2027-01-02 00:00:00', valid_until: '2027-01-30 23:59:59' },
    { id: 'u', used: 1 },
    { id: 'ue', used: true, valid_until: '2026-01-01 00:00:00' },
    { id: 'e', valid_until: '2026-12-01 00:00:00' },
    'not a coupon',
  ],
  NOW,
)

// 's' is upcoming and so appears under tab 0 alone. 'ue' is both used and past its end; being used
// wins, which keeps it out of tab 3.
it.each([
  [0, ['a', 's', 'u', 'ue', 'e']],
  [1, ['a']],
  [2, ['u', 'ue']],
  [3, ['e']],
])('tab %i lists %j', (tab, ids) => {
  expect(couponsOfTab(COUPONS, tab).map((c) => c.id)).toEqual(ids)
})

it('gives each coupon its condition and state', () => {
  expect(listedCoupons([{ id: 1, min_order: 100 }], NOW)[0]).toMatchObject({ _condition: '满100可用', _status: 'available' })
  expect(listedCoupons(null)).toEqual([])
})

it.each([
  [{ id: 1, type: 'fix', amount: 20 }, { before: '¥', value: '20', after: '' }],
  [{ id: 1, type: 'percent', amount: 15 }, { before: '减', value: '15', after: '%' }],
  [{ id: 1, type: 'fix', amount: '12.5' }, { before: '¥', value: '12.5', after: '' }],
  [{ id: 1, type: 'fix' }, { before: '¥', value: '0', after: '' }],
])('shows the amount of %j', (coupon, shown) => {
  expect(couponAmount(coupon)).toEqual(shown)
})

it.each([
  [{ id: 1, valid_from: '2026-12-01 00:00:00', valid_until: '2027-01-31 23:59:59' }, { from: '2026-12-01 00:00:00', until: '2027-01-31 23:59:59' }],
  [{ id: 1 }, { from: '发放日', until: '长期有效' }],
])('writes the validity of %j', (coupon, ends) => {
  expect(validityEnds(coupon)).toEqual(ends)
})
