import { beforeEach } from 'vitest'
import type { Hono } from 'hono'
import { createMockApp } from './app.ts'
import type { MockEnv } from './state.ts'
import { SEED_CUSTOMER_PASSWORD, SEED_CUSTOMER_PHONE } from './seed/auth.ts'

export interface Envelope<T = Record<string, unknown>> {
  code: number
  message?: string
  data: T
}

export interface CallInit {
  method?: string
  token?: string
  /** Sent as JSON, with its content type. */
  json?: unknown
  body?: BodyInit
  /** Another browser's session than the suite's own. */
  session?: string
  headers?: Record<string, string>
}

/**
 * A fresh mock backend before each test, asked as one browser session (its `mock_session`
 * cookie): `call` sends a request and reads the JSON answer, `signIn` signs a customer in by
 * password (the seeded one unless told) or by a text code and gives the token.
 */
export function mockSuite(session: string) {
  let app: Hono<MockEnv> | null = null
  /** Starts the backend afresh, as after a restart of the dev server. */
  const restart = () => {
    app = createMockApp()
  }
  beforeEach(restart)
  const current = (): Hono<MockEnv> => {
    if (!app) throw new Error('the mock app is made before each test')
    return app
  }
  const cookieOf = (name = session) => ({ Cookie: `mock_session=${name}` })

  async function call<T = Record<string, unknown>>(path: string, init: CallInit = {}) {
    const headers: Record<string, string> = { ...cookieOf(init.session), ...init.headers }
    if (init.token) headers.Authorization = `Bearer ${init.token}`
    if (init.json !== undefined) headers['Content-Type'] = 'application/json'
    const res = await current().request(path, { method: init.method ?? 'GET', headers, body: init.json !== undefined ? JSON.stringify(init.json) : init.body })
    return { status: res.status, body: (await res.json()) as Envelope<T> }
  }

  async function signIn(who: { phone?: string; password?: string; session?: string } = {}): Promise<string> {
    const { phone = SEED_CUSTOMER_PHONE, password = SEED_CUSTOMER_PASSWORD } = who
    const { body } = await call<{ token: string }>('/api/customer/login-password', { method: 'POST', session: who.session, json: { phone, password } })
    return body.data.token
  }

  /** Signs a customer in by a text code, making the account on a first sign-in. */
  async function smsSignIn(phone: string): Promise<string> {
    const sent = await call<{ testCode: string }>('/api/customer/send-sms', { method: 'POST', json: { phone } })
    const { body } = await call<{ token: string }>('/api/customer/login-sms', { method: 'POST', json: { phone, code: sent.body.data.testCode } })
    return body.data.token
  }

  /** A raw request as this session, for what is not JSON (a picture). */
  const request = (path: string, init: RequestInit = {}) => current().request(path, { ...init, headers: { ...cookieOf(), ...(init.headers as Record<string, string> | undefined) } })

  return { app: current, restart, call, signIn, smsSignIn, request, cookie: cookieOf() }
}
