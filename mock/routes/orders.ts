/*
 * Serves the customer side of ordering in the mock: credit, picture upload, and placing, listing,
 * reading and cancelling orders, plus a route that plants orders for tests. The customer order
 * handlers first resolve the signed-in customer, then work on the order store that dataOf gives
 * for the request, and look only at that customer's orders. Creating, planting and cancelling
 * change the store directly. Orders leave through withServerTag, which adds display fields to a
 * copy, so list and detail agree. The listing does not sort; it relies on new orders being put at
 * the front.
 */
import type { Context, Hono } from 'hono'
import { bodyOf, ok, refuse, serverNow, unauthorized } from '../reply.ts'
import { dataOf, type MockEnv } from '../state.ts'
import { signedInCustomer } from './auth.ts'
import { receivePicture, serveUpload, UPLOAD_PATH } from '../pictures.ts'
import { HK_STATUS_TEXT, NEW_CUSTOMER_CREDIT, SEED_CUSTOMER_ID, WORKER_STATUS_TEXT, addOrders, blankOrder, type OrderRecord, type OrderSeed } from '../seed/orders.ts'

/**
 * Eleven digits in all, the first being 1. It is tested against trimmed text, so surrounding
 * spaces do not matter.
 */
const PHONE = /^1\d{10}$/
/**
 * Longer keys are cut to this length, so two keys that share their first 200 characters count as
 * the same one.
 */
const MAX_KEY_LENGTH = 200

/**
 * Numbers become text, so 101 and ' 101 ' both give '101'. Everything else, including true, null
 * and objects, gives an empty string, which callers treat as not sent.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
const truthy = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true'

function numberOr(value: unknown, fallback: number): number {
  // Blank text is sorted out first because Number('') is 0 and would hide a missing value. '150.5'
  // gives 150.5; 'abc', true and Infinity give the fallback.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : fallback
}

/**
 * Zero stands for no position, so an empty, unreadable or 0 value is stored as null.
 */
const coordinate = (value: unknown): number | null => {
  const n = numberOr(value, 0)
  return n === 0 ? null : n
}

/** The posted `images` must be the JSON text of a list of addresses. */
function imagesOf(value: unknown): string | null {
  // Leaving pictures out is allowed and stored as an empty list. A JSON null in the body is not
  // the same and is refused by the next line.
  if (value === undefined || value === '') return '[]'
  if (typeof value !== 'string') return null
  try {
    const list: unknown = JSON.parse(value)
    // Returns the posted text itself, not a rewritten one, so the order gives back exactly what
    // the client sent.
    return Array.isArray(list) && list.every((item) => typeof item === 'string') ? value : null
  } catch {
    return null
  }
}

function doorFeeOf(c: Context<MockEnv>): number {
  // The fallback of 30 applies only when no fee is configured; a configured 0 stays 0.
  return dataOf(c).appConfig.pricing?.door_fee ?? 30
}

/**
 * Builds and stores the order without refusing anything. The caller must already have checked
 * service, address and phone and passed images through imagesOf.
 */
