/*
 * Checks how a raw server record becomes the order the detail page shows. One group walks the
 * seeded orders to pin status key, name and code for both order kinds. The others feed small
 * records with values missing, sent as text, encoded twice or broken, and look at the single field
 * each one affects. `certNotice` is also called directly, because its result depends only on a
 * category and a certificate record. Time is passed in, so nothing depends on the real clock.
 */
import { describe, expect, it } from 'vitest'
import { orderSeed } from '../../../mock/seed/orders'
import { certNotice, deriveDetailOrder } from './detailOrder'

const NOW = new Date(2026, 11, 30, 12, 0, 0).getTime()
const seeded = new Map(orderSeed(NOW).orders.map((order) => [order.id, order as unknown as Record<string, unknown>]))
const fromSeed = (id: number) => deriveDetailOrder(seeded.get(id)!, NOW)
/**
 * `fields` comes after the defaults, so a case can replace the status; without one the order is at
 * code 1.
 */
const derive = (fields: Record<string, unknown>) => deriveDetailOrder({ id: 1, status: 1, ...fields }, NOW)

describe('the detail view of each seeded order', () => {
  // The same number recurs with different meanings: code 8 is paid for a worker order and awaiting
  // confirmation for a housekeeper one. Worker codes 9 and -1 both read as cancelled.
  it.each([
    [5025, 'pending', '待接单', 0, false],
    [5003, 'assigned', '已接单', 1, false],
    [5020, 'onway', '赶往中', 2, false],
    [5018, 'arrived', '已到达', 3, false],
    [5016, 'quoted', '已报价', 4, false],
    [5014, 'confirmed', '已确认', 5, false],
    [5012, 'in_service', '施工中', 6, false],
    [5009, 'completed', '待支付', 7, false],
    [5002, 'paid', '已完成', 8, false],
    [5001, 'cancelled', '已取消', 9, false],
    [5004, 'cancelled', '已取消', -1, false],
    [5006, 'cancel_pending', '取消审核中', 10, false],
    [5023, 'pending_fee', '待支付上门费', 11, false],
    [5024, 'pending_deposit', '待支付定金', 12, false],
    [5022, 'hk_pending', '待派单', 0, true],
    [5021, 'hk_awaiting', '待管家确认', 8, true],
    [5017, 'hk_accepted', '已接单', 1, true],
    [5019, 'hk_onway', '赶往中', 2, true],
    [5013, 'hk_arrived', '已到达', 3, true],
    [5015, 'hk_quote', '待确认报价', 9, true],
    [5011, 'hk_quoted', '已报价', 4, true],
    [5007, 'hk_awaiting_pay', '待支付', 10, true],
    [5010, 'hk_confirmed', '已确认', 5, true],
    [5008, 'hk_in_service', '施工中', 6, true],
    [5005, 'completed', '已完成', 7, true],
    [5112, 'cancelled', '已取消', -1, true],
  ])('order %i reads as %s "%s" (code %i)', (id, key, name, rawStatus, isHkOrder) => {
    expect(fromSeed(id)).toMatchObject({ status: key, statusName: name, rawStatus, isHkOrder })
  })

  it('parses bids encoded twice and gives each its stars and review text', () => {
    const { bids, hasBid } = fromSeed(5101)
    // True only while bidding is on, the code is 0 and at least one bid was read.
    expect(hasBid).toBe(true)
    expect(bids.map((bid) => [bid.workerId, bid.price, bid.stars, bid.reviewText, bid.hasReview])).toEqual([
      [2011, 130, '⭐⭐⭐⭐⭐', '12条评价', true],
      [2007, 125, '⭐⭐⭐⭐⭐', '暂无评价', false],
      [2013, 160, '⭐⭐⭐⭐⭐', '3条评价', true],
    ])
  })

  it('reads a quote sent as JSON text and keeps only uploaded completion pictures, as full addresses', () => {
    // The sums agree, 2 × 12.5 + 120 + 60 = 205, but the total is taken from the quote and not
    // added up.
    expect(fromSeed(5104).repairQuote).toEqual({ items: [{ name: '减震垫', qty: 2, price: 12.5 }, expect.objectContaining({ qty: 1, price: 120 })], labor_fee: 60, total: 205 })
    const pictures = fromSeed(5105).completionImages
    expect(pictures).toHaveLength(2)
    expect(pictures.every((url) => /^https?:\/\/[^/]+\/mock-assets\/done-ac/.test(url))).toBe(true)
  })

  it('gives the worker the real name, trimmed skills and the certificate held', () => {
    // The name shown is the real name, and a rating of 4.6 rounds up to five stars while the
    // number itself stays 4.6.
    expect(fromSeed(5102).worker).toMatchObject({
      name: '王建国师傅',
      rating: 4.6,
      starsText: '⭐⭐⭐⭐⭐',
      skills: ['空调维修', '家电清洗', '冰箱维修', '洗衣机维修', '热水器维修'],
      certText: '师傅已持有低压电工特种作业操作证',
      hasCert: true,
    })
  })
})

