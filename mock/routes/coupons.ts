import type { Hono } from 'hono'
import { ok } from '../reply'
import { dataOf, type MockEnv } from '../state'
import { signedInCustomer } from './auth'

export function registerCouponRoutes(app: Hono<MockEnv>): void {
  app.get('/api/customer/coupons', (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return c.json({ code: 401, message: '登录已失效', data: null }, 401)
    return ok(c, dataOf(c).coupons[customer.id] ?? [])
  })
}
