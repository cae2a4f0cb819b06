import type { Hono } from 'hono'
import { ok } from '../reply.ts'
import { dataOf, type MockEnv } from '../state.ts'

export function registerReviewRoutes(app: Hono<MockEnv>): void {
  app.get('/api/customer/reviews/feed', (c) => ok(c, dataOf(c).reviews))
}
