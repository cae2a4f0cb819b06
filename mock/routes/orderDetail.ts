/*
 * Serves the actions a customer can take on an order, plus a control route with which tests move
 * an order along. Customer actions go through the `action` wrapper, which finds the signed-in
 * customer's own order and hands it to a handler. A handler checks the order's kind and current
 * status first, then usually changes the stored order through `moveTo`, which keeps the status
 * text in step. Worker orders are paid in two steps: `/pay` records a trade and `/pay/confirm`
 * settles it, so the order moves only at the second. Housekeeper orders settle in one call.
 */
import type { Context, Hono } from 'hono'
import { bodyOf, ok, refuse, serverNow, unauthorized } from '../reply.ts'
import { dataOf, type MockData, type MockEnv } from '../state.ts'
import { signedInCustomer } from './auth.ts'
import { settleHkOrder } from './payments.ts'
import { HK_STATUS_TEXT, WORKER_STATUS_TEXT, type OrderRecord } from '../seed/orders.ts'

// Fields a test may not rewrite: they say whose order it is.
const FIXED_FIELDS = new Set(['id', 'customer_id', 'order_no'])
/**
 * In yuan, used when neither the order nor the app configuration gives a positive fee.
 */
const DEFAULT_DOOR_FEE = 30

/** One payment trade of an order: created by /pay, settled once by /pay/confirm. */
interface Trade {
  outTradeNo: string
  orderId: number
  type: 'final' | 'deposit'
  amountFen: number
  couponId: number | string | null
  /**
   * Null until the trade is settled, so it also serves as the settled flag in `/pay/confirm`.
   */
  transactionId: string | null
}

/** A coupon as the coupon store keeps it (the coupons area owns the store). */
interface StoredCoupon {
  id: number | string
  /**
   * Yuan when `type` is "fix", otherwise a percentage of the price; `min_order` is in yuan in both
   * cases.
   */
  amount: number
  type: string
  min_order: number
  category: string
  valid_from: string
  valid_until: string
  used: number | boolean
}

// Trades live beside each session's data, dropped with it on reset.
const tradesOf = new WeakMap<MockData, Trade[]>()
/**
 * The list is stored on first use, so a trade pushed onto the returned array is still there on the
 * next request.
 */
function trades(c: Context<MockEnv>): Trade[] {
  const data = dataOf(c)
  let list = tradesOf.get(data)
  if (!list) tradesOf.set(data, (list = []))
  return list
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

/**
 * Amounts are compared in whole fen to avoid fractions: 19.99 * 100 is slightly under 1999 in
 * floating point, and rounding restores it. Zero is allowed, since a coupon may cover the whole
 * price.
 */
const fenOf = (yuan: unknown): number | null => (typeof yuan === 'number' && Number.isFinite(yuan) && yuan >= 0 ? Math.round(yuan * 100) : null)
/**
 * Gives 0 for anything unusable, which lets callers chain sources with `||`.
 */
const positive = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0)

async function recordBody(c: Context): Promise<Record<string, unknown> | null> {
  const body: unknown = await c.req.json().catch(() => null)
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null
}

function findOrder(c: Context<MockEnv>, id: string): OrderRecord | undefined {
  return dataOf(c).orders.orders.find((known) => String(known.id) === id)
}

/**
 * The same status number has a different text for housekeeper and worker orders, so the table is
 * chosen by order kind. An unknown number gives ''.
 */
function statusTextOf(order: OrderRecord): string {
  return (order.is_hk_order === 1 ? HK_STATUS_TEXT : WORKER_STATUS_TEXT)[order.status] ?? ''
}

function moveTo(order: OrderRecord, status: number, fields: Partial<OrderRecord> = {}): OrderRecord {
  // `status` and `updated_at` come last, so they win over the same keys in `fields`. The text on
  // the next line must be derived after this assignment because it reads the new status.
  Object.assign(order, fields, { status, updated_at: serverNow() })
  order.status_text = statusTextOf(order)
  return order
}

function couponsOf(c: Context<MockEnv>, customerId: number): StoredCoupon[] {
  // The cast is needed because the coupon store is not part of the `MockData` type. Without a
  // store the list is empty, and a coupon id is then refused as unknown.
  const store = (dataOf(c) as unknown as { coupons?: Record<number, StoredCoupon[]> }).coupons
  return store?.[customerId] ?? []
}

