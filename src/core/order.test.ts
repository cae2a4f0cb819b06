/*
 * Pins how raw server orders become the values the app shows: status keys and messages, amounts,
 * flags, pictures, tags, review rules and ids. Most cases are tables of server input beside the
 * expected reading, with numbers, texts and missing values mixed on purpose. Normalizing cases go
 * through normalizeOrders, and the tag cases feed its result on to orderTag, so they also cover
 * how the two fit together. The remaining helpers are called directly with small partial orders.
 */
import { describe, expect, it } from 'vitest'
import {
  filterImageUrls,
  isHousekeeperOrder,
  normalizeOrders,
  orderIdOf,
  orderTag,
  parseStatusCode,
  reviewTarget,
  withinReviewWindow,
  type Order,
} from './order'
import { parseListLenient } from './serverData'

/**
 * Runs a single order through the list reader; the assertion holds because a record is never
 * skipped.
 */
const one = (order: Order) => normalizeOrders([order])[0]!

describe('normalizeOrders', () => {
  // A lone record is not wrapped into a list of one: without an array there are no orders.
  it.each([null, undefined, { id: 1 }, 'orders', 3])('gives no orders for %j', (value) => {
    expect(normalizeOrders(value)).toEqual([])
  })

  it('keeps the server order and skips entries that are not records', () => {
    const orders = normalizeOrders([{ id: 2 }, null, 'x', { id: 1 }])
    expect(orders.map((o) => o.id)).toEqual([2, 1])
  })

  // Code 42 and unreadable values such as null or "soon" fall back to "pending". The text " 7 "
  // still counts as 7, because Number ignores surrounding spaces.
  it.each([
    [0, 'pending', '等待师傅接单...'],
    [1, 'assigned', '师傅已接单，请等待上门'],
    [2, 'onway', ''],
    [3, 'arrived', ''],
    [4, 'quoted', ''],
    [5, 'confirmed', ''],
    [6, 'in_service', '师傅正在为您服务'],
    [7, 'completed', '服务已完成'],
    [8, 'paid', ''],
    [9, 'cancelled', '订单已取消'],
    [-1, 'cancelled', '订单已取消'],
    [10, 'cancel_pending', '取消申请审核中...'],
    [11, 'pending_fee', ''],
    [12, 'pending_deposit', ''],
    [42, 'pending', '等待师傅接单...'],
    ['8', 'paid', ''],
    [' 7 ', 'completed', '服务已完成'],
    [null, 'pending', '等待师傅接单...'],
    ['soon', 'pending', '等待师傅接单...'],
  ])('reads worker code %j as %s', (code, key, message) => {
    const order = one({ id: 1, status: code as number })
    expect(order.isHkOrder).toBe(false)
    expect(order.status).toBe(key)
    expect(order.statusMessage).toBe(message)
  })

  // The same number means another stage here than for a worker order: 8 is "hk_awaiting", not
  // "paid". The is_hk_order flag picks the table.
  it.each([
    [0, 'hk_pending', ''],
    [8, 'hk_awaiting', '已派单给管家，等待管家确认接单'],
    [1, 'hk_accepted', '管家已接单，正在准备出发'],
    [2, 'hk_onway', '管家正在赶往您的地方'],
    [3, 'hk_arrived', '管家已到达，准备开始服务'],
    [9, 'hk_quote', '管家已发送预估报价，请确认'],
    [4, 'hk_quoted', ''],
    [10, 'hk_awaiting_pay', '管家已完成施工，请支付费用'],
    [5, 'hk_confirmed', ''],
    [6, 'hk_in_service', '管家正在为您施工服务'],
    [7, 'completed', '服务已完成'],
    [-1, 'pending', '等待师傅接单...'],
  ])('reads housekeeper code %j as %s', (code, key, message) => {
    const order = one({ id: 1, is_hk_order: 1, status: code })
    expect(order.status).toBe(key)
    expect(order.statusMessage).toBe(message)
  })

  // With both spellings sent, order_no "A1" wins over orderNo "B2". The amount stays the text
  // "128.50", and totalAmount repeats it because it reads final_price first. toMatchObject is
  // needed since the result also carries the raw fields.
  it('takes the snake_case field, else the camelCase one, else nothing', () => {
    const order = one({ id: 5, order_no: 'A1', orderNo: 'B2', workerName: '王师傅', worker_id: 12, customerId: 'c9', final_price: '128.50' })
    expect(order).toMatchObject({
      orderNo: 'A1',
      workerName: '王师傅',
      workerId: '12',
      customerId: 'c9',
      serviceName: '',
      finalPrice: '128.50',
      totalAmount: '128.50',
      basePrice: 0,
      depositAmount: 0,
    })
  })

  // A final price in either spelling also fills totalAmount, while totalAmount sent alone is used
  // as it is.
  it.each([
    [{ service_name: '空调清洗' }, { serviceName: '空调清洗' }],
    [{ serviceName: '空调清洗' }, { serviceName: '空调清洗' }],
    [{ created_at: '2026-12-30 09:00:00' }, { createdAt: '2026-12-30 09:00:00' }],
    [{ createdAt: '2026-12-30 09:00:00' }, { createdAt: '2026-12-30 09:00:00' }],
    [{ worker_name: '李师傅' }, { workerName: '李师傅' }],
    [{ workerId: 12 }, { workerId: '12' }],
    [{ final_price: 150 }, { finalPrice: 150, totalAmount: 150 }],
    [{ finalPrice: '88.50' }, { finalPrice: '88.50', totalAmount: '88.50' }],
    [{ totalAmount: 66 }, { totalAmount: 66 }],
    [{ orderNo: 'B2' }, { orderNo: 'B2' }],
    [{ hk_name: '李管家' }, { hkName: '李管家' }],
    [{ hkName: '李管家' }, { hkName: '李管家' }],
  ])('brings %j to the list as %j', (fields, read) => {
    expect(one({ id: 1, ...fields } as Order)).toMatchObject(read)
  })

  it('reads ids sent as text and as numbers alike', () => {
    expect(one({ id: 1, category_id: 3 }).categoryId).toBe('3')
    expect(one({ id: 1, category_id: '3' }).categoryId).toBe('3')
  })

  // The cast is needed because the field types do not admit these nulls. A null review must stay
  // null, or the order would count as reviewed.
  it('reads nulls as missing fields', () => {
    const order = one({ id: 1, order_no: null, final_price: null, bids: null, images: null, review: null } as unknown as Order)
    expect(order).toMatchObject({ orderNo: '', totalAmount: 0, bids: [], images: [], review: null, reviewed: false, worker: null })
  })

  // Bids are decoded one level deep, so a list encoded twice yields a text rather than a list and
  // counts as no bids.
  it.each([
    ['a list', [{ price: 90 }], 1],
    ['the JSON text of a list', JSON.stringify([{ price: 90 }]), 1],
    ['a list encoded twice', JSON.stringify(JSON.stringify([{ price: 90 }])), 0],
    ['broken JSON', '[{', 0],
    ['missing', undefined, 0],
  ])('reads bids sent as %s', (_form, bids, count) => {
    const order = one({ id: 1, status: 0, bid_enabled: 1, bids })
    expect(order.bids).toHaveLength(count)
    expect(order.hasBid).toBe(count > 0)
  })

  // Each case breaks one condition: the first has a code other than 0, the second has bidding
  // switched off. The bid list is filled in both.
  it('marks a bid only while the order waits for a worker', () => {
    expect(one({ id: 1, status: 1, bid_enabled: 1, bids: [{}] }).hasBid).toBe(false)
    expect(one({ id: 1, status: 0, bid_enabled: 0, bids: [{}] }).hasBid).toBe(false)
  })

  // The last row has a review and still reads false, because a housekeeper order is never marked
  // as reviewed here.
  it.each([
    [{ review: { rating: 5 } }, true],
    [{ reviewed: 1 }, true],
    [{ reviewed: true }, true],
    [{ reviewed: 0 }, false],
    [{ is_hk_order: 1, review: { rating: 5 } }, false],
  ])('reads %j as reviewed %s', (fields, reviewed) => {
    expect(one({ id: 1, status: 7, ...fields } as Order).reviewed).toBe(reviewed)
  })

  // The text "34.2" becomes a number. 1e300 is finite but beyond the longitude limit of 180, so it
  // gives null without discarding the latitude.
  it('gathers the worker, with a rating of 5 when none is sent and coordinates only within range', () => {
    const order = one({ id: 1, worker_name: '李师傅', worker_phone: '13800000000', worker_lat: '34.2', worker_lng: 1e300 })
    expect(order.worker).toEqual({ name: '李师傅', phone: '13800000000', avatar: '', rating: 5, skills: '', lat: 34.2, lng: null })
  })

  // The boolean replaces the raw flag under the same snake_case name, so it must be set after the
  // server's fields are spread.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('reads is_package_order %j as %s', (flag, isPackage) => {
    expect(one({ id: 1, is_package_order: flag }).is_package_order).toBe(isPackage)
  })
})

