// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createMockApp } from './app.ts'
import type { MockEnv } from './state.ts'
import type { AppConfigSeed } from './seed/config.ts'
import type { CategorySeed } from './seed/categories.ts'

/**
 * Rebuilt for each test: the sessions, with their logs and planned faults, belong to the app, so
 * tests can reuse the session names "a" and "b" without meeting each other's leftovers.
 */
let app: Hono<MockEnv>
beforeEach(() => {
  app = createMockApp()
})

/**
 * The cookie alone decides which mock session a call lands in, so any short name opens a separate
 * one.
 */
const as = (session: string) => ({ Cookie: `mock_session=${session}` })
/**
 * The shape of backend replies: code 0 means success, whatever the HTTP status says. The /__mock/
 * routes answer with other shapes, so their callers pass their own type to json().
 */
interface Envelope<T = unknown> {
  code: number
  message?: string
  data: T
}
/**
 * Takes a reply or the promise of one, so app.request() can be passed straight in. The type is
 * only asserted, not checked.
 */
const json = async <T = Envelope>(res: Response | Promise<Response>) => (await res).json() as Promise<T>
/**
 * Plans a fault for the given session. A later call meets it only if it sends the same cookie, so
 * tests that use the default must call with as('a').
 */
const fail = (body: object, session = 'a') =>
  app.request('/__mock/fail', { method: 'POST', headers: { ...as(session), 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

describe('customer endpoints', () => {
  it('answers the app configuration for 西安 with relative picture addresses', async () => {
    const body = await json<Envelope<AppConfigSeed>>(app.request('/api/customer/app-config'))
    expect(body.code).toBe(0)
    expect(body.data.current_city).toEqual({ id: 610100, name: '西安' })
    // Entries without a picture are dropped first; the length check then keeps the loop from
    // passing over an empty list.
    const pictures = [...body.data.banners.map((b) => b.banner_url), ...body.data.packages.map((p) => p.icon_url)].filter(Boolean)
    expect(pictures.length).toBeGreaterThan(0)
    for (const url of pictures) expect(url).toMatch(/^\/mock-assets\//)
  })

  it('answers the categories as a flat list whose children name a listed parent', async () => {
    const { code, data } = await json<Envelope<CategorySeed[]>>(app.request('/api/customer/categories'))
    expect(code).toBe(0)
    const ids = new Set(data.map((c) => c.id))
    expect(data.map((c) => c.name)).toEqual(expect.arrayContaining(['家电维修', '水电维修', '开锁换锁', '管道疏通', '数码维修', '家政保洁']))
    // A parent_id of 0 marks a top-level category; any other value must be the id of an entry in
    // the same list.
    for (const c of data) expect(c.parent_id === 0 || ids.has(c.parent_id)).toBe(true)
  })

  it.each(['/mock-assets/banner-1.svg', '/api/image/thumb/cat-1.svg?size=180'])('serves the picture %s', async (url) => {
    const res = await app.request(url)
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    expect(await res.text()).toMatch(/^<svg/)
  })

  it('compresses a reply only for a client that accepts it', async () => {
    // app.request() hands back the raw bytes, with no browser to unpack them, so the test runs the
    // body through gzip itself before parsing.
    const packed = await app.request('/api/customer/app-config', { headers: { 'Accept-Encoding': 'gzip, deflate' } })
    expect(packed.headers.get('Content-Encoding')).toBe('gzip')
    const text = await new Response(packed.body!.pipeThrough(new DecompressionStream('gzip'))).text()
    expect(JSON.parse(text).code).toBe(0)
    const plain = await app.request('/api/customer/app-config')
    expect(plain.headers.get('Content-Encoding')).toBeNull()
    expect((await plain.json()).code).toBe(0)
  })

  it('answers unknown paths with a 404 envelope', async () => {
    const res = await app.request('/api/customer/nothing')
    // The code in the body repeats the HTTP status, so both are compared at once.
    expect([res.status, (await res.json()).code]).toEqual([404, 404])
  })
})

describe('control routes', () => {
  // The html kind answers 502 unless a status is given, as the 200 row shows. The timeout row sets
  // 5 ms because the default hold is 120 seconds.
  it.each([
    [{ kind: '401' }, 401, 'application/json'],
    [{ kind: 'html' }, 502, 'text/html'],
    [{ kind: 'html', status: 200 }, 200, 'text/html'],
    [{ kind: 'code', code: 40001, message: '城市未开通' }, 200, 'application/json'],
    [{ kind: 'timeout', ms: 5 }, 504, 'application/json'],
  ])('makes the next call fail as %j, once', async (fault, status, type) => {
    // No times is given, so the fault counts as one: the first call below uses it up and the
    // second gets the normal answer.
    expect((await fail({ path: '/api/customer/app-config', ...fault })).status).toBe(200)
    const failed = await app.request('/api/customer/app-config', { headers: as('a') })
    expect(failed.status).toBe(status)
    expect(failed.headers.get('content-type')).toContain(type)
    if ('message' in fault) expect(await failed.json()).toMatchObject({ code: 40001, message: '城市未开通' })
    const next = await json(app.request('/api/customer/app-config', { headers: as('a') }))
    expect(next.code).toBe(0)
  })

  it('fails only the session that asked, and only the method named', async () => {
    // The lower-case method is stored as POST, so the GET to the same path below passes untouched.
    await fail({ path: '/api/customer/categories', method: 'post', kind: '401' })
    await fail({ path: '/api/customer/app-config', kind: '401' })
    expect((await app.request('/api/customer/categories', { headers: as('a') })).status).toBe(200)
    // Session b calls before a: if faults were shared, b would meet the 401 here and a would find
    // it already spent.
    expect((await app.request('/api/customer/app-config', { headers: as('b') })).status).toBe(200)
    expect((await app.request('/api/customer/app-config', { headers: as('a') })).status).toBe(401)
  })

  it('refuses a fault it cannot play', async () => {
    expect((await fail({ path: '/api/customer/app-config', kind: 'explode' })).status).toBe(400)
  })

  it('logs method, path, query, headers and body of backend calls', async () => {
    await app.request('/api/customer/orders?page=1&status=9,-1', { headers: { ...as('a'), Authorization: 'Bearer t' } })
    await app.request('/api/customer/orders', { method: 'POST', headers: { ...as('a'), 'Content-Type': 'application/json' }, body: '{"x":1}' })
    // A picture lies outside the logged prefixes. It is requested so that the total of two below
    // shows it was left out.
    await app.request('/mock-assets/banner-1.svg', { headers: as('a') })
    // The filter compares the path alone, so the GET is found although it was called with a query.
    const { requests } = await json<{ requests: unknown[] }>(app.request('/__mock/requests?path=/api/customer/orders', { headers: as('a') }))
    expect(requests).toMatchObject([
      { method: 'GET', path: '/api/customer/orders', query: { page: '1', status: '9,-1' }, headers: { authorization: 'Bearer t' } },
      { method: 'POST', body: { x: 1 } },
    ])
    // Still two: the earlier read of the log was a /__mock/ call, which is not logged either.
    const all = await json<{ requests: unknown[] }>(app.request('/__mock/requests', { headers: as('a') }))
    expect(all.requests).toHaveLength(2)
  })

  it('resets the session back to the seed', async () => {
    // Three failures are planned and one is used before the reset, so without it the next call
    // would still answer 401.
    await fail({ path: '/api/customer/app-config', kind: '401', times: 3 })
    await app.request('/api/customer/app-config', { headers: as('a') })
    await app.request('/__mock/reset', { method: 'POST', headers: as('a') })
    expect((await app.request('/api/customer/app-config', { headers: as('a') })).status).toBe(200)
    const { requests } = await json<{ requests: unknown[] }>(app.request('/__mock/requests', { headers: as('a') }))
    // The failed call was logged too, but the reset dropped it; what remains is the one call made
    // since.
    expect(requests).toHaveLength(1)
  })
})
