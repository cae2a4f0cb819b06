import type { Context, Hono } from 'hono'
import { ok, refuse } from '../reply.ts'
import { dataOf, type MockEnv } from '../state.ts'
import { TOKENLESS_PHONE, type AuthSeed, type CustomerSeed } from '../seed/auth.ts'

const PHONE = /^1\d{10}$/

async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => null)
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/** The customer record as the API sends it. */
export function publicCustomer({ password: _password, ...customer }: CustomerSeed): Omit<CustomerSeed, 'password'> {
  return customer
}

/** The customer whose bearer token the call carries, or null. */
export function signedInCustomer(c: Context<MockEnv>): CustomerSeed | null {
  const token = (c.req.header('authorization') ?? '').replace(/^Bearer\s+/i, '')
  const auth = dataOf(c).auth
  const id = token ? auth.tokens[token] : undefined
  return auth.customers.find((customer) => customer.id === id) ?? null
}

function issueToken(auth: AuthSeed, customer: CustomerSeed): string {
  auth.issued += 1
  const token = `mock-token-${customer.id}-${auth.issued}`
  auth.tokens[token] = customer.id
  return token
}

/** A number's first sign-in registers it. */
function customerFor(auth: AuthSeed, phone: string): CustomerSeed {
  const known = auth.customers.find((customer) => customer.phone === phone)
  if (known) return known
  const customer: CustomerSeed = {
    id: auth.nextCustomerId++,
    phone,
    password: '',
    nickname: `用户${phone.slice(-4)}`,
    avatar: '',
    gender: 0,
    age: '',
    province: '',
    city: '',
    district: '',
    address: '',
    latitude: '',
    longitude: '',
  }
  auth.customers.push(customer)
  return customer
}

function signedIn(c: Context<MockEnv>, customer: CustomerSeed) {
  const auth = dataOf(c).auth
  if (customer.phone === TOKENLESS_PHONE) return ok(c, { customer: publicCustomer(customer) }, '登录成功')
  return ok(c, { token: issueToken(auth, customer), customer: publicCustomer(customer) }, '登录成功')
}

export function registerAuthRoutes(app: Hono<MockEnv>): void {
  app.post('/api/customer/send-sms', async (c) => {
    const phone = text((await bodyOf(c)).phone)
    if (!PHONE.test(phone)) return refuse(c, 400, '手机号格式不正确')
    const code = String(Math.floor(100000 + Math.random() * 900000))
    dataOf(c).auth.smsCodes[phone] = code
    return ok(c, { testCode: code }, '验证码已发送')
  })

  app.post('/api/customer/login-sms', async (c) => {
    const body = await bodyOf(c)
    const phone = text(body.phone)
    const auth = dataOf(c).auth
    if (!PHONE.test(phone)) return refuse(c, 400, '手机号格式不正确')
    if (!auth.smsCodes[phone] || auth.smsCodes[phone] !== text(body.code)) return refuse(c, 400, '验证码错误或已过期')
    delete auth.smsCodes[phone]
    return signedIn(c, customerFor(auth, phone))
  })

  app.post('/api/customer/login-password', async (c) => {
    const body = await bodyOf(c)
    const phone = text(body.phone)
    const customer = dataOf(c).auth.customers.find((known) => known.phone === phone)
    if (!customer || !customer.password || customer.password !== body.password) return refuse(c, 400, '手机号或密码错误')
    return signedIn(c, customer)
  })
}
