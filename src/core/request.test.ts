/*
 * Runs the API client against fake HTTP, storage and UI, and checks what a call sends, what it
 * resolves or rejects with and which toast it shows. A test registers replies by path, makes its
 * calls, then reads the requests and toasts the fakes recorded. The fakes are installed anew
 * before each test, so counts of requests start from nothing. The groups on identical and
 * prefetched GETs rely on those counts to tell a shared answer from a second trip to the network.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakeHttp, type FakeHttp, type FakeReply } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { getStorage } from '@/platform/storage'
import apiClient, { ApiError, apiRequest, BASE, get, httpBase, isServerRefusal, post, prefetch, put } from './request'
import { endpointConfig, STATUS_CODE } from './endpointConfig'

let http: FakeHttp
/**
 * Tests that need a stored token install another storage and reassign this, so afterEach
 * uninstalls the one it holds by then.
 */
let store: FakeStorage
let ui: FakeUi

beforeEach(() => {
  http = installFakeHttp()
  store = installFakeStorage()
  ui = installFakeUi()
})
afterEach(() => {
  http.uninstall()
  store.uninstall()
  ui.uninstall()
})

/**
 * Turns both endings into plain values, so one table can hold successes and failures. A call that
 * resolves where a rejection is expected then fails on the missing `rejected` key instead of
 * slipping through.
 */
const outcome = (call: Promise<unknown>) =>
  call.then(
    (value) => ({ resolved: value }),
    (error: unknown) => ({ rejected: error }),
  )

describe('apiRequest replies', () => {
  const ok = { code: 0, message: 'ok', data: { list: [] } }
  // Each row gives the faked reply, the `silent` flag, the expected part of the outcome and the
  // toast title, null meaning no toast. A `code` that is not a number, such as "0", makes the
  // reply unclear and shows '网络异常'; a number other than 0 is a real answer, so without a message
  // it shows '请求失败，请稍后重试'. The 401 rows show no toast even when not silent, and code 0 does not
  // rescue them, because the status is tested before the body.
  it.each<[string, FakeReply, boolean, object, string | null]>([
    ['a code-0 envelope resolves whole', { data: ok }, false, { resolved: ok }, null],
    ['a 500 with code 0 resolves', { statusCode: 500, data: ok }, false, { resolved: ok }, null],
    ['a failing envelope shows and rejects its message', { data: { code: 40001, message: '订单不存在' } }, false, { rejected: { message: '订单不存在', unclear: false } }, '订单不存在'],
    ['a failing envelope without message', { data: { code: 1 } }, false, { rejected: { message: 'ERROR', unclear: false } }, '请求失败，请稍后重试'],
    ['the text code "0"', { data: { code: '0', message: '' } }, false, { rejected: { message: 'ERROR', unclear: true } }, '网络异常'],
    ['an envelope without code', { data: { data: [] } }, false, { rejected: { message: 'ERROR', unclear: true } }, '网络异常'],
    ['an empty body', { data: '' }, false, { rejected: { message: 'ERROR', unclear: true } }, '网络异常'],
    ['an HTML error page', { statusCode: 502, data: '<html><body>Bad Gateway</body></html>' }, false, { rejected: { message: 'ERROR', unclear: true } }, '网络异常'],
    ['a 500 with a failing envelope keeps its status', { statusCode: 500, data: { code: 500, message: 'Internal Server Error' } }, false, { rejected: { statusCode: 500, unclear: false } }, 'Internal Server Error'],
    ['a 401 with code 0', { statusCode: 401, data: ok }, false, { rejected: { message: '登录已过期，请重新登录', statusCode: 401 } }, null],
    ['a 401, silent or not', { statusCode: 401, data: '' }, true, { rejected: { message: '登录已过期，请重新登录', statusCode: 401 } }, null],
    ['a silent failing envelope', { data: { code: 2, message: '失败' } }, true, { rejected: { message: '失败' } }, null],
    ['a time-out', 'timeout', false, { rejected: { errMsg: 'request:fail timeout' } }, '网络异常'],
    ['a silent network failure', 'network', true, { rejected: { errMsg: 'request:fail' } }, null],
  ])('%s', async (_case, reply, silent, expected, toast) => {
    http.on('/api/customer/x', reply)
    // Only the fields a row names are compared, so a row may leave out `unclear` or `statusCode`.
    expect(await outcome(apiRequest({ url: '/x', silent }))).toMatchObject(expected)
    // Compares the whole list of toasts, so a second toast for the same failure would fail as
    // well.
    expect(ui.toasts.map((t) => t.title)).toEqual(toast === null ? [] : [toast])
  })

  // The transport failure is rethrown as it came, not wrapped in an ApiError, so code that shows
  // `message` must cope with its absence.
  it('rejects a transport failure with no message of its own', async () => {
    http.on('/api/customer/x', 'network')
    const failure = await apiRequest({ url: '/x' }).catch((e: unknown) => e)
    expect(failure).not.toHaveProperty('message')
  })

  it('keeps login_at and favorite_butler when the server answers 401', async () => {
    // Seeds all four keys, to tell the two that a 401 clears from the two that must outlive the
    // session.
    store = installFakeStorage({ customer_token: 'tk', customer_user: { id: 1 }, login_at: 1700000000000, favorite_butler: { id: 9 } })
    http.on('/api/customer/x', { statusCode: 401, data: { code: 0 } })
    await apiRequest({ url: '/x' }).catch(() => undefined)
    expect([getStorage('customer_token'), getStorage('customer_user')]).toEqual(['', ''])
    expect(getStorage('login_at')).toBe(1700000000000)
    expect(getStorage('favorite_butler')).toEqual({ id: 9 })
  })
})

