// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createMockApp } from '../app.ts'
import type { MockEnv } from '../state.ts'
import { SEED_CUSTOMER_PASSWORD, SEED_CUSTOMER_PHONE } from '../seed/auth.ts'

let app: Hono<MockEnv>
let token: string
const headers = () => ({ Cookie: 'mock_session=p', 'Content-Type': 'application/json', Authorization: `Bearer ${token}` })

beforeEach(async () => {
  app = createMockApp()
  const res = await app.request('/api/customer/login-password', {
    method: 'POST',
    headers: { Cookie: 'mock_session=p', 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: SEED_CUSTOMER_PHONE, password: SEED_CUSTOMER_PASSWORD }),
  })
  token = ((await res.json()) as { data: { token: string } }).data.token
})

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]).toString('base64')

describe('the avatar upload', () => {
  it('keeps a Base64 picture and serves it back with its real type', async () => {
    const res = await app.request('/api/customer/upload-avatar', { method: 'POST', headers: headers(), body: JSON.stringify({ image: `data:image/jpeg;base64,${PNG}` }) })
    const reply = (await res.json()) as { code: number; data: { url: string } }
    expect(reply.code).toBe(0)
    expect(reply.data.url).toMatch(/^\/mock-assets\/uploads\/upload-[\w-]+\.png$/)
    const picture = await app.request(reply.data.url, { headers: { Cookie: 'mock_session=p' } })
    expect(picture.headers.get('content-type')).toBe('image/png')
  })

  it.each([
    ['no image', {}],
    ['an image that is not a data address', { image: 'https://x.example/a.png' }],
    ['an empty picture', { image: 'data:image/jpeg;base64,' }],
  ])('refuses %s', async (_case, body) => {
    const res = await app.request('/api/customer/upload-avatar', { method: 'POST', headers: headers(), body: JSON.stringify(body) })
    expect(((await res.json()) as { code: number }).code).not.toBe(0)
  })

  it('answers 401 without a sign-in', async () => {
    token = ''
    const res = await app.request('/api/customer/upload-avatar', { method: 'POST', headers: headers(), body: JSON.stringify({ image: `data:image/jpeg;base64,${PNG}` }) })
    expect(res.status).toBe(401)
  })
})

describe('the profile', () => {
  it('saves the fields a PUT sends and answers with the whole record', async () => {
    const res = await app.request('/api/customer/profile', {
      method: 'PUT',
      headers: headers(),
      body: JSON.stringify({ nickname: '王姐', gender: 2, age: '40', address: '陕西省 西安市 碑林区 南大街1号', latitude: '34.25', longitude: '' }),
    })
    const reply = (await res.json()) as { data: Record<string, unknown> }
    expect(reply.data).toMatchObject({ id: 1001, nickname: '王姐', age: '40', address: '陕西省 西安市 碑林区 南大街1号', latitude: 34.25, longitude: '' })
    expect(reply.data).not.toHaveProperty('password')
  })
})
