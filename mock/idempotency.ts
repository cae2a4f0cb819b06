import type { Hono } from 'hono'
import type { MockEnv } from './state.ts'
import { signedInCustomer } from './routes/auth.ts'

const MAX_KEY_LENGTH = 128
// Kept per session; a test makes far fewer.
const MAX_KEPT = 500

interface Kept {
  /** The path the key was first sent to: it names that request and no other. */
  path: string
  /** The first successful answer, once there is one. */
  answer: { status: number; contentType: string; body: string } | null
}

/**
 * Keys are kept per customer, whatever token or path carries them, as backends that scope keys to
 * the account do. A POST with a key that succeeded is answered again, as it was, when the key comes
 * back on the same path: a retry after a lost answer (or after signing in again) makes nothing twice.
 * A key sent to another path is refused with HTTP 422, as strict backends do. Refusals are not kept,
 * so a corrected retry is judged afresh.
 */
export function registerIdempotency(app: Hono<MockEnv>): void {
  const kept = new WeakMap<object, Map<string, Kept>>()
  app.use('*', async (c, next) => {
    const key = (c.req.header('Idempotency-Key') ?? '').trim().slice(0, MAX_KEY_LENGTH)
    if (c.req.method !== 'POST' || !key || c.req.path.startsWith('/__mock/')) return next()
    const session = c.get('session')
    let keys = kept.get(session)
    if (!keys) kept.set(session, (keys = new Map()))
    const customer = signedInCustomer(c)
    const slot = `${customer ? `customer ${customer.id}` : `token ${c.req.header('Authorization') ?? ''}`}\n${key}`
    let entry = keys.get(slot)
    if (entry && entry.path !== c.req.path) return c.json({ code: 422, message: '请求标识已用于其他请求', data: null }, 422)
    if (entry?.answer) return c.body(entry.answer.body, entry.answer.status as 200, { 'Content-Type': entry.answer.contentType })
    if (!entry) {
      if (keys.size >= MAX_KEPT) keys.delete(keys.keys().next().value as string)
      keys.set(slot, (entry = { path: c.req.path, answer: null }))
    }
    await next()
    const contentType = c.res.headers.get('Content-Type') ?? ''
    if (c.res.status !== 200 || !contentType.includes('json')) return
    const body = await c.res.clone().text()
    try {
      if ((JSON.parse(body) as { code?: unknown }).code !== 0) return
    } catch {
      return
    }
    entry.answer = { status: c.res.status, contentType, body }
  })
}
