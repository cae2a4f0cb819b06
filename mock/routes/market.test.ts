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

interface Envelope<T = Record<string, unknown>> {
  code: number
  message?: string
  data: T
}

const SESSION = 'mock_session=market'

async function call<T = Record<string, unknown>>(path: string, init: { method?: string; token?: string; json?: unknown; body?: BodyInit } = {}) {
  const headers: Record<string, string> = { Cookie: SESSION }
  if (init.token) headers.Authorization = `Bearer ${init.token}`
  if (init.json !== undefined) headers['Content-Type'] = 'application/json'
  const res = await app.request(path, { method: init.method ?? 'GET', headers, body: init.json !== undefined ? JSON.stringify(init.json) : init.body })
  return { status: res.status, body: (await res.json()) as Envelope<T> }
}

async function tokenOf(phone: string, password: string): Promise<string> {
  const { body } = await call<{ token: string }>('/api/customer/login-password', { method: 'POST', json: { phone, password } })
  return body.data.token
}

async function smsToken(phone: string): Promise<string> {
  const sent = await call<{ testCode: string }>('/api/customer/send-sms', { method: 'POST', json: { phone } })
  const { body } = await call<{ token: string }>('/api/customer/login-sms', { method: 'POST', json: { phone, code: sent.body.data.testCode } })
  return body.data.token
}

interface Listed {
  list: { id: number; district: string; street: string; title: string }[]
  totalPages: number
}

const query = (q: Record<string, string>) => `/api/customer/market/idles?${new URLSearchParams({ page: '1', pageSize: '20', keyword: '', category: '', condition: '', city: '', district: '', street: '', ...q })}`

const postBody = (changes: Record<string, unknown> = {}) => ({
  title: '九成新山地自行车',
  category: '运动户外',
  subcategory: '自行车',
  condition: '九成新',
  trade_type: '',
  price_type: 'fixed',
  price: '350',
  description: '骑得少，送车锁',
  location: '阳光花园小区',
  images: ['http://127.0.0.1/mock-assets/uploads/a.png'],
  city: '西安',
  province: '陕西省',
  district: '雁塔区',
  street: '小寨路街道',
  lat: null,
  lng: null,
  ...changes,
})

describe('the second-hand list', () => {
  it('pages 西安 items twenty at a time, with the number of pages', async () => {
    const first = await call<Listed>(query({ city: '西安市' }))
    expect(first.body.data.list).toHaveLength(20)
    expect(first.body.data.totalPages).toBe(2)
    const second = await call<Listed>(query({ city: '西安', page: '2' }))
    expect(second.body.data.list.length).toBeGreaterThan(0)
    expect(second.body.data.list.map((p) => p.id)).not.toContain(first.body.data.list[0].id)
  })

  it('narrows by district and street', async () => {
    const { body } = await call<Listed>(query({ city: '西安', district: '雁塔区', street: '小寨路街道' }))
    expect(body.data.list.length).toBeGreaterThan(0)
    expect(body.data.list.every((p) => p.district === '雁塔区' && p.street === '小寨路街道')).toBe(true)
  })

  it('finds nothing in another city', async () => {
    const { body } = await call<Listed>(query({ city: '咸阳' }))
    expect(body.data).toMatchObject({ list: [], totalPages: 0 })
  })
})

describe('publishing and editing', () => {
  it('publishes for the signed-in resident and lets only that resident edit', async () => {
    const owner = await tokenOf(SEED_CUSTOMER_PHONE, SEED_CUSTOMER_PASSWORD)
    const made = await call<{ id: number }>('/api/customer/market/idles', { method: 'POST', token: owner, json: postBody() })
    expect(made.body.code).toBe(0)
    const id = made.body.data.id

    const stranger = await smsToken('13755556666')
    const refused = await call(`/api/customer/market/posts/${id}`, { method: 'PUT', token: stranger, json: { board: 'idle', ...postBody({ price: '1' }) } })
    expect(refused.body).toMatchObject({ code: 403, message: '只能修改自己发布的帖子' })

    const saved = await call(`/api/customer/market/posts/${id}`, { method: 'PUT', token: owner, json: { board: 'idle', ...postBody({ price: '320' }) } })
    expect(saved.body.code).toBe(0)
    const detail = await call<{ price: string; is_owner: boolean }>(`/api/customer/market/idles/${id}`, { token: owner })
    expect(detail.body.data).toMatchObject({ price: '320', is_owner: true })
  })

  it.each([
    [{ title: '' }, '请填写完整必填项'],
    [{ price: '1e3' }, '价格格式不正确'],
    [{ images: 'a.png' }, '图片数据格式不正确'],
  ])('refuses the body %j', async (changes, message) => {
    const owner = await tokenOf(SEED_CUSTOMER_PHONE, SEED_CUSTOMER_PASSWORD)
    const { body } = await call('/api/customer/market/idles', { method: 'POST', token: owner, json: postBody(changes) })
    expect(body).toMatchObject({ code: 400, message })
  })

  it('answers a market upload with the picture path', async () => {
    const owner = await tokenOf(SEED_CUSTOMER_PHONE, SEED_CUSTOMER_PASSWORD)
    const form = new FormData()
    form.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }))
    const { body } = await call<{ path: string }>('/api/customer/market/upload-image', { method: 'POST', token: owner, body: form })
    expect(body.data.path).toMatch(/^\/mock-assets\/uploads\/upload-.+\.png$/)
  })
})

describe('the slow fault', () => {
  it('holds a call and then answers it as usual', async () => {
    await call('/__mock/fail', { method: 'POST', json: { path: '/api/customer/market/home', kind: 'slow', ms: 50 } })
    const started = Date.now()
    const { body } = await call<{ secondhand_enabled: boolean }>('/api/customer/market/home')
    expect(Date.now() - started).toBeGreaterThanOrEqual(45)
    expect(body).toMatchObject({ code: 0, data: { secondhand_enabled: true } })
  })
})