describe('apiRequest sends', () => {
  beforeEach(() => {
    http.on('/api/customer/x', { data: { code: 0 } }).on('/api/customer/app-config', { data: { code: 0 } })
  })

  it('exactly the three headers, Authorization empty without a token', async () => {
    await get('/x')
    expect(http.last()!.headers).toEqual({
      'Content-Type': 'application/json',
      'ngrok-skip-browser-warning': 'true',
      Authorization: '',
    })
  })

  it('the token read at the moment of the call', async () => {
    // The token is stored only after the client module has loaded, so a client that read it once
    // at import would send an empty Authorization here.
    store = installFakeStorage({ customer_token: 'abc' })
    await get('/x')
    expect(http.last()!.headers.Authorization).toBe('Bearer abc')
  })

  it('under the customer API base with the app-wide time-out', async () => {
    await get('/app-config')
    expect(http.last()!.url).toBe(`${endpointConfig.httpBase}/api/customer/app-config`)
    expect(http.last()!.timeout).toBe(60000)
  })

  // The last three columns are path, query and body. A GET puts its data in the query and has no
  // body at all, while POST and PUT leave the query empty; a POST without data still sends '{}'.
  it.each([
    ['get with an empty record sends no query', () => get('/orders', {}), 'GET', '/api/customer/orders', '', undefined],
    ['get sends its data as the query', () => get('/geocode', { address: '钟楼' }), 'GET', '/api/customer/geocode', 'address=%E9%92%9F%E6%A5%BC', undefined],
    ['post without a body sends an empty record', () => post('/orders/7/agree-quote'), 'POST', '/api/customer/orders/7/agree-quote', '', '{}'],
    ['put sends its data as JSON', () => put('/profile', { city: '西安' }), 'PUT', '/api/customer/profile', '', '{"city":"西安"}'],
    ['apiRequest defaults to GET', () => apiRequest({ url: '/categories' }), 'GET', '/api/customer/categories', '', undefined],
  ])('%s', async (_case, call, method, path, query, body) => {
    // None of these paths has a reply registered, and only what was sent matters, so a rejection
    // is ignored.
    await call().catch(() => undefined)
    const sent = http.last()!
    expect([sent.method, sent.path, sent.query, sent.body]).toEqual([method, path, query, body])
  })

  it.each([
    ['in_service', STATUS_CODE.in_service],
    ['cancelled', STATUS_CODE.cancelled],
  ])('the order-list path of the %s tab unchanged, commas and all', async (_tab, status) => {
    const url = `/orders?page=2&pageSize=20&status=${status}`
    await get(url, {}, { silent: true }).catch(() => undefined)
    // The address is compared as a whole, so encoding the commas as %2C on the way would fail.
    expect(http.last()!.url).toBe(`${endpointConfig.apiBase}${url}`)
  })

  it('carries get, post, put and the bases on the default export', () => {
    expect(apiClient.get).toBe(get)
    expect([apiClient.BASE, BASE]).toEqual([`${httpBase}/api/customer`, endpointConfig.apiBase])
    expect(apiClient.httpBase).toBe(endpointConfig.httpBase)
  })
})