function createOrder(c: Context<MockEnv>, customerId: number, body: Record<string, unknown>, images: string): OrderRecord {
  const data = dataOf(c)
  const store: OrderSeed = data.orders
  const credit = store.credits[customerId] ?? NEW_CUSTOMER_CREDIT
  const doorFee = doorFeeOf(c)
  // A required deposit with amount 0 becomes the door fee: with a fee of 30, new-customer credit
  // gives a deposit of 30, and door_fee below takes the same amount.
  const deposit = credit.requiresDeposit ? credit.depositAmount || doorFee : 0
  // A customer whose credit asks for a deposit gets an order that waits for it; confirming the step pays nothing.
  const status = credit.requiresDeposit ? 12 : 0
  // The form carries this flag under two names, and either one makes it a package order. Without
  // it the posted price and package id are dropped.
  const fromPackage = truthy(body.is_package_order) || truthy(body.fromPackage)
  const packagePrice = fromPackage ? numberOr(body.packagePrice, 0) : 0
  // Stricter than the package flags: only a real true switches bidding on, not 1 or 'true'.
  const bidEnabled = body.bidEnabled === true
  const date = text(body.scheduledDate)
  const time = text(body.scheduledTime)
  const detail = text(body.addressDetail)
  const categoryId = text(body.categoryId)
  // Compared as text so that a posted 1 and '1' find the same category. An unknown id is kept as
  // text, with an empty icon.
  const category = data.categories.find((known) => String(known.id) === categoryId)
  const now = serverNow()
  // The blank order comes first and supplies the defaults, including the status; the fields after
  // it override them. Taking the id also advances the counter, so ids are not reused. Date and
  // time count only together: one without the other leaves order_type 0 and no scheduled time.
  const order: OrderRecord = {
    ...blankOrder(store.nextOrderId++, customerId, status, now),
    is_package_order: fromPackage ? 1 : 0,
    package_id: fromPackage ? text(body.package_id) || text(body.packageId) : '',
    service_name: text(body.serviceName),
    category_id: category ? category.id : categoryId,
    category_name: text(body.categoryName),
    category_icon: category?.icon ?? '',
    sub_category_name: text(body.sub_category_name),
    description: text(body.description),
    device_brand: text(body.device_brand),
    device_model: text(body.device_model),
    fault_type: text(body.fault_type),
    data_backup_agreed: truthy(body.data_backup_agreed) ? 1 : 0,
    warranty_days: numberOr(body.warranty_days, 0),
    images,
    address: [text(body.address), detail].filter(Boolean).join(' '),
    address_detail: detail,
    contact_name: text(body.contactName),
    contact_phone: text(body.contactPhone),
    latitude: coordinate(body.latitude),
    longitude: coordinate(body.longitude),
    order_type: date && time ? 1 : 0,
    scheduled_time: date && time ? `${date} ${time}` : '',
    bid_enabled: bidEnabled ? 1 : 0,
    bid_price: bidEnabled ? numberOr(body.bidPrice, 0) : 0,
    base_price: packagePrice,
    estimated_price: packagePrice,
    price: packagePrice,
    door_fee: credit.requiresDeposit ? deposit : doorFee,
    deposit,
  }
  // Added at the front because the list route pages through this array as it stands, newest first.
  store.orders.unshift(order)
  return order
}

/** "1,2,3" or "9,-1" → the codes; absent or empty → no filter. */
function statusFilter(raw: string | undefined): number[] | null {
  if (!raw) return null
  const codes = raw
    .split(',')
    .map((part) => Number(part.trim()))
    .filter((n) => Number.isInteger(n))
  // If no part is an integer, as in 'abc', the result is no filter at all rather than an empty
  // list.
  return codes.length > 0 ? codes : null
}

/**
 * Zero, negatives, fractions and missing values give the fallback, while large values are capped:
 * with a maximum of 200, '500' gives 200 and '0' gives the default.
 */