/** What a coupon takes off `fen` on this order, or a refusal. */
function couponOff(coupon: StoredCoupon | undefined, order: OrderRecord, fen: number): number | string {
  if (!coupon) return '优惠券不存在'
  if (coupon.used === true || coupon.used === 1) return '优惠券已使用'
  const now = serverNow()
  // Dates are compared as strings, which works only while they share the format of `serverNow()`.
  // An empty date means no limit on that side.
  if (coupon.valid_until && coupon.valid_until < now) return '优惠券已过期'
  if (coupon.valid_from && coupon.valid_from > now) return '优惠券未生效'
  const category = coupon.category
  // A match in either direction is enough, so a coupon for 维修 fits an order for 家电维修 and the
  // reverse. A coupon with no category or with 通用 fits any order.
  if (category && category !== '通用' && order.category_name && !order.category_name.includes(category) && !category.includes(order.category_name)) return '优惠券不适用于该订单'
  if (coupon.min_order > 0 && fen < coupon.min_order * 100) return '未达到优惠券使用门槛'
  // A percentage is rounded down to whole yuan: 10 percent of 19900 fen is 1990, which gives 1900
  // off.
  const off = coupon.type === 'fix' ? coupon.amount * 100 : Math.floor((fen * coupon.amount) / 10_000) * 100
  // The discount never exceeds the price: 50 yuan off a 30 yuan order takes 3000 fen, leaving 0
  // due.
  return Math.min(Math.max(0, Math.round(off)), fen)
}

function depositDueFen(c: Context<MockEnv>, order: OrderRecord): number {
  const yuan = positive(order.door_fee) || positive(order.deposit) || positive(dataOf(c).appConfig.pricing?.door_fee) || DEFAULT_DOOR_FEE
  return Math.round(yuan * 100)
}

/** The order's bids as a list, whichever form the seed holds them in. */
function bidsOf(order: OrderRecord): OrderRecord['bids'] {
  let bids: unknown = order.bids
  // Two rounds, because the bids may be JSON text that was itself encoded as a JSON string.
  for (let i = 0; i < 2 && typeof bids === 'string'; i++) {
    try {
      bids = JSON.parse(bids)
    } catch {
      return []
    }
  }
  // The parsed list is written back to the order so that a later change to a bid's status lands on
  // the stored data and not on a temporary copy.
  order.bids = Array.isArray(bids) ? (bids as OrderRecord['bids']) : []
  return order.bids
}

type Handler = (c: Context<MockEnv>, order: OrderRecord, body: Record<string, unknown>) => Response | Promise<Response>