describe('identical GETs at the same moment', () => {
  it('share one network request, each caller with its own answer', async () => {
    http.on('/api/customer/app-config', { data: { code: 0, data: { packages: [{ id: 1 }] } } })
    const [a, b] = await Promise.all([get('/app-config', {}, { share: true }), get('/app-config', {}, { share: true })])
    expect(http.requests).toHaveLength(1)
    expect(a).toEqual(b)
    // The answers must be equal but separate objects: emptying the list in `a` has to leave the
    // one package in `b`, or one caller could change another's data.
    expect(a).not.toBe(b)
    ;(a.data as { packages: unknown[] }).packages.length = 0
    expect((b.data as { packages: unknown[] }).packages).toHaveLength(1)
  })

  it('go out again once the first has answered, and never share a query, an unshared GET or a POST', async () => {
    http.on('/api/customer/reviews/feed', { data: { code: 0, data: [] } })
    http.on('POST /api/customer/orders', { data: { code: 0, data: {} } })
    const shared = { share: true }
    await get('/reviews/feed', {}, shared)
    // The request above has already answered, so the first GET here goes out anew. The second
    // differs by its query and the third does not ask to share, which makes 1 + 3 GETs, followed
    // by two POSTs that stay separate although identical.
    await Promise.all([get('/reviews/feed', {}, shared), get('/reviews/feed', { page: 2 }, shared), get('/reviews/feed')])
    await Promise.all([post('/orders', {}), post('/orders', {})])
    expect(http.requests.map((r) => `${r.method} ${r.url.replace(/^.*\/api\/customer/, '')}`)).toEqual([
      'GET /reviews/feed',
      'GET /reviews/feed',
      'GET /reviews/feed?page=2',
      'GET /reviews/feed',
      'POST /orders',
      'POST /orders',
    ])
  })
})

describe('a GET sent ahead of its screen', () => {
  it('answers the screen\'s identical shared GETs of one moment, once, and a later one goes out again', async () => {
    http.on('/api/customer/categories', { data: { code: 0, data: [{ id: 1 }] } })
    prefetch('/categories')
    // Gives the prefetched reply time to arrive, so the GETs below are served from a finished
    // request rather than by joining one on its way.
    await new Promise((r) => setTimeout(r, 5))
    expect(http.requests).toHaveLength(1)
    const [a, b] = await Promise.all([get('/categories', {}, { share: true }), get('/categories', {}, { share: true })])
    expect(a.data).toEqual([{ id: 1 }])
    expect(b).toEqual(a)
    expect(http.requests).toHaveLength(1)
    // Ends the moment in which the prefetched answer may serve several callers; the GET after this
    // pause brings the count to 2.
    await new Promise((r) => setTimeout(r, 5))
    await get('/categories', {}, { share: true })
    expect(http.requests).toHaveLength(2)
  })

  it('is taken by the first identical GET only, not by one with another query', async () => {
    http.on('/api/customer/categories', { data: { code: 0, data: [] } })
    prefetch('/categories')
    await get('/categories', { page: 2 })
    await get('/categories')
    // The prefetch is request 1 and the GET with page 2 is request 2. The plain GET takes the
    // prefetched answer, even without `share`, so the count stays at 2 until the next one finds
    // nothing left to take.
    expect(http.requests).toHaveLength(2)
    await get('/categories')
    expect(http.requests).toHaveLength(3)
  })

})

// A refusal must be an ApiError with neither a `statusCode` nor the `unclear` flag. The 503 and
// the 401 fail by their status, the gateway page by its third argument, and the last row by being
// a plain transport failure.
it.each([
  ['a refusal in the envelope', new ApiError('师傅不存在'), true],
  ['an HTTP 5xx, whatever its body', new ApiError('Internal Server Error', 503), false],
  ['a gateway page', new ApiError('ERROR', undefined, true), false],
  ['an ended session', new ApiError('登录已过期，请重新登录', 401), false],
  ['no reply', { errMsg: 'request:fail' }, false],
])('takes %s as the server refusing: %s', (_case, failure, refusal) => {
  expect(isServerRefusal(failure)).toBe(refusal)
})