describe('deriveDetailOrder', () => {
  it('cancels a housekeeper order that carries a cancel reason, whatever its code', () => {
    // `rawStatus` becomes -1 for the screen while `receivedCode` keeps the 4 that was sent.
    expect(derive({ is_hk_order: 1, status: 4, cancel_reason: '管家有事' })).toMatchObject({ status: 'cancelled', statusName: '已取消', rawStatus: -1, receivedCode: 4, statusMessage: '订单已取消' })
  })

  // An unlisted code keeps its number in the name; one that can't be read leaves the name as bare
  // 状态.
  it.each([
    [{ status: 13 }, 'unknown', '状态13'],
    [{ status: '8' }, 'paid', '已完成'],
    [{ status: 'x' }, 'unknown', '状态'],
  ])('reads %j as %s "%s"', (fields, key, name) => {
    expect(derive(fields)).toMatchObject({ status: key, statusName: name })
  })

  // Writes a moment before `NOW` as server-style local text. Seconds are the smallest unit, which
  // loses nothing because `NOW` has no milliseconds.
  const at = (msAgo: number) => {
    const d = new Date(NOW - msAgo)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  // Exactly 15 days is still allowed and one minute more is not. An order with no completion time
  // stays open for review, and an existing review closes it.
  it.each([
    [{ completed_at: at(15 * 86_400_000) }, true],
    [{ completed_at: at(15 * 86_400_000 + 60_000) }, false],
    [{}, true],
    [{ review: { rating: 5 } }, false],
  ])('allows a review for %j: %s', (fields, canReview) => {
    expect(derive(fields).canReview).toBe(canReview)
  })

  // A rating of 0 counts as not rated and becomes 5. The star count is held between one and five,
  // so 0.4 shows one star and 9 shows five, but the number is passed on as it came.
  it.each([
    [0, '⭐⭐⭐⭐⭐', 5],
    [undefined, '⭐⭐⭐⭐⭐', 5],
    [0.4, '⭐', 0.4],
    [2.5, '⭐⭐⭐', 2.5],
    [9, '⭐⭐⭐⭐⭐', 9],
  ])('shows a worker rated %j with %s', (rating, stars, shown) => {
    expect(derive({ worker_name: '张师傅', worker_rating: rating }).worker).toMatchObject({ starsText: stars, rating: shown })
  })

  // `worker_name` decides whether there is a worker; the real name only replaces it for display.
  it('has no worker when only the real name is set', () => {
    expect(derive({ worker_real_name: '张三' }).worker).toBeNull()
  })

  it.each([
    ['a JSON text inside a JSON text', JSON.stringify(JSON.stringify(['/u/a.jpg'])), ['/u/a.jpg']],
    ['text that is not JSON', '[/u/a.jpg', []],
    ['a JSON object', '{"a":1}', []],
    ['a list with local paths', ['wxfile://x.jpg', 'https://cdn.test/b.jpg'], ['https://cdn.test/b.jpg']],
  ])('reads pictures sent as %s', (_, images, paths) => {
    const shown = derive({ images }).images
    expect(shown).toHaveLength(paths.length)
    // Compared by ending, because a server path gains a host in front.
    paths.forEach((path, i) => expect(shown[i].endsWith(path)).toBe(true))
  })

  // The count may arrive as text, and a missing one is treated like 0.
  it.each([
    [{ bids: '[{"workerId":1,"workerReviewCount":"3"}]' }, '3条评价'],
    [{ bids: [{ workerId: 1, workerReviewCount: 0 }] }, '暂无评价'],
    [{ bids: [{ workerId: 1 }] }, '暂无评价'],
  ])('counts the reviews of a bid in %j', (fields, text) => {
    expect(derive(fields).bids[0].reviewText).toBe(text)
  })

  it('shows no bid mark once the order has left code 0', () => {
    // Bidding is on and a bid exists, so only the code can make this false.
    expect(derive({ status: 1, bid_enabled: 1, bids: [{ workerId: 1 }] }).hasBid).toBe(false)
  })

  it('leaves out a quote that is not readable', () => {
    expect(derive({ repair_quote: '{oops' }).repairQuote).toBeNull()
  })

  it('refuses amounts that are not sane numbers', () => {
    // Both candidates for the final price are refused, which leaves 0, while the text '99.5' is
    // read as a number.
    expect(derive({ final_price: 1e300, price: 'abc', estimated_price: '99.5' })).toMatchObject({ finalPrice: 0, estimatedPrice: 99.5 })
  })
})

describe('certNotice', () => {
  // Covers a category sent as text, certificates as text, record or nothing, and text that doesn't
  // parse, which counts as holding none. Category 3 asks for no certificate, so it gives null
  // whatever the worker holds.
  it.each([
    [7, '{"locksmith":1}', { certText: '师傅已持有开锁公安备案凭证', hasCert: true }],
    [2, undefined, { certText: '师傅未持有低压电工特种作业操作证，维修时请勿带电操作', hasCert: false }],
    ['14', { pest: 0 }, { certText: '师傅未持有有害生物防制相关培训证明', hasCert: false }],
    [3, { electrician: 1 }, null],
    [12, 'not json', { certText: '师傅未持有高处作业证，高空作业请注意安全', hasCert: false }],
  ])('category %j with %j', (category, certificates, notice) => {
    expect(certNotice(category, certificates)).toEqual(notice)
  })
})
