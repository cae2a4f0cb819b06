/*
 * Tests how the app configuration is fetched and reduced to a digest, together with the lenient
 * readers for lists and visible packages. The fetch cases run against fake HTTP and UI layers and
 * load a new copy of the module each time, because it remembers its last good digest. The
 * remaining cases call the functions imported here directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { digestOf, parseListLenient, visiblePackages, type ServicePackage } from './appConfig'

const PATH = '/api/customer/app-config'
/**
 * The outer `data` is the HTTP body; inside it, `code` 0 marks success and the inner `data` is the
 * payload.
 */
const okReply = (data: unknown) => ({ data: { code: 0, message: 'success', data } })

/**
 * freshLoader assigns `http` and `ui` anew, so a case has to call it before it queues replies or
 * reads toasts.
 */
let http: FakeHttp
let ui: FakeUi
let store: FakeStorage

beforeEach(() => {
  http = installFakeHttp()
  ui = installFakeUi()
  store = installFakeStorage()
})
afterEach(() => {
  http.uninstall()
  ui.uninstall()
  store.uninstall()
})

// The last good digest lives for the app process, so each case starts a fresh module graph
// (and installs its fakes into that graph).
async function freshLoader() {
  // Has to come before the imports below, which then build new module instances with `lastGood`
  // back at null. A fake from the old graph would not be seen by the newly loaded `appConfig`.
  vi.resetModules()
  http = (await import('@/platform/http.fake')).installFakeHttp()
  ui = (await import('@/platform/ui.fake')).installFakeUi()
  return (await import('./appConfig')).fetchAppConfig
}

describe('fetchAppConfig', () => {
  it('resolves null when the first call fails, without a toast', async () => {
    const fetchAppConfig = await freshLoader()
    // With no earlier success `lastGood` is still null, and the catch hands that back instead of
    // rejecting.
    http.on(PATH, { statusCode: 502, data: '<html>Bad Gateway</html>' })
    await expect(fetchAppConfig()).resolves.toBeNull()
    expect(ui.toasts).toEqual([])
  })

  it.each([
    ['a refusal', { data: { code: 500, message: '服务器繁忙' } }],
    ['a time-out', 'timeout' as const],
    ['a 401', { statusCode: 401, data: {} }],
  ])('answers %s after one success with the earlier digest, unchanged', async (_case, failure) => {
    const fetchAppConfig = await freshLoader()
    // Replies are served in the order given: the first call succeeds and stores its digest, the
    // second meets the failure and gets that digest back.
    http.on(PATH, okReply({ current_city: { id: 1, name: '西安' }, banners: [{ banner_url: '/b.svg' }] }), failure)
    const first = await fetchAppConfig()
    await expect(fetchAppConfig()).resolves.toEqual(first)
    expect(ui.toasts).toEqual([])
  })

  it('sends no query and keeps the answer that arrived last', async () => {
    const fetchAppConfig = await freshLoader()
    // The third call fails, so its result is the kept digest. City 2 there shows that the second
    // success replaced the first.
    http.on(PATH, okReply({ current_city: { id: 1, name: '西安' } }), okReply({ current_city: { id: 2, name: '咸阳' } }), 'network')
    await fetchAppConfig()
    await fetchAppConfig()
    expect((await fetchAppConfig())?.city).toEqual({ id: 2, name: '咸阳' })
    expect(http.last(PATH)?.query).toBe('')
  })
})

describe('digestOf', () => {
  it('names a city without a name "全国默认" and keeps its id', () => {
    // Only the name has a fallback; the id passes through unchanged even when the name is empty.
    expect(digestOf({ current_city: { id: 3, name: '' } }).city).toEqual({ name: '全国默认', id: 3 })
  })

  it.each([[undefined], [null]])('has no city when current_city is %s', (current_city) => {
    expect(digestOf({ current_city }).city).toBeNull()
  })

  it('gives empty lists for members that are missing, null or not lists', () => {
    // One null, one text and several missing members: listOf turns them all into empty arrays, so
    // readers can loop without checking.
    expect(digestOf({ banners: null, packages: 'oops' as unknown as ServicePackage[] })).toEqual({
      city: null,
      banners: [],
      categories: [],
      packages: [],
      workers: [],
      popups: [],
    })
  })
})

describe('parseListLenient', () => {
  // JSON text counts only when it parses to an array: `{"a":1}` parses well but still gives an
  // empty list.
  it.each([
    ['an array, as it is', ['a', 'b'], ['a', 'b']],
    ['JSON text of an array', '["清洗约需2小时","请关闭燃气"]', ['清洗约需2小时', '请关闭燃气']],
    ['JSON text of a record', '{"a":1}', []],
    ['text that does not parse', '请提前预约', []],
    ['the empty text', '', []],
    ['null', null, []],
    ['a number', 3, []],
    ['a record', { a: 1 }, []],
  ])('reads %s', (_case, value, list) => {
    expect(parseListLenient(value)).toEqual(list)
  })
})

describe('visiblePackages', () => {
  it('hides only a status of the number 0, in the server order', () => {
    const list = [
      { package_id: 1, name: 'a', status: 1 },
      { package_id: 2, name: 'b', status: 0 },
      { package_id: 3, name: 'c', status: '0' },
      { package_id: 4, name: 'd' },
    ]
    expect(visiblePackages(list).map((p) => p.package_id)).toEqual([1, 3, 4])
  })

  it('gives an empty list for anything but a list', () => {
    // A record with numeric keys resembles a list but fails Array.isArray.
    expect(visiblePackages({ 0: { package_id: 1 } })).toEqual([])
  })
})
