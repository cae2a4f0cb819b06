/*
 * Signs customers in against the session's own data, by SMS code or by password, and lets them
 * register or reset a password. Sending a code stores it under the phone number; a later call must
 * bring it back, and it is deleted once that call succeeds. Successful sign-ins and registrations
 * add a token to the shared auth record, except for one special number, and signedInCustomer later
 * turns that token back into a customer for other routes. Refusals here go out as envelopes with a
 * non-zero code.
 */
import type { Context, Hono } from 'hono'
import { bodyOf, ok, refuse } from '../reply.ts'
import { dataOf, type MockEnv } from '../state.ts'
import { TOKENLESS_PHONE, type AuthSeed, type CustomerSeed } from '../seed/auth.ts'

/**
 * Eleven digits starting with 1, with no spaces, dashes or country prefix.
 */
const PHONE = /^1\d{10}$/

/**
 * Anything but a string becomes empty, so a phone or code sent as a JSON number is refused rather
 * than converted.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/** The customer record as the API sends it. */
export function publicCustomer({ password: _password, ...customer }: CustomerSeed): Omit<CustomerSeed, 'password'> {
  return customer
}

/** The customer whose bearer token the call carries, or null. */
export function signedInCustomer(c: Context<MockEnv>): CustomerSeed | null {
  // The scheme is removed in any letter case, and a bare token without it is accepted too. No
  // header leaves an empty token, which matches no customer and gives null.
  const token = (c.req.header('authorization') ?? '').replace(/^Bearer\s+/i, '')
  const auth = dataOf(c).auth
  const id = token ? auth.tokens[token] : undefined
  return auth.customers.find((customer) => customer.id === id) ?? null
}

function issueToken(auth: AuthSeed, customer: CustomerSeed): string {
  // The counter makes tokens differ even for the same customer: with 0 issued so far, customer
  // 1001 gets "mock-token-1001-1", then "mock-token-1001-2". Earlier tokens stay in the table and
  // keep working.
  auth.issued += 1
  const token = `mock-token-${customer.id}-${auth.issued}`
  auth.tokens[token] = customer.id
  return token
}

const findCustomer = (auth: AuthSeed, phone: string) => auth.customers.find((customer) => customer.phone === phone)

/** A number's first sign-in registers it. */
function customerFor(auth: AuthSeed, phone: string): CustomerSeed {
  return findCustomer(auth, phone) ?? newCustomer(auth, phone)
}

/**
 * The empty password marks an account that has none yet: password sign-in refuses it until a
 * registration or reset sets one.
 */
function newCustomer(auth: AuthSeed, phone: string): CustomerSeed {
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
  // The stored record and the returned one are the same object, so registration can set the
  // password afterwards and have it kept.
  auth.customers.push(customer)
  return customer
}

function signedIn(c: Context<MockEnv>, customer: CustomerSeed) {
  const auth = dataOf(c).auth
  if (customer.phone === TOKENLESS_PHONE) return ok(c, { customer: publicCustomer(customer) }, '登录成功')
  return ok(c, { token: issueToken(auth, customer), customer: publicCustomer(customer) }, '登录成功')
}

const PASSWORD_LENGTH = { min: 6, max: 20 }

/** Checks a registration or reset body; the message of the first fault, or the phone and password. */
function accountRequest(auth: AuthSeed, body: Record<string, unknown>): { phone: string; password: string } | string {
  const phone = text(body.phone)
  if (!PHONE.test(phone)) return '手机号格式不正确'
  // The code is only compared here, not deleted. Callers delete it after their own checks, so a
  // request refused for a short password can be repeated with the same code.
  if (!auth.smsCodes[phone] || auth.smsCodes[phone] !== text(body.code)) return '验证码错误或已过期'
  // Not trimmed, unlike the phone and code: sign-in compares the password as sent, so spaces must
  // count here too.
  const password = typeof body.password === 'string' ? body.password : ''
  if (password.length < PASSWORD_LENGTH.min || password.length > PASSWORD_LENGTH.max) return '密码需6-20位'
  return { phone, password }
}

export function registerAuthRoutes(app: Hono<MockEnv>): void {
  app.post('/api/customer/send-sms', async (c) => {
    const phone = text((await bodyOf(c)).phone)
    if (!PHONE.test(phone)) return refuse(c, 400, '手机号格式不正确')
    // Math.random() stays below 1, so 0 gives 100000, 0.5 gives 550000 and the top is 999999. A
    // second request for the same number replaces the earlier code.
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
    // The check for an empty stored password is needed: without it, an account made by SMS would
    // accept an empty password. An unknown number and a wrong password get the same message.
    if (!customer || !customer.password || customer.password !== body.password) return refuse(c, 400, '手机号或密码错误')
    return signedIn(c, customer)
  })

  app.post('/api/customer/register', async (c) => {
    const auth = dataOf(c).auth
    const request = accountRequest(auth, await bodyOf(c))
    if (typeof request === 'string') return refuse(c, 400, request)
    // Comes before the code is deleted, so the customer can still use that code to sign in by SMS,
    // as the message suggests.
    if (findCustomer(auth, request.phone)) return refuse(c, 409, '该手机号已注册，请直接登录')
    delete auth.smsCodes[request.phone]
    const customer = newCustomer(auth, request.phone)
    customer.password = request.password
    return ok(c, { token: issueToken(auth, customer), customer: publicCustomer(customer) }, '注册成功')
  })

  app.post('/api/customer/reset-password', async (c) => {
    const auth = dataOf(c).auth
    const request = accountRequest(auth, await bodyOf(c))
    if (typeof request === 'string') return refuse(c, 400, request)
    const customer = findCustomer(auth, request.phone)
    if (!customer) return refuse(c, 404, '该手机号未注册')
    delete auth.smsCodes[request.phone]
    customer.password = request.password
    // Unlike registration, this issues no token; the customer signs in with the new password in a
    // separate call.
    return ok(c, null, '密码已重置')
  })
}