describe('isHousekeeperOrder', () => {
  // The text "0" is truthy in JavaScript, so the flag has to be compared with its exact values.
  it.each([
    [{ is_hk_order: 1 }, true],
    [{ is_hk_order: '1' }, true],
    [{ is_hk_order: true }, true],
    [{ dispatch_type: 'housekeeper' }, true],
    [{ is_hk_order: 0, dispatch_type: 'worker' }, false],
    [{ is_hk_order: '0' }, false],
    [{}, false],
  ])('reads %j as a housekeeper order: %s', (order, isHk) => {
    expect(isHousekeeperOrder(order as Order)).toBe(isHk)
  })
})

describe('parseStatusCode', () => {
  // An empty text must give null: Number('') is 0, which would turn a missing code into a real
  // one.
  it.each([
    [8, 8],
    ['8', 8],
    ['-1', -1],
    ['', null],
    ['8a', null],
    [1.5, null],
    [undefined, null],
    [Number.NaN, null],
  ])('reads %j as %j', (value, code) => {
    expect(parseStatusCode(value)).toBe(code)
  })
})

describe('filterImageUrls', () => {
  it.each([
    ['text that is not JSON', 'not json', []],
    ['the JSON text of a record', '{"a":1}', []],
    ['the JSON text of a list', '["https://x.test/a.jpg"]', ['https://x.test/a.jpg']],
    ['a number', 7, []],
    ['nothing', undefined, []],
  ])('reads %s', (_form, value, urls) => {
    expect(filterImageUrls(value)).toEqual(urls)
  })

  // The checks run on a trimmed copy, but the address is returned as sent, spaces included. A
  // server path such as "/uploads/2.jpg" passes because it matches none of the local prefixes.
  it('keeps only uploaded addresses, untrimmed and in order', () => {
    const kept = '  https://cdn.test/u/1.jpg '
    expect(
      filterImageUrls([
        '',
        '   ',
        3,
        'http://tmp/abc.jpg',
        'https://cdn.test/__tmp__/x.jpg',
        'wxfile://tmp_1.jpg',
        'http://127.0.0.1:8080/a.jpg',
        'http://localhost/a.jpg',
        'blob:http://app.test/1f2e',
        'data:image/png;base64,AAAA',
        kept,
        '/uploads/2.jpg',
      ]),
    ).toEqual([kept, '/uploads/2.jpg'])
  })
})

