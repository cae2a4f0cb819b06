/*
 * Serves two views of an order's worker, a live position for polling and a track summary, plus a
 * control that sets how the position answers. Both customer routes first pass through the same
 * ownership check, which yields either the order or a finished error response. The position route
 * counts its questions per order and writes the worker's place back onto the order, where the
 * track route then reads it. The control stores a mode that outranks the one derived from the
 * order's status.
 */
import type { Context, Hono } from 'hono'
import { bodyOf, ok, refuse, unauthorized } from '../reply'
import { dataOf, type MockEnv } from '../state'
import { signedInCustomer } from './auth'
import type { OrderRecord } from '../seed/orders'
import { APPROACH_STEPS, POSITION_MODES, type PositionMode } from '../seed/tracking'

type Point = { lat: number; lng: number }

// Where a provider without a known position sets out from: about 1.5 km north-west of the door.
const SET_OUT = { lat: 0.0105, lng: -0.0098 }

/**
 * Callers must test for `Response` and return it as it is before touching the order.
 */
function ownOrder(c: Context<MockEnv>): OrderRecord | Response {
  const customer = signedInCustomer(c)
  if (!customer) return unauthorized(c)
  // Another customer's order is treated like an unknown one, so both give the same 404. Ids are
  // compared as text, because the route parameter is a string.
  const order = dataOf(c).orders.orders.find((known) => String(known.id) === c.req.param('id') && known.customer_id === customer.id)
  return order ?? refuse(c, 404, '订单不存在')
}

/**
 * The test is for truthiness, so a coordinate of 0 counts as missing, just like null.
 */
const homeOf = (order: OrderRecord): Point | null => (order.latitude && order.longitude ? { lat: order.latitude, lng: order.longitude } : null)

function distanceKm(a: Point, b: Point): number {
  const rad = (d: number) => (d * Math.PI) / 180
  // Haversine formula: `h` is built from the differences in radians, and 6371 is the earth's mean
  // radius in km. From the home at 34.2121, 108.9712 to the set-out point 0.0105 north and 0.0098
  // west of it, the result is 1.47.
  const h = Math.sin(rad(b.lat - a.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2
  return Math.round(2 * 6371 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * 100) / 100
}

/** The provider after `step` of the steps from where they set out; at the door after the last. */
function approach(order: OrderRecord, home: Point, step: number): Point {
  const from = order.worker_lat && order.worker_lng ? { lat: order.worker_lat, lng: order.worker_lng } : { lat: home.lat + SET_OUT.lat, lng: home.lng + SET_OUT.lng }
  // Capped at 1, so any step past the last keeps the worker at the door instead of overshooting
  // it.
  const share = Math.min(step, APPROACH_STEPS) / APPROACH_STEPS
  // Six decimals strip floating-point noise, so arrival gives exactly the home's coordinates.
  const round = (n: number) => Math.round(n * 1e6) / 1e6
  return { lat: round(from.lat + (home.lat - from.lat) * share), lng: round(from.lng + (home.lng - from.lng) * share) }
}

/** The track's status key for an order code, as the tracking page reads it. */
function trackStatus(code: number): string {
  if (code === 0) return 'pending'
  if (code === 1 || code === 2) return 'assigned'
  if (code === 7 || code === 8) return 'completed'
  if (code === 9 || code === -1) return 'cancelled'
  // Codes 3 to 6 end here, and so does any code not named above.
  return 'in_service'
}

export function registerTrackingRoutes(app: Hono<MockEnv>): void {
  app.get('/api/customer/orders/:id/worker-location', (c) => {
    const order = ownOrder(c)
    if (order instanceof Response) return order
    const store = dataOf(c).tracking
    const home = homeOf(order)
    // A mode set by the control wins whatever the order's status. Without one, only status 2 with
    // a known home is on the way.
    const mode: PositionMode = store.modes[order.id] ?? (order.status === 2 && home ? 'approaching' : 'off')
    // A home is needed in every mode, as the approach is computed towards it. Returning here
    // leaves the poll counter untouched.
    if (mode === 'off' || !home) return ok(c, { tracking: false, role: order.is_hk_order ? '管家' : '师傅' })
    const step = store.polls[order.id] ?? 0
    // Counts in every mode that gets this far, including those that don't use the step.
    store.polls[order.id] = step + 1
    const worker = mode === 'customer-only' ? null : mode === 'same-point' ? home : approach(order, home, step)
    // Keeps the track route in agreement with the last answer. In customer-only mode there is no
    // worker, and the order keeps the position it had.
    if (worker) Object.assign(order, { worker_lat: worker.lat, worker_lng: worker.lng })
    return ok(c, {
      tracking: true,
      role: order.is_hk_order ? '管家' : '师傅',
      workerLat: worker?.lat ?? null,
      workerLng: worker?.lng ?? null,
      customerLat: mode === 'worker-only' ? null : home.lat,
      customerLng: mode === 'worker-only' ? null : home.lng,
    })
  })

  app.get('/api/customer/orders/:id/track', (c) => {
    const order = ownOrder(c)
    if (order instanceof Response) return order
    const home = homeOf(order)
    // A worker at work is at the door even before any position was reported.
    const atWork = order.status >= 3 && order.status <= 6
    const worker = order.worker_lat && order.worker_lng ? { lat: order.worker_lat, lng: order.worker_lng } : atWork ? home : null
    // The distance key is left out altogether when either point is unknown, whereas the
    // coordinates are sent as null.
    return ok(c, {
      worker_name: order.is_hk_order ? order.hk_name : order.worker_name,
      worker_phone: order.is_hk_order ? order.hk_phone : order.worker_phone,
      worker_avatar: order.worker_avatar,
      ...(worker && home ? { workerDistanceKm: distanceKm(worker, home) } : {}),
      status: trackStatus(order.status),
      service_name: order.service_name,
      category_name: order.category_name,
      address: order.address,
      detail_address: order.address_detail,
      worker_lat: worker?.lat ?? null,
      worker_lng: worker?.lng ?? null,
    })
  })

  // Test control: how one order's position answers (its code moves with POST /__mock/orders/:id).
  app.post('/__mock/orders/:id/position', async (c) => {
    const data = dataOf(c)
    const order = data.orders.orders.find((known) => String(known.id) === c.req.param('id'))
    if (!order) return c.json({ ok: false, error: 'no such order' }, 404)
    const { mode } = await bodyOf(c)
    if (!POSITION_MODES.includes(mode as PositionMode)) return c.json({ ok: false, error: `mode must be one of ${POSITION_MODES.join(', ')}` }, 400)
    // The mode holds until another replaces it. The poll counter is not reset, so a return to
    // approaching resumes from the count reached.
    data.tracking.modes[order.id] = mode as PositionMode
    return c.json({ ok: true })
  })
}
