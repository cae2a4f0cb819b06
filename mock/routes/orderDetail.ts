import type { Context, Hono } from 'hono'
import { dataOf, type MockEnv } from '../state'
import { HK_STATUS_TEXT, WORKER_STATUS_TEXT, type OrderRecord } from '../seed/orders'

// Fields a test may not rewrite: they say whose order it is.
const FIXED_FIELDS = new Set(['id', 'customer_id', 'order_no'])

async function recordBody(c: Context): Promise<Record<string, unknown> | null> {
  const body: unknown = await c.req.json().catch(() => null)
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null
}

function findOrder(c: Context<MockEnv>, id: string): OrderRecord | undefined {
  return dataOf(c).orders.orders.find((known) => String(known.id) === id)
}

function statusTextOf(order: OrderRecord): string {
  return (order.is_hk_order === 1 ? HK_STATUS_TEXT : WORKER_STATUS_TEXT)[order.status] ?? ''
}

export function registerOrderDetailRoutes(app: Hono<MockEnv>): void {
  // Moves an order of the calling test along as its provider would: `{ status?, ...fields }`.
  app.post('/__mock/orders/:id', async (c) => {
    const order = findOrder(c, c.req.param('id'))
    if (!order) return c.json({ ok: false, error: 'no such order' }, 404)
    const body = await recordBody(c)
    if (!body) return c.json({ ok: false, error: 'send a JSON record of fields' }, 400)
    const fixed = Object.keys(body).find((key) => FIXED_FIELDS.has(key))
    if (fixed) return c.json({ ok: false, error: `${fixed} cannot change` }, 400)
    if ('status' in body && !(typeof body.status === 'number' && Number.isInteger(body.status))) return c.json({ ok: false, error: 'status must be a whole number' }, 400)
    Object.assign(order, body)
    if ('status' in body) order.status_text = statusTextOf(order)
    return c.json({ ok: true, order })
  })
}