function positiveInt(raw: string | undefined, fallback: number, max: number): number {
  const n = Number(raw)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

// The server's own tag colours, by group of codes, as the filtered order list draws them.
const TAG_COLOURS: { codes: number[]; bg: string; color: string }[] = [
  { codes: [0, 11, 12], bg: '#fff0ef', color: '#ff3b30' },
  { codes: [1, 2, 3, 4, 5, 6], bg: '#f0edf5', color: '#6b5b95' },
  { codes: [7], bg: '#fff3e0', color: '#ff9500' },
  { codes: [8], bg: '#eef8e8', color: '#52c41a' },
]
/**
 * Kept apart from the worker colours because the same number means something else here: 7 is green
 * and 8 is red, while for a worker order 7 is orange and 8 green.
 */
const HK_TAG_COLOURS: { codes: number[]; bg: string; color: string }[] = [
  { codes: [0, 8], bg: '#fff0ef', color: '#ff3b30' },
  { codes: [1, 2, 3, 4, 5, 6], bg: '#f0edf5', color: '#6b5b95' },
  { codes: [9, 10], bg: '#fff3e0', color: '#ff9500' },
  { codes: [7], bg: '#eef8e8', color: '#52c41a' },
]
/**
 * For codes in no group, such as a worker order's 9, 10 and -1, and for cancelled housekeeper
 * orders.
 */
const GREY = { bg: '#f5f5f5', color: '#999999' }

/** An order as the server sends it: with its own tag, and a housekeeper order naming its housekeeper's id as `housekeeperId`. */
function withServerTag(order: OrderRecord): OrderRecord & { statusText: string; statusBg: string; statusColor: string; housekeeperId?: number } {
  const hk = order.is_hk_order === 1
  // A housekeeper order is recognised as cancelled by its reason, not its code, since code 9 there
  // is a quote to be confirmed. An empty reason therefore has to mean not cancelled.
  const cancelled = hk && order.cancel_reason !== ''
  const text = cancelled ? '已取消' : ((hk ? HK_STATUS_TEXT : WORKER_STATUS_TEXT)[order.status] ?? '处理中')
  const group = cancelled ? undefined : (hk ? HK_TAG_COLOURS : TAG_COLOURS).find((g) => g.codes.includes(order.status))
  const named = hk && order.hk_id !== null ? { housekeeperId: order.hk_id } : {}
  // Returns a copy, so the tag fields never end up in the store and always follow the current
  // status.
  return { ...order, ...named, statusText: text, statusBg: (group ?? GREY).bg, statusColor: (group ?? GREY).color }
}

/** Codes 1 to 7 of a worker order may still be called off: outright with a door fee, else by a request that customer service reviews. */
function cancelOrder(order: OrderRecord, body: Record<string, unknown>): string | null {
  const reason = text(body.reason) || '用户取消'
  if (order.is_hk_order === 1) return '管家订单请联系管家取消'
  const code = order.status
  // Only a finite number from 0 up counts as a fee. The text '30' is taken as no fee and leads to
  // a request instead.
  const doorFee = typeof body.doorFee === 'number' && Number.isFinite(body.doorFee) && body.doorFee >= 0 ? body.doorFee : null
  // Code 3 with a doorFee of 30 becomes 9 at once and stores the fee; code 3 without one becomes
  // 10. Codes 6 and 7 become a request even with a fee, and code 0 needs none.
  if (code === 0 || (code >= 1 && code <= 5 && doorFee !== null)) {
    order.status = 9
    order.cancel_reason = reason
    if (doorFee !== null) order.door_fee = doorFee
  } else if (code >= 1 && code <= 7) {
    order.status = 10
    // Uses the code read before the status was overwritten, so the request remembers where the
    // order stood.
    order.cancel_request = { status: 'pending', from_role: 'customer', original_status: code, reason }
  } else {
    return '当前订单状态不可取消'
  }
  // The text is stored beside the code, so it has to be renewed with each change of status.
  order.status_text = WORKER_STATUS_TEXT[order.status]
  order.updated_at = serverNow()
  return null
}

const PLANT_LIMIT = 2000
/**
 * Object keys are strings, so they are turned into numbers to match the posted codes. A code known
 * to either kind of order is accepted.
 */
const ALL_CODES = new Set([...Object.keys(WORKER_STATUS_TEXT), ...Object.keys(HK_STATUS_TEXT)].map(Number))

/** `{ statuses, count?, housekeeper?, replace?, phone? }` of POST /__mock/orders, checked. */
function plantRequest(body: Record<string, unknown>): { statuses: number[]; count: number; housekeeper: boolean; replace: boolean; phone: string } | string {
  // Gives the checked request, or a string with the error, which the route tells apart by type.
  const statuses = body.statuses
  if (!Array.isArray(statuses) || statuses.length === 0 || !statuses.every((code) => typeof code === 'number' && ALL_CODES.has(code))) return 'statuses must be a list of order codes'
  // Without a count, one order is planted per listed code.
  const count = body.count === undefined ? statuses.length : body.count
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > PLANT_LIMIT) return `count must be 1 to ${PLANT_LIMIT}`
  return { statuses: statuses as number[], count, housekeeper: body.housekeeper === true, replace: body.replace === true, phone: text(body.phone) }
}

const pad = (n: number) => String(n).padStart(2, '0')
/** Minutes before now, as the server writes times. */
function minutesAgo(now: Date, minutes: number): string {
  // Shifts the time by eight hours and then reads it with the UTC getters, so the result is UTC+8
  // clock time whatever zone the machine is in: 00:00 UTC is written as 08:00.
  const t = new Date(now.getTime() - minutes * 60_000 + 8 * 3_600_000)
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
}

const PLANTED_SERVICES = ['空调维修', '水管维修', '热水器维修', '马桶疏通', '燃气灶维修', '家庭保洁']

