import type { Hono } from 'hono'
import type { MockEnv } from './state.ts'

const MAX_KEY_LENGTH = 128
// Kept per session; a test makes far fewer.
const MAX_KEPT = 500

interface Kept {
  status: number
  contentType: string
  body: string
}

/**
 * A POST with an `Idempotency-Key` that succeeded is answered again, as it was, when the same
 * caller repeats the key on the same path: a retry after a lost answer makes nothing twice.
 * Refusals are not kept, so a corrected retry is judged afresh.
 */
export function registerIdempotency(app: Hono<MockEnv>): void {
  const kept = new WeakMap<object, Map<string, Kept>>()
  app.use('*', async (c, next) => {
    const key = (c.req.header('Idempotency-Key') ?? '').trim().slice(0, MAX_KEY_LENGTH)
    if (c.req.method !== 'POST' || !key || c.req.path.startsWith('/__mock/')) return next()
    const session = c.get('session')
    let answers = kept.get(session)
    if (!answers) kept.set(session, (answers = new Map()))
    const slot = `${c.req.header('Authorization') ?? ''}\n${c.req.path}\n${key}`
    const before = answers.get(slot)
    if (before) return c.body(before.body, before.status as 200, { 'Content-Type': before.contentType })
    await next()
    const contentType = c.res.headers.get('Content-Type') ?? ''
    if (c.res.status !== 200 || !contentType.includes('json')) return
    const body = await c.res.clone().text()
    try {
      if ((JSON.parse(body) as { code?: unknown }).code !== 0) return
    } catch {
      return
    }
    if (answers.size >= MAX_KEPT) answers.delete(answers.keys().next().value as string)
    answers.set(slot, { status: c.res.status, contentType, body })
  })
}
