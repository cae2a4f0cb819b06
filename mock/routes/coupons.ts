/*
 * Answers a signed-in customer with the coupons stored under their id, or an empty list when none
 * are stored.
 */
import type { Hono } from 'hono'
import { ok, unauthorized } from '../reply'
import { dataOf, type MockEnv } from '../state'
import { signedInCustomer } from './auth'

export function registerCouponRoutes(app: Hono<MockEnv>): void {
  app.get('/api/customer/coupons', (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    return ok(c, dataOf(c).coupons[customer.id] ?? [])
  })
}
