// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { mockSuite } from '../testing.ts'

const mock = mockSuite('p')
let token: string
/**
 * A function rather than a constant, so that each request carries the token of that moment,
 * including the blank one set in the 401 test.
 */
const headers = () => ({ 'Content-Type': 'application/json', Authorization: `Bearer ${token}` })

beforeEach(async () => {
  token = await mock.signIn()
})

/**
 * The eight-byte PNG signature plus three filler bytes. It is no drawable picture, but the route
 * only looks at the first bytes to name the type.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]).toString('base64')

describe('the avatar upload', () => {
  it('keeps a Base64 picture and serves it back with its real type', async () => {
    // The address claims JPEG while the bytes are PNG, so the `.png` name and `image/png` header
    // expected below can only come from the bytes.
    const res = await mock.request('/api/customer/upload-avatar', { method: 'POST', headers: headers(), body: JSON.stringify({ image: `data:image/jpeg;base64,${PNG}` }) })
    const reply = (await res.json()) as { code: number; data: { url: string } }
    expect(reply.code).toBe(0)
    expect(reply.data.url).toMatch(/^\/mock-assets\/uploads\/upload-[\w-]+\.png$/)
    const picture = await mock.request(reply.data.url)
    expect(picture.headers.get('content-type')).toBe('image/png')
  })

  // The first two cases fail the data address pattern. So does the third, because the pattern
  // wants at least one Base64 character after the comma.
  it.each([
    ['no image', {}],
    ['an image that is not a data address', { image: 'https://x.example/a.png' }],
    ['an empty picture', { image: 'data:image/jpeg;base64,' }],
  ])('refuses %s', async (_case, body) => {
    const res = await mock.request('/api/customer/upload-avatar', { method: 'POST', headers: headers(), body: JSON.stringify(body) })
    expect(((await res.json()) as { code: number }).code).not.toBe(0)
  })

  it('answers 401 without a sign-in', async () => {
    token = ''
    const res = await mock.request('/api/customer/upload-avatar', { method: 'POST', headers: headers(), body: JSON.stringify({ image: `data:image/jpeg;base64,${PNG}` }) })
    expect(res.status).toBe(401)
  })
})

describe('the profile', () => {
  it('saves the fields a PUT sends and answers with the whole record', async () => {
    // The coordinates go out as text to show the conversion: '34.25' comes back as the number
    // 34.25, while '' stays '' and means not set. `age` remains text.
    const res = await mock.request('/api/customer/profile', {
      method: 'PUT',
      headers: headers(),
      body: JSON.stringify({ nickname: '王姐', gender: 2, age: '40', address: '陕西省 西安市 碑林区 南大街1号', latitude: '34.25', longitude: '' }),
    })
    const reply = (await res.json()) as { data: Record<string, unknown> }
    expect(reply.data).toMatchObject({ id: 1001, nickname: '王姐', age: '40', address: '陕西省 西安市 碑林区 南大街1号', latitude: 34.25, longitude: '' })
    expect(reply.data).not.toHaveProperty('password')
  })
})
