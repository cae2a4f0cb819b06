/*
 * Serves the session's app configuration and lets a test patch it; a later GET from the same
 * session returns the merged result.
 */
import type { Hono } from 'hono'
import { ok } from '../reply.ts'
import { dataOf, type MockEnv } from '../state.ts'

export function registerConfigRoutes(app: Hono<MockEnv>): void {
  app.get('/api/customer/app-config', (c) => ok(c, dataOf(c).appConfig))

  // Test control: replaces members of this session's configuration, e.g. {"current_city": null}.
  app.post('/__mock/app-config', async (c) => {
    const patch: unknown = await c.req.json().catch(() => null)
    if (patch === null || typeof patch !== 'object' || Array.isArray(patch)) return c.json({ ok: false, error: 'body must be a JSON record' }, 400)
    const data = dataOf(c)
    // The merge is shallow: a nested object in the patch replaces the stored one whole, and
    // members it does not name stay.
    data.appConfig = { ...data.appConfig, ...(patch as object) }
    return c.json({ ok: true })
  })
}