export function registerOrderDetailRoutes(app: Hono<MockEnv>): void {
  /** An action on one of the signed-in customer's orders. */
  const action = (suffix: string, handle: Handler) =>
    app.post(`/api/customer/orders/:id${suffix}`, async (c) => {
      const customer = signedInCustomer(c)
      if (!customer) return unauthorized(c)
      // Another customer's order gets the same 404 as one that does not exist.
      const order = dataOf(c).orders.orders.find((known) => String(known.id) === c.req.param('id') && known.customer_id === customer.id)
      if (!order) return refuse(c, 404, '订单不存在')
      return handle(c, order, await bodyOf(c))
    })
  const worker = (order: OrderRecord) => order.is_hk_order !== 1
  const stateChanged = (c: Context) => refuse(c, 400, '订单状态已变更，请刷新后重试')

  // The agreed estimate becomes the order's price.
  action('/agree-quote', (c, order) => (order.status === 4 ? ok(c, moveTo(order, 5, { price: order.price || order.estimated_price }), '已确认') : stateChanged(c)))

  // The worker quotes again once the customer turns the quote down.
  action('/reject-quote', (c, order) => (worker(order) && order.status === 4 && order.bid_enabled === 0 ? ok(c, moveTo(order, 3, { repair_quote: null, estimated_price: 0 })) : stateChanged(c)))

  // Status numbers depend on the order's kind: 9 is where a housekeeper order waits for this
  // confirmation, while `/cancel` uses 9 for a cancelled worker order.
  action('/confirm-quote', (c, order) => (!worker(order) && order.status === 9 ? ok(c, moveTo(order, 6)) : stateChanged(c)))

  // Only package orders finish this way; other worker orders at status 7 must go through `/pay`.
  // An existing completion time is kept.
  action('/confirm', (c, order) => (worker(order) && order.status === 7 && order.is_package_order === 1 ? ok(c, moveTo(order, 8, { final_paid: 1, completed_at: order.completed_at || serverNow() })) : stateChanged(c)))

  action('/accept-bid', (c, order, body) => {
    if (!worker(order) || order.status !== 0 || order.bid_enabled !== 1) return stateChanged(c)
    const bids = bidsOf(order)
    const bid = bids.find((known) => known.workerId === body.workerId && known.status === 'pending')
    if (!bid) return refuse(c, 400, '该加价已失效')
    // The client sends back the price it displayed, so a bid that changed in the meantime is not
    // accepted at a figure the customer never saw.
    if (bid.price !== body.price) return refuse(c, 400, '加价金额已变更，请刷新后重试')
    for (const other of bids) other.status = other === bid ? 'accepted' : 'rejected'
    return ok(c, moveTo(order, 1, { worker_id: bid.workerId, worker_name: bid.workerName, worker_avatar: bid.workerAvatar, worker_rating: bid.workerRating, worker_skill_names: bid.workerSkills, estimated_price: bid.price, price: bid.price }))
  })

  action('/reject-bid', (c, order, body) => {
    // Rejecting one bid leaves the order's status as it is, so the remaining pending bids can
    // still be accepted.
    const bid = bidsOf(order).find((known) => known.workerId === body.workerId && known.status === 'pending')
    if (!bid) return refuse(c, 400, '该加价已失效')
    bid.status = 'rejected'
    return ok(c, order)
  })

  // Before arrival an order goes at once unless a deposit is held (then the worker must agree);
  // after arrival it goes against the door fee; in service only by a request.
  action('/cancel', (c, order, body) => {
    if (!worker(order)) return refuse(c, 400, '管家订单请联系管家取消')
    const reason = text(body.reason) || '用户取消'
    const code = order.status
    // Null means no fee was named, while 0 means one was named but is unusable. Only the second is
    // refused on the next line.
    const doorFee = body.doorFee === undefined ? null : positive(body.doorFee)
    if (doorFee === 0) return refuse(c, 400, '上门费金额不正确')
    // Kept as a function so that the order changes only in the branches that call it. The earlier
    // status is saved as `original_status`, because `moveTo` overwrites it with 10.
    const request = () => moveTo(order, 10, { cancel_request: { status: 'pending', from_role: 'customer', original_status: code, reason } })
    if (code === 0 || (code <= 2 && code >= 1 && order.deposit_paid !== 1)) return ok(c, moveTo(order, 9, { cancel_reason: reason }), '订单已取消')
    if (code <= 2 && code >= 1) return ok(c, request(), '取消申请已提交')
    if (code >= 3 && code <= 5 && (order.deposit_paid === 1 || doorFee !== null)) {
      // A fee named in the body wins, then the order's own, then the default: naming 40 stores 40,
      // and a held deposit on an order without a fee stores 30.
      return ok(c, moveTo(order, 9, { cancel_reason: reason, door_fee: doorFee ?? (positive(order.door_fee) || DEFAULT_DOOR_FEE), deposit_paid: 1 }), '订单已取消')
    }
    if (code >= 3 && code <= 5) return refuse(c, 400, '师傅已到达，取消需支付上门费')
    if (code === 6 || code === 7) return ok(c, request(), '取消申请已提交')
    return refuse(c, 400, '当前订单状态不可取消')
  })

  action('/pay-door-fee', (c, order, body) => {
    const doorFee = positive(body.doorFee)
    if (!doorFee) return refuse(c, 400, '上门费金额不正确')
    if (order.status !== 11) return stateChanged(c)
    return ok(c, moveTo(order, 9, { door_fee: doorFee, deposit_paid: 1, cancel_reason: '用户取消（已付上门费）' }), '上门费已支付')
  })

  action('/pay', (c, order, body) => {
    const type = body.type
    const fen = fenOf(body.amount)
    if ((type !== 'final' && type !== 'deposit') || fen === null) return refuse(c, 400, '支付参数不正确')
    let due: number
    if (type === 'deposit') {
      if (order.status !== 12 || order.deposit_paid === 1) return stateChanged(c)
      due = depositDueFen(c, order)
    } else {
      if (!worker(order) || order.status !== 7 || order.is_package_order === 1 || order.final_paid === 1) return stateChanged(c)
      // The final price comes before the earlier price when both are set.
      due = Math.round((positive(order.final_price) || positive(order.price)) * 100)
    }
    // A coupon id sent with a deposit is ignored; coupons only reduce the final payment.
    const couponId = type === 'final' && (typeof body.couponId === 'number' || typeof body.couponId === 'string') ? body.couponId : null
    if (couponId !== null) {
      const off = couponOff(
        couponsOf(c, order.customer_id).find((coupon) => coupon.id === couponId),
        order,
        due,
      )
      if (typeof off === 'string') return refuse(c, 400, off)
      due -= off
    }
    // The client must send exactly the amount worked out here. With 180 yuan due and a 20 yuan
    // coupon, 18000 - 2000 = 16000 fen, so only 160 is accepted.
    if (fen !== due) return refuse(c, 400, '支付金额不正确')
    // The running count keeps two trades made in the same millisecond apart. The order and the
    // coupon stay unchanged until the trade is confirmed.
    const trade: Trade = { outTradeNo: `VT${Date.now()}${trades(c).length + 1}`, orderId: order.id, type, amountFen: fen, couponId, transactionId: null }
    trades(c).push(trade)
    return ok(c, { outTradeNo: trade.outTradeNo, amount: fen / 100 })
  })

  // Settles a trade once; the same confirmation again (an answer lost on the way) changes nothing.
  action('/pay/confirm', (c, order, body) => {
    const trade = trades(c).find((known) => known.outTradeNo === text(body.outTradeNo) && known.orderId === order.id)
    const transactionId = text(body.transactionId)
    if (!trade || !transactionId) return refuse(c, 400, '支付单不存在')
    if (trade.transactionId !== null) return trade.transactionId === transactionId ? ok(c, order, '已支付') : refuse(c, 400, '支付单已结清')
    // The status is checked again because the order may have moved since `/pay`. If two trades
    // were opened for one balance, settling the first makes the second fail here.
    if (trade.type === 'deposit' ? order.status !== 12 : order.status !== 7) return stateChanged(c)
    trade.transactionId = transactionId
    if (trade.couponId !== null) {
      const coupon = couponsOf(c, order.customer_id).find((known) => known.id === trade.couponId)
      if (coupon) coupon.used = 1
    }
    // A paid deposit sends the order from 12 to 0, and the amount is stored in yuan again.
    if (trade.type === 'deposit') return ok(c, moveTo(order, 0, { deposit_paid: 1, deposit: trade.amountFen / 100 }), '支付成功')
    return ok(c, moveTo(order, 8, { final_paid: 1, completed_at: order.completed_at || serverNow() }), '支付成功')
  })

  action('/hk-pay', (c, order, body) => {
    if (worker(order)) return refuse(c, 400, '该订单不是管家订单')
    // Paid already: the answer to an earlier tap was lost, so this one changes nothing.
    if (order.status === 7 && order.final_paid === 1) return ok(c, order, '已支付')
    if (order.status !== 10) return stateChanged(c)
    const couponId = typeof body.couponId === 'number' || typeof body.couponId === 'string' ? body.couponId : null
    if (couponId !== null) {
      const coupon = couponsOf(c, order.customer_id).find((known) => known.id === couponId)
      // The result is used only to learn whether the coupon is refused. The coupon is marked as
      // used after that check, so a refused one stays available.
      const off = couponOff(coupon, order, Math.round((positive(order.final_price) || positive(order.price)) * 100))
      if (typeof off === 'string') return refuse(c, 400, off)
      if (coupon) coupon.used = 1
    }
    settleHkOrder(order)
    return ok(c, order, '支付成功')
  })

  // Moves an order of the calling test along as its provider would: `{ status?, ...fields }`.
  app.post('/__mock/orders/:id', async (c) => {
    const order = findOrder(c, c.req.param('id'))
    if (!order) return c.json({ ok: false, error: 'no such order' }, 404)
    const body = await recordBody(c)
    if (!body) return c.json({ ok: false, error: 'send a JSON record of fields' }, 400)
    const fixed = Object.keys(body).find((key) => FIXED_FIELDS.has(key))
    if (fixed) return c.json({ ok: false, error: `${fixed} cannot change` }, 400)
    if ('status' in body && !(typeof body.status === 'number' && Number.isInteger(body.status))) return c.json({ ok: false, error: 'status must be a whole number' }, 400)
    // The checks above all run before this, so a refused body changes nothing. Fields are copied
    // as sent, and a `status_text` in the body is replaced when a status comes with it.
    Object.assign(order, body)
    if ('status' in body) order.status_text = statusTextOf(order)
    return c.json({ ok: true, order })
  })
}
