import type { Hono } from 'hono'
import { ok } from '../reply'
import { dataOf, type MockEnv } from '../state'

export function registerConfigRoutes(app: Hono<MockEnv>): void {
  app.get('/api/customer/app-config', (c) => ok(c, dataOf(c).appConfig))
}
