/*
 * Serves the calling session's city list as stored, without asking for a sign-in.
 */
import type { Hono } from 'hono'
import { ok } from '../reply.ts'
import { dataOf, type MockEnv } from '../state.ts'

export function registerCityRoutes(app: Hono<MockEnv>): void {
  app.get('/api/customer/cities', (c) => ok(c, dataOf(c).cities))
}