// The second argument sets how many layers of JSON text may be unwrapped; a list encoded once
// still parses with 2.
describe('parseListLenient', () => {
  const twice = JSON.stringify(JSON.stringify(['a']))
  it('parses a doubly encoded list only when asked to', () => {
    expect(parseListLenient(twice)).toEqual([])
    expect(parseListLenient(twice, 2)).toEqual(['a'])
    expect(parseListLenient('["a"]', 2)).toEqual(['a'])
  })
})

describe('orderTag', () => {
  // Normalizes first, because orderTag reads rawStatus and isHkOrder, which the raw order lacks.
  const tagOf = (order: Order) => orderTag(one({ id: 1, ...order }))

  // Tags go by the raw code, not the status key: 7 is tagged "待支付" although its key is
  // "completed". Code 42 has no tag, so it shows the message of its fallback status on the grey
  // class.
  it.each([
    [0, '待接单', 'tag-pending'],
    [1, '已接单', 'tag-assigned'],
    [4, '已报价', 'tag-in_service'],
    [7, '待支付', 'tag-cancel_pending'],
    [8, '已完成', 'tag-completed'],
    [-1, '已取消', 'tag-cancelled'],
    [10, '取消申请审核中...', 'tag-cancelled'],
    [11, '待支付上门费', 'tag-cancel_pending'],
    [12, '待支付定金', 'tag-cancel_pending'],
    [42, '等待师傅接单...', 'tag-cancelled'],
  ])('tags worker code %j as %s', (status, text, cls) => {
    expect(tagOf({ status })).toEqual({ text, cls })
  })

  // A code without a text is shown with its number, as in "状态-1"; an unreadable one leaves just
  // "状态".
  it.each([
    [0, '待派单', 'tag-pending'],
    [8, '待管家确认', 'tag-pending'],
    [9, '待确认报价', 'tag-awaiting'],
    [10, '待支付', 'tag-cancel_pending'],
    [6, '施工中', 'tag-in_service'],
    [7, '已完成', 'tag-completed'],
    [-1, '状态-1', 'tag-cancelled'],
    ['soon', '状态', 'tag-cancelled'],
  ])('tags housekeeper code %j as %s', (status, text, cls) => {
    expect(tagOf({ dispatch_type: 'housekeeper', status })).toEqual({ text, cls })
  })

  // The reason is checked before the code; without it, code 1 would read "已接单".
  it('tags a housekeeper order with a cancel reason as cancelled', () => {
    expect(tagOf({ is_hk_order: 1, status: 1, cancel_reason: '客户取消' })).toEqual({ text: '已取消', cls: 'tag-cancelled' })
  })

  it.each(['', '  '])('tags a housekeeper order by its code when the cancel reason is %j', (cancelReason) => {
    expect(tagOf({ is_hk_order: 1, status: 1, cancel_reason: cancelReason }).text).toBe('已接单')
  })
})

