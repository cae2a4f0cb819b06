// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createMockApp } from '../app'
import type { MockEnv } from '../state'
import { SEED_CUSTOMER_PASSWORD, SEED_CUSTOMER_PHONE } from '../seed/auth'

let app: Hono<MockEnv>
beforeEach(() => {
  app = createMockApp()
})

async function call(path: string, init: { method?: string; token?: string; json?: unknown; session?: string } = {}) {
  const headers: Record<string, string> = { Cookie: `mock_session=${init.session ?? 'detail'}` }
  if (init.token) headers.Authorization = `Bearer ${init.token}`
  if (init.json !== undefined) headers['Content-Type'] = 'application/json'
  const res = await app.request(path, { method: init.method ?? 'GET', headers, body: init.json !== undefined ? JSON.stringify(init.json) : undefined })
  return { status: res.status, body: (await res.json()) as { code?: number; ok?: boolean; error?: string; data?: Record<string, unknown> } }
}

async function token(session?: string): Promise<string> {
  const { body } = await call('/api/customer/login-password', { method: 'POST', json: { phone: SEED_CUSTOMER_PHONE, password: SEED_CUSTOMER_PASSWORD }, session })
  return (body.data as { token: string }).token
}

describe('order detail control route', () => {
  it('moves an order of the calling test along, with its status name', async () => {
    const tk = await token()
    expect((await call('/__mock/orders/5003', { method: 'POST', json: { status: 7, final_price: 199, worker_notes: '已更换电容' } })).body.ok).toBe(true)
    const { body } = await call('/api/customer/orders/5003', { token: tk })
    expect(body.data).toMatchObject({ status: 7, status_text: '待支付', final_price: 199, worker_notes: '已更换电容' })

    const other = await token('other')
    expect((await call('/api/customer/orders/5003', { token: other, session: 'other' })).body.data).toMatchObject({ status: 1 })
  })

  it.each([
    [{ customer_id: 7 }, 'customer_id cannot change'],
    [{ status: 'done' }, 'status must be a whole number'],
    [[1, 2], 'send a JSON record of fields'],
  ])('refuses %j', async (json, error) => {
    const { status, body } = await call('/__mock/orders/5003', { method: 'POST', json })
    expect(status).toBe(400)
    expect(body.error).toBe(error)
  })

  it('answers 404 for an order it does not know', async () => {
    expect((await call('/__mock/orders/1', { method: 'POST', json: { status: 1 } })).status).toBe(404)
  })
})
