/*
 * Runs the order list's pure helpers on fixed tables of input, with no page mounted and no request
 * sent. Raw server records go through orderRows, and the finished card fields are compared: tag,
 * amount, label, and the cancel and review offers. The path, sign-in-decline and cancel-outcome
 * helpers are tested directly. Because orderRows takes the current time as an argument, the review
 * window can be tested without faking a clock.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '@/core/order'
import { cancelSettled, declineTarget, orderRows, ordersPath } from './orderList'

/**
 * Fixed so that the review window gives the same result on whatever day the tests run: an order
 * completed on 2026-12-01 lies 29 days back and gets no review.
 */
const NOW = new Date('2026/12/30 12:00:00').getTime()
/**
 * The default id 7 is spread first, so a table row needs no id of its own to be offered a cancel
 * or review.
 */
const row = (order: Order) => orderRows([{ id: 7, ...order }], NOW)[0]!

describe('ordersPath', () => {
  it.each([
    [1, 'all', '/orders?page=1&pageSize=20'],
    [2, '', '/orders?page=2&pageSize=20'],
    [1, 'pending', '/orders?page=1&pageSize=20&status=0'],
    [3, 'in_service', '/orders?page=3&pageSize=20&status=1,2,3,4,5,6,7'],
    [1, 'completed', '/orders?page=1&pageSize=20&status=8'],
    [1, 'cancelled', '/orders?page=1&pageSize=20&status=9,-1'],
  ] as const)('asks page %i of %j at %s', (page, tab, path) => {
    // The whole string is compared, so the commas in a value such as status=9,-1 must stay
    // unescaped.
    expect(ordersPath(page, tab)).toBe(path)
  })
})

describe('declineTarget', () => {
  // Leading slashes are reduced to one before the lookup, so both spellings of a tab path match,
  // while "//evil.test/x" becomes "/evil.test/x", which is no tab. A bare string is not a record
  // and falls back too.
  it.each([
    [undefined, '/pages/profile/profile'],
    [{ pagePath: 'pages/index/index' }, '/pages/index/index'],
    [{ pagePath: '/pages/market-home/market-home' }, '/pages/market-home/market-home'],
    [{ pagePath: 'pages/order-detail/order-detail' }, '/pages/profile/profile'],
    [{ pagePath: '//evil.test/x' }, '/pages/profile/profile'],
    [{ pagePath: 3 }, '/pages/profile/profile'],
    ['pages/index/index', '/pages/profile/profile'],
  ])('leads a resident who declines with activeTab %j to %s', (activeTab, target) => {
    expect(declineTarget(activeTab)).toBe(target)
  })
})

describe('orderRows', () => {
  // Status 7 is offered a review until one thing rules it out: the reviewed flag, an existing
  // review, an old completion date or, on a housekeeper order, a cancel reason.
  it.each([
    [{ status: 0 }, '待接单', 'cancel', false],
    [{ status: 1 }, '已接单', 'apply', false],
    [{ status: 6 }, '施工中', null, false],
    [{ status: 7 }, '待支付', null, true],
    [{ status: 7, reviewed: 1 }, '待支付', null, false],
    [{ status: 7, completed_at: '2026-12-01 09:00:00' }, '待支付', null, false],
    [{ status: 8 }, '已完成', null, false],
    [{ status: 11 }, '待支付上门费', null, false],
    [{ is_hk_order: 1, status: 7 }, '已完成', null, true],
    [{ is_hk_order: 1, status: 7, review: { rating: 5 } }, '已完成', null, false],
    [{ is_hk_order: 1, status: 10 }, '待支付', null, false],
    [{ is_hk_order: 1, status: 7, cancel_reason: '客户不需要了' }, '已取消', null, false],
    [{ is_hk_order: 1, status: -1 }, '状态-1', null, false],
  ])('shows %j with the tag %s, cancel %j and review %s', (order, tag, cancel, review) => {
    const shown = row(order as Order)
    expect(shown.statusText).toBe(tag)
    expect(shown.cancel).toBe(cancel)
    expect(shown.review !== null).toBe(review)
  })

  it('reviews a housekeeper order as one', () => {
    expect(row({ is_hk_order: 1, status: 7, hkId: 3001 }).review).toEqual({ workerId: '3001', workerType: 'housekeeper' })
  })

  it.each([
    [{ final_price: '128.50' }, '¥128.50'],
    [{ final_price: 0, totalAmount: 0 }, ''],
    [{}, ''],
  ])('shows the amount of %j as %j', (order, amount) => {
    expect(row(order).amount).toBe(amount)
  })

  it.each([
    [{ service_name: '开锁换锁', status: 0, final_price: '80' }, '开锁换锁，待接单，¥80'],
    [{ category_name: '家电维修', status: 8 }, '家电维修，已完成，价格待确认'],
  ])('calls the card of %j %s', (order, label) => {
    expect(row(order).label).toBe(label)
  })

  it('names the service, time and provider by their first present field', () => {
    // Both names are present, so this pins the order of preference: hk_name wins over worker_name.
    expect(row({ category_name: '家电维修', scheduled_time: '2026-12-31 10:00', worker_name: '张师傅', hk_name: '陈管家' })).toMatchObject({
      service: '家电维修',
      time: '2026-12-31 10:00',
      provider: '陈管家',
    })
    expect(row({})).toMatchObject({ service: '维修服务', time: '', provider: '' })
  })

  it('offers nothing on an order whose id cannot travel in a path', () => {
    // Status 0 normally offers "cancel", so the nulls come from the id alone. The row key falls
    // back to the list position, here 40 + 0.
    const shown = orderRows([{ id: '../5', status: 0 }], NOW, 40)[0]!
    expect(shown).toMatchObject({ orderId: null, cancel: null, review: null, rowKey: '#40' })
  })
})

describe('cancelSettled', () => {
  // Status 10 counts as a submitted application only with this request attached; the same order
  // without it gives null.
  const asked = { status: 'pending', from_role: 'customer' }
  it.each([
    [{ id: 1, status: 9, cancel_reason: 'User cancel' }, 'cancel', { done: '已取消' }],
    [{ id: 1, status: -1, cancel_reason: 'User cancel' }, 'cancel', { done: '已取消' }],
    [{ id: 1, status: '10', cancel_request: asked }, 'apply', { done: '已提交' }],
    [{ id: 1, status: '10' }, 'apply', null],
    [{ id: 1, status: 9, cancel_reason: '师傅取消' }, 'cancel', { settled: '订单已被取消' }],
    [{ id: 1, status: 9 }, 'apply', { settled: '订单已被取消' }],
    [{ id: 1, status: 0 }, 'cancel', null],
    [{ id: 1, status: 1 }, 'cancel', null],
    [{ id: 1, status: 9, is_hk_order: 1 }, 'cancel', null],
    [null, 'cancel', null],
    ['<html>', 'cancel', null],
  ] as const)('reads the order %j after a failed %s as %j', (order, kind, outcome) => {
    expect(cancelSettled(order, kind)).toEqual(outcome)
  })
})
