/*
 * Lists housekeepers around a position, shows one by id, and takes and lists the orders that
 * customers place with them. Browsing needs no sign-in, while both order routes do. Housekeepers
 * leave through listed, which removes their coordinates. New orders go into the session's general
 * order store, marked as housekeeper orders, and that mark is how the order list here finds them
 * again.
 */
import type { Context, Hono } from 'hono'
import { bodyOf, ok, refuse, serverNow, unauthorized } from '../reply.ts'
import { dataOf, type MockEnv } from '../state.ts'
import { signedInCustomer } from './auth.ts'
import { blankOrder, HK_STATUS_TEXT, type OrderRecord } from '../seed/orders.ts'
import type { HousekeeperSeed } from '../seed/housekeepers.ts'

const RANGES = [1, 5, 10]
/**
 * Anchored at both ends: exactly eleven digits, the first a 1, with no spaces or country prefix.
 */
const PHONE = /^1\d{10}$/
const EARTH_KM = 6371

/**
 * Accepts numbers as well, because ids may arrive either way; anything else becomes empty text.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function numberOf(value: unknown): number | null {
  // Blank text is ruled out first, since Number(' ') is 0 and would pass as a real coordinate.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

/**
 * Haversine distance in kilometres from positions in degrees; 0.01 degrees of latitude is about
 * 1.11 km.
 */
function kmBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return 2 * EARTH_KM * Math.asin(Math.sqrt(a))
}

/** What the app sees of a housekeeper: no coordinates, a distance when a position was given. */
function listed(hk: HousekeeperSeed, distance?: number) {
  const { latitude: _lat, longitude: _lng, ...shown } = hk
  // Compared with undefined so that a distance of 0 is still sent. Kept to one decimal: 2.347
  // becomes 2.3.
  return distance === undefined ? shown : { ...shown, distance: Math.round(distance * 10) / 10 }
}

/** A new housekeeper order, joined to the customer's order list. */
function createHkOrder(c: Context<MockEnv>, customerId: number, hk: HousekeeperSeed, body: Record<string, unknown>): OrderRecord {
  const store = dataOf(c).orders
  // The blank order is spread first, so the members after it replace its defaults. Nothing is
  // checked here: the route must have validated the body and filled in the contact beforehand.
  // Missing coordinates become null.
  const order: OrderRecord = {
    ...blankOrder(store.nextOrderId++, customerId, 0, serverNow()),
    status_text: HK_STATUS_TEXT[0]!,
    is_hk_order: 1,
    dispatch_type: 'housekeeper',
    hk_id: hk.id,
    hk_name: hk.name,
    hk_phone: hk.phone,
    service_name: text(body.serviceName).trim(),
    description: text(body.description),
    address: text(body.address).trim(),
    contact_name: text(body.contactName),
    contact_phone: text(body.contactPhone),
    latitude: numberOf(body.latitude),
    longitude: numberOf(body.longitude),
    door_fee: 0,
  }
  // Added at the front because the store is kept newest first and my-orders sends it without
  // sorting.
  store.orders.unshift(order)
  return order
}

export function registerHousekeeperRoutes(app: Hono<MockEnv>): void {
  // The housekeeper screens' category list: top-level categories only, sent without a token.
  app.get('/api/category/list', (c) =>
    ok(
      c,
      dataOf(c)
        .categories.filter((cat) => cat.parent_id === 0)
        .map(({ id, name, icon }) => ({ id, name, icon })),
    ),
  )

  app.get('/api/housekeeper/nearby', (c) => {
    const lat = numberOf(c.req.query('lat'))
    const lng = numberOf(c.req.query('lng'))
    const range = numberOf(c.req.query('range'))
    // Being finite is not enough: 1e300 passes numberOf and is caught only by these limits.
    if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return refuse(c, 400, '位置参数不正确')
    if (range === null || !RANGES.includes(range)) return refuse(c, 400, '范围只能是1、5或10公里')
    // Sent in the order the housekeepers joined, not by distance: the app sorts.
    const list = dataOf(c)
      .housekeepers.map((hk) => ({ hk, km: kmBetween(lat, lng, hk.latitude, hk.longitude) }))
      .filter(({ km }) => km <= range)
      .map(({ hk, km }) => listed(hk, km))
    return ok(c, list)
  })

  app.get('/api/housekeeper/detail/:id', (c) => {
    const hk = dataOf(c).housekeepers.find((known) => String(known.id) === c.req.param('id'))
    return hk ? ok(c, listed(hk)) : refuse(c, 404, '管家不存在')
  })

  app.post('/api/housekeeper/orders/customer', async (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    const body = await bodyOf(c)
    // A missing id becomes empty text, matches no housekeeper and falls into the refusal below.
    const hk = dataOf(c).housekeepers.find((known) => String(known.id) === text(body.housekeeperId))
    if (!hk) return refuse(c, 400, '管家不存在')
    if (!text(body.serviceName).trim()) return refuse(c, 400, '请选择服务项目')
    // A one-tap order carries no contact: the registered number stands in.
    const oneTap = body.contactPhone === undefined
    if (oneTap) {
      // Written into the parsed body because createHkOrder reads the contact from there.
      body.contactPhone = customer.phone
      body.contactName = customer.nickname
    } else {
      if (!PHONE.test(text(body.contactPhone))) return refuse(c, 400, '联系电话格式不正确')
      if (!text(body.address).trim()) return refuse(c, 400, '请填写服务地址')
    }
    return ok(c, createHkOrder(c, customer.id, hk, body), '下单成功')
  })

  // Sent in the store's order, newest first, each with the number the customer registered.
  app.get('/api/housekeeper/my-orders', (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    // An absent or empty housekeeperId means no filter, so orders with every housekeeper are sent.
    const only = c.req.query('housekeeperId')
    const list = dataOf(c)
      .orders.orders.filter((order) => order.customer_id === customer.id && order.is_hk_order === 1 && (!only || String(order.hk_id) === only))
      .map((order) => ({ ...order, customer_phone: customer.phone }))
    return ok(c, list)
  })
}
