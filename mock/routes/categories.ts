import type { Hono } from 'hono'
import { ok } from '../reply.ts'
import { dataOf, type MockEnv } from '../state.ts'

export function registerCategoryRoutes(app: Hono<MockEnv>): void {
  // Flat form: children name their parent in parent_id.
  app.get('/api/customer/categories', (c) => ok(c, dataOf(c).categories))
}
