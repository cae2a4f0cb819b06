/*
 * Checks how a coupon is read for display: its state at one fixed moment, the wording of its
 * minimum order, whether its amount is a percentage, and whether it counts as used. The tables
 * pass in numbers, texts and unreadable values, since the coupon fields may hold either type. The
 * expected states depend on the order of checks in couponState, where use outranks expiry and
 * expiry outranks a start still ahead.
 */
import { describe, expect, it } from 'vitest'
import { couponCondition, couponState, isCouponUsed, isPercentCoupon } from './coupon'

/**
 * Months count from 0, so 11 is December: noon on 30 December 2026, local time, the zone in which
 * the coupon's own times are read.
 */
const NOW = new Date(2026, 11, 30, 12, 0, 0)

describe('coupon states', () => {
  it.each([
    ['an end one minute ahead', { valid_until: '2026-12-30 12:01:00' }, 'available'],
    ['an end one minute past', { valid_until: '2026-12-30 11:59:00' }, 'expired'],
    ['no end', { valid_until: '' }, 'available'],
    ['an end that cannot be read', { valid_until: '下月底' }, 'available'],
    ['a start still ahead', { valid_from: '2027-01-01 00:00:00', valid_until: '2027-02-01 00:00:00' }, 'upcoming'],
    ['a start one minute past', { valid_from: '2026-12-30 11:59:00' }, 'available'],
    ['a start that cannot be read', { valid_from: '活动开始后' }, 'available'],
    ['a start ahead, used', { used: 1, valid_from: '2027-01-01 00:00:00' }, 'used'],
    ['used, with an end long past', { used: 1, valid_until: '2025-01-01 00:00:00' }, 'used'],
    ['used as true', { used: true }, 'used'],
    ['used given as the text "0"', { used: '0' }, 'available'],
    ['used given as the text "false"', { used: 'false', valid_until: '2025-01-01 00:00:00' }, 'expired'],
    ['used as 0', { used: 0 }, 'available'],
  ])('reads %s as %s', (_case, fields, state) => {
    expect(couponState({ id: 1, ...fields }, NOW)).toBe(state)
  })
})

it.each([
  [{ min_order: 100 }, '满100可用'],
  [{ min_order: '100' }, '满100可用'],
  [{ min_order: 0 }, '无门槛'],
  [{}, '无门槛'],
  [{ min_order: 'abc' }, '无门槛'],
  [{ min_order: -5 }, '无门槛'],
])('writes the condition of %j as %s', (coupon, text) => {
  expect(couponCondition(coupon)).toBe(text)
})

it.each([
  [{ type: 'fix' }, false],
  [{ type: 'percent' }, true],
  [{}, true],
])('reads %j as a percentage: %s', (coupon, percent) => {
  expect(isPercentCoupon(coupon)).toBe(percent)
})

// NaN has the type number and differs from 0, so it needs its own check to count as unused.
it.each([[true, true], [2, true], [0, false], [NaN, false], ['1', false], [null, false]])('counts used %j as used: %s', (used, expected) => {
  expect(isCouponUsed({ used })).toBe(expected)
})
