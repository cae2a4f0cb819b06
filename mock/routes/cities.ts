import type { Hono } from 'hono'
import { ok } from '../reply'
import { dataOf, type MockEnv } from '../state'

export function registerCityRoutes(app: Hono<MockEnv>): void {
  app.get('/api/customer/cities', (c) => ok(c, dataOf(c).cities))
}