describe('reviewTarget', () => {
  // The first usable id wins, and an empty worker_id is passed over, so housekeeperId 4 is taken.
  // The type follows the kind of order, not the field that supplied the id.
  it.each([
    [{ worker_id: 7 }, { workerId: '7', workerType: 'worker' }],
    [{ workerId: '8' }, { workerId: '8', workerType: 'worker' }],
    [{ is_hk_order: 1, hkId: 3 }, { workerId: '3', workerType: 'housekeeper' }],
    [{ dispatch_type: 'housekeeper', worker_id: '', housekeeperId: 4 }, { workerId: '4', workerType: 'housekeeper' }],
    [{}, { workerId: '', workerType: 'worker' }],
  ])('reviews the provider of %j', (order, target) => {
    expect(reviewTarget(order as Order)).toEqual(target)
  })
})

describe('withinReviewWindow', () => {
  const completed = '2026-03-01 10:00:00'
  // Builds a moment a given number of 24-hour days and minutes after completion, in milliseconds.
  const at = (days: number, minutes = 0) => new Date('2026/03/01 10:00:00').getTime() + days * 86_400_000 + minutes * 60_000

  // The limit is inclusive: 15.0 days is still open, and one more minute closes it.
  it.each([
    ['exactly 15 days', at(15), true],
    ['15 days and a minute', at(15, 1), false],
    ['one day', at(1), true],
  ])('takes a review %s after completion: %s', (_when, now, open) => {
    expect(withinReviewWindow(completed, now)).toBe(open)
  })

  // 400 days is far past the limit, so only the unreadable completion time can keep the review
  // open.
  it.each([undefined, '', 'not a date'])('takes a review when the completion time is %j', (value) => {
    expect(withinReviewWindow(value, at(400))).toBe(true)
  })
})

describe('orderIdOf', () => {
  // The id goes into a request path, where ".." or a slash would change the address. Numbers must
  // be whole and not negative.
  it.each([
    [5003, '5003'],
    ['A-17_b', 'A-17_b'],
    ['..', null],
    ['5/cancel', null],
    [-1, null],
    [1.5, null],
    [undefined, null],
  ])('reads the id %j as %j', (id, text) => {
    expect(orderIdOf({ id: id as number })).toBe(text)
  })
})
