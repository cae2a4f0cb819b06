import type { Context, Hono } from 'hono'
import { ok, refuse } from '../reply.ts'
import type { MockEnv } from '../state.ts'
import type { CustomerSeed } from '../seed/auth.ts'
import { publicCustomer, signedInCustomer } from './auth.ts'

const TEXT_FIELDS = ['nickname', 'avatar', 'age', 'province', 'city', 'district', 'address'] as const

function unauthorized(c: Context) {
  return c.json({ code: 401, message: '登录已失效', data: null }, 401)
}

/** Latitude and longitude are numbers, or "" when not set. */
function coordinateOf(value: unknown): number | '' | undefined {
  if (value === undefined) return undefined
  if (value === null || value === '') return ''
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** The changes a PUT asks for, or the message of the first field that is not acceptable. */
function changesOf(body: Record<string, unknown>): Partial<CustomerSeed> | string {
  const changes: Partial<CustomerSeed> = {}
  for (const field of TEXT_FIELDS) {
    const value = body[field]
    if (value === undefined) continue
    if (typeof value !== 'string') return `${field} 格式不正确`
    changes[field] = value.trim()
  }
  if (body.gender !== undefined) {
    if (![0, 1, 2].includes(Number(body.gender))) return '性别格式不正确'
    changes.gender = Number(body.gender)
  }
  for (const field of ['latitude', 'longitude'] as const) {
    const value = coordinateOf(body[field])
    if (value !== undefined) changes[field] = value
  }
  return changes
}

export function registerProfileRoutes(app: Hono<MockEnv>): void {
  app.get('/api/customer/profile', (c) => {
    const customer = signedInCustomer(c)
    return customer ? ok(c, publicCustomer(customer)) : unauthorized(c)
  })

  app.put('/api/customer/profile', async (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    const body: unknown = await c.req.json().catch(() => null)
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return refuse(c, 400, '请求格式不正确')
    const changes = changesOf(body as Record<string, unknown>)
    if (typeof changes === 'string') return refuse(c, 400, changes)
    Object.assign(customer, changes)
    return ok(c, publicCustomer(customer), '保存成功')
  })
}