export function registerOrderRoutes(app: Hono<MockEnv>): void {
  app.get('/api/customer/credit', (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    // A customer without a credit entry is treated as new.
    return ok(c, dataOf(c).orders.credits[customer.id] ?? NEW_CUSTOMER_CREDIT)
  })

  app.post('/admin/api/upload-image', receivePicture)

  app.get(`${UPLOAD_PATH}:file`, serveUpload)

  app.post('/api/customer/orders', async (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    const body = await bodyOf(c)
    // The first failing check gives the answer, so the order of these lines decides which message
    // a form with several faults gets.
    if (!text(body.serviceName)) return refuse(c, 400, '请填写服务项目')
    if (!text(body.address)) return refuse(c, 400, '请选择服务地址')
    if (!PHONE.test(text(body.contactPhone))) return refuse(c, 400, '联系电话格式不正确')
    const store = dataOf(c).orders
    // A repeated key is a retry after a lost answer: it gets the order placed the first time.
    const key = (c.req.header('Idempotency-Key') ?? '').trim().slice(0, MAX_KEY_LENGTH)
    // The customer id is part of the slot, as in '1001:confirm-1', so equal keys of two customers
    // do not meet. Without a key the slot is empty and each post places an order.
    const slot = key ? `${customer.id}:${key}` : ''
    // Goes by the stored id to the live order, so a retry sees its present status. If that order
    // has since been removed from the store, the key places a new one.
    const placed = slot ? store.orders.find((order) => order.id === store.placedByKey[slot]) : undefined
    if (placed) return ok(c, withServerTag(placed), '下单成功')
    const images = imagesOf(body.images)
    if (images === null) return refuse(c, 400, '图片数据格式不正确')
    const order = createOrder(c, customer.id, body, images)
    // Recorded only once the order exists, so a refused form can be corrected and sent again with
    // the same key.
    if (slot) store.placedByKey[slot] = order.id
    return ok(c, withServerTag(order), '下单成功')
  })

  app.get('/api/customer/orders', (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    const codes = statusFilter(c.req.query('status'))
    const page = positiveInt(c.req.query('page'), 1, 10_000)
    const pageSize = positiveInt(c.req.query('pageSize'), 20, 200)
    // Filters before paging, so total counts the matches on every page and not just those sent.
    const mine = dataOf(c).orders.orders.filter((order) => order.customer_id === customer.id && (!codes || codes.includes(order.status)))
    // With 45 matches, page 3 of 20 takes positions 40 to 59 and gives 5 orders; a page past the
    // end gives an empty list.
    const list = mine.slice((page - 1) * pageSize, page * pageSize).map(withServerTag)
    return ok(c, { list, total: mine.length, page, pageSize })
  })

  app.post('/api/customer/orders/:id/cancel', async (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    // Matching id and owner together makes another customer's order indistinguishable from a
    // missing one.
    const order = dataOf(c).orders.orders.find((known) => String(known.id) === c.req.param('id') && known.customer_id === customer.id)
    if (!order) return refuse(c, 404, '订单不存在')
    const refusal = cancelOrder(order, await bodyOf(c))
    // The status left by cancelOrder tells the two outcomes apart: 9 is cancelled, anything else
    // here is a request.
    return refusal ? refuse(c, 400, refusal) : ok(c, withServerTag(order), order.status === 9 ? '订单已取消' : '取消申请已提交')
  })

  // Plants orders for the calling test's customer (the seeded one unless `phone` names another), newest first.
  app.post('/__mock/orders', async (c) => {
    const planted = plantRequest(await bodyOf(c))
    if (typeof planted === 'string') return c.json({ ok: false, error: planted }, 400)
    const data = dataOf(c)
    // Without a phone the seeded id is used directly; a phone that matches no customer is refused
    // rather than replaced by the seeded one.
    const customer = planted.phone ? data.auth.customers.find((known) => known.phone === planted.phone) : { id: SEED_CUSTOMER_ID }
    if (!customer) return c.json({ ok: false, error: 'no customer has that phone' }, 400)
    const store = data.orders
    // Drops only this customer's orders, after the checks have passed, so a refused request
    // removes nothing.
    if (planted.replace) store.orders = store.orders.filter((order) => order.customer_id !== customer.id)
    const now = new Date()
    const orders = Array.from({ length: planted.count }, (_, i) => {
      // Cycles through the codes: [0, 8] with a count of 5 gives 0, 8, 0, 8, 0.
      const status = planted.statuses[i % planted.statuses.length]
      // The first order is one minute old and each later one a minute older, so the array is
      // already newest first.
      const order = blankOrder(store.nextOrderId + i, customer.id, status, minutesAgo(now, i + 1))
      const service = PLANTED_SERVICES[i % PLANTED_SERVICES.length]
      return {
        ...order,
        ...(planted.housekeeper ? { is_hk_order: 1 as const, dispatch_type: 'housekeeper' as const, status_text: HK_STATUS_TEXT[status] ?? '', hk_id: 3001, hk_name: '陈管家', hk_phone: '13572468013' } : {}),
        service_name: service,
        description: `第${i + 1}单：${service}`,
        address: '陕西省 西安市 雁塔区 曲江池西路 芙蓉新天地',
        estimated_price: 100 + (i % 5) * 20,
      }
    })
    addOrders(store, orders)
    return c.json({ ok: true, ids: orders.map((order) => order.id) })
  })

  app.get('/api/customer/orders/:id', (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    const order = dataOf(c).orders.orders.find((known) => String(known.id) === c.req.param('id') && known.customer_id === customer.id)
    // Tagged like the list entries, so an order reads the same in both places.
    return order ? ok(c, withServerTag(order)) : refuse(c, 404, '订单不存在')
  })
}
