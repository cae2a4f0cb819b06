// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createMockApp } from '../app.ts'
import type { MockEnv } from '../state.ts'
import { SEED_CUSTOMER_PASSWORD, SEED_CUSTOMER_PHONE } from '../seed/auth.ts'

let app: Hono<MockEnv>
let token: string
beforeEach(async () => {
  app = createMockApp()
  const { body } = await call<{ token: string }>('/api/customer/login-password', { method: 'POST', json: { phone: SEED_CUSTOMER_PHONE, password: SEED_CUSTOMER_PASSWORD } })
  token = body.data.token
})

async function call<T = Record<string, unknown>>(path: string, init: { method?: string; json?: unknown; signedIn?: boolean } = {}) {
  const headers: Record<string, string> = { Cookie: 'mock_session=tracking' }
  if (init.signedIn !== false && token) headers.Authorization = `Bearer ${token}`
  if (init.json !== undefined) headers['Content-Type'] = 'application/json'
  const res = await app.request(path, { method: init.method ?? 'GET', headers, body: init.json !== undefined ? JSON.stringify(init.json) : undefined })
  return { status: res.status, body: (await res.json()) as { code: number; message?: string; data: T } }
}

type Position = { tracking: boolean; role: string; workerLat: number | null; workerLng: number | null; customerLat: number | null; customerLng: number | null }
const position = async (id: number) => (await call<Position>(`/api/customer/orders/${id}/worker-location`)).body.data
const plan = (orderId: number, mode: string) => call(`/__mock/orders/${orderId}/position`, { method: 'POST', json: { mode } })

describe('positions', () => {
  it('moves the housekeeper on the way a step closer with every question until at the door', async () => {
    const lats: (number | null)[] = []
    for (let i = 0; i < 8; i++) lats.push((await position(5019)).workerLat)
    expect(lats[0]).toBe(34.2156)
    expect(lats.slice(6)).toEqual([34.2121, 34.2121])
    expect(lats.every((lat, i) => i === 0 || (lat as number) <= (lats[i - 1] as number))).toBe(true)
    expect(await position(5019)).toMatchObject({ tracking: true, role: '管家', customerLat: 34.2121, customerLng: 108.9712 })
  })

  it.each([
    ['same-point', { workerLat: 34.2121, customerLat: 34.2121 }],
    ['worker-only', { workerLat: 34.2156, customerLat: null }],
    ['customer-only', { workerLat: null, customerLat: 34.2121 }],
    ['off', { tracking: false }],
  ])('answers %s when told to', async (mode, expected) => {
    await plan(5019, mode)
    expect(await position(5019)).toMatchObject(expected)
  })

  it('reports no tracking for an order that is not on the way', async () => {
    expect(await position(5012)).toMatchObject({ tracking: false })
  })

  it('wants the order\'s own customer', async () => {
    expect((await call('/api/customer/orders/5019/worker-location', { signedIn: false })).status).toBe(401)
    expect((await call('/api/customer/orders/9999/worker-location')).body).toMatchObject({ code: 404 })
  })
})

describe('tracks', () => {
  it('tells the worker in service, then completed once the order is finished', async () => {
    const { body } = await call('/api/customer/orders/5012/track')
    expect(body.data).toMatchObject({ worker_name: '李师傅', worker_phone: '13709876543', status: 'in_service', service_name: '水管维修', worker_lat: 34.2121, workerDistanceKm: 0 })
    await call('/__mock/orders/5012', { method: 'POST', json: { status: 8 } })
    expect((await call('/api/customer/orders/5012/track')).body.data).toMatchObject({ status: 'completed', worker_lat: null })
  })

  it('gives the distance once the provider has a position', async () => {
    expect((await call('/api/customer/orders/5020/track')).body.data).toMatchObject({ workerDistanceKm: 1, worker_lat: 34.2189 })
  })

  it('refuses a control for an unknown order or mode', async () => {
    expect((await plan(1, 'off')).status).toBe(404)
    expect((await plan(5019, 'teleport')).status).toBe(400)
  })
})
