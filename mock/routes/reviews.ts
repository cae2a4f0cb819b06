import type { Hono } from 'hono'
import { ok } from '../reply'
import { dataOf, type MockEnv } from '../state'

export function registerReviewRoutes(app: Hono<MockEnv>): void {
  app.get('/api/customer/reviews/feed', (c) => ok(c, dataOf(c).reviews))
}
