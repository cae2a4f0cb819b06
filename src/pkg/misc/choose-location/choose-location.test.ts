/*
 * Drives the mounted picker screen from opening to hand-back, with fakes in place of HTTP,
 * storage, UI, device location and the map. The setup before each test installs fresh fakes and
 * default answers; a test then changes the answers it cares about and calls open(), which mounts
 * the screen with an opener channel that records into picks. Taps, typing and map events go in
 * through the helpers open() returns. Results are read from the recorded requests, map calls,
 * toasts, navigation calls, storage and picks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/shell/testing'
import { EventChannel } from '@/shell/eventChannel'
import { installFakeHttp, type FakeHttp, type FakeReply } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { installFakeLocation, FAKE_POSITION, type FakeLocation } from '@/platform/location.fake'
import { installFakeMap, type FakeMap } from '@/platform/map.fake'
import { getStorage } from '@/platform/storage'
import { ensureLocationPermissionWithGuide, privacyMissingHint } from '@/core/permissionHelper'
import Screen from './choose-location.vue'
import { reverseGeocodeCache } from './useLocationPicker'

// Vitest hoists this above the imports, so the screen gets the stubs as well. A bare vi.fn()
// returns undefined, which the picker would take as a refusal, so beforeEach has to supply the
// answers before a screen opens.
vi.mock('@/core/permissionHelper', () => ({
  ensureLocationPermissionWithGuide: vi.fn(),
  privacyMissingHint: vi.fn(),
}))

const ROUTE = '/pkg/misc/choose-location/choose-location'
const GEOCODE = '/api/customer/geocode'
const REVERSE = '/api/customer/reverse-geocode'
/**
 * Wraps a payload the way the server answers a successful call; the picker reads only the inner
 * data, so each test states just that part.
 */
const envelope = (data: unknown): FakeReply => ({ data: { code: 0, message: 'success', data } })
const ZHONGLOU = { latitude: 34.259414, longitude: 108.946966 }
const DAYANTA = { latitude: 34.219771, longitude: 108.964147 }

let http: FakeHttp
let store: FakeStorage
let ui: FakeUi
let device: FakeLocation
let map: FakeMap
let picks: unknown[]

beforeEach(() => {
  http = installFakeHttp()
  store = installFakeStorage()
  ui = installFakeUi()
  device = installFakeLocation()
  map = installFakeMap()
  picks = []
  // The cache is module state that outlives a screen. Without this, a point resolved in one test
  // would be answered without a request in the next, and the request counts would be wrong.
  reverseGeocodeCache.clear()
  vi.mocked(ensureLocationPermissionWithGuide).mockResolvedValue(true)
  vi.mocked(privacyMissingHint).mockReturnValue(false)
  // The default answer has different recommend and address texts on purpose: recommend becomes the
  // address text and address becomes the name. The hand-back prefers the name, so 东大街与南大街交汇处 shows
  // up in picks and 钟楼 does not.
  http.on(REVERSE, envelope({ province: '陕西省', city: '西安市', district: '碑林区', address: '东大街与南大街交汇处', recommend: '钟楼' }))
})

// Several tests fake setTimeout and clearTimeout; the real ones must return even when such a test
// fails halfway, or later tests would wait on a clock nobody advances.
afterEach(() => {
  for (const fake of [http, store, ui, device, map]) fake.uninstall()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Mounts the picker and, unless beneath is false, puts an order page under it so that leaving can
 * navigate back. With beneath false the picker is the only page, and leaving has to switch to the
 * home tab.
 */
async function open(query = '', options: { beneath?: boolean } = {}) {
  const channel = new EventChannel({ locationSelected: (loc) => picks.push(loc) })
  const screen = await mountScreen(Screen, `${ROUTE}${query}`, { channel })
  if (options.beneath !== false) screen.nav.pages = [{ id: 0, route: '/pages/order-create/order-create', query: {}, state: {} }, ...screen.nav.pages]
  // The first centre is chosen asynchronously and onLoad does not wait for it, so pending promises
  // are run down before a test looks at the map.
  await flushPromises()
  const view = () => map.view('pickMap')
  const type = (text: string) => screen.wrapper.find('.picker-search input').setValue(text)
  const search = async () => {
    await screen.wrapper.find('.picker-search-btn').trigger('click')
    await flushPromises()
  }
  // The promise returned here covers the DOM update after the click, not the whole confirm run, so
  // callers still flush promises or advance the clock before checking picks.
  const confirm = () => screen.wrapper.find('.picker-confirm').trigger('click')
  const reverseCalls = () => http.requests.filter((r) => r.path === REVERSE)
  return { ...screen, view, type, search, confirm, reverseCalls }
}

/**
 * The centre given to the map as props, which a drag does not change; the centre read back from
 * the map is tracked separately.
 */
const bound = (p: { view: () => { props: { latitude: number; longitude: number } } }) => {
  const { latitude, longitude } = p.view().props
  return { latitude, longitude }
}

describe('the first centre', () => {
  it('takes the opener point without asking for the device position', async () => {
    const page = await open('?lat=34.2198&lng=108.9641')
    expect(bound(page)).toEqual({ latitude: 34.2198, longitude: 108.9641 })
    expect(ensureLocationPermissionWithGuide).not.toHaveBeenCalled()
  })

  // One bad coordinate discards the whole query pair. In the first case the valid 108.9641 is
  // dropped too, and both numbers come from storage instead of mixing the two sources.
  it.each([
    ['a query lat of 0', '?lat=0&lng=108.9641'],
    ['an empty query lng', '?lat=34.2198&lng='],
    ['an endless query lat', '?lat=Infinity&lng=108.9641'],
  ])('ignores %s and takes the stored user_location', async (_, query) => {
    // Replaces the empty storage from beforeEach, and must come before open() because the stored
    // point is read during load. The coordinates are texts here and are expected back as numbers.
    store = installFakeStorage({ user_location: { lat: '34.2241', lng: '108.9469', name: '小寨' } })
    const page = await open(query)
    expect(bound(page)).toEqual({ latitude: 34.2241, longitude: 108.9469 })
    expect(ensureLocationPermissionWithGuide).not.toHaveBeenCalled()
  })

  it('centres on the device fix when nothing is given and location is allowed', async () => {
    // A stored latitude of 0 counts as no point, so this record falls through to the device
    // position just like a missing one.
    store = installFakeStorage({ user_location: { lat: 0, lng: 108.9 } })
    const page = await open('?lat=&lng=')
    expect(bound(page)).toEqual({ latitude: FAKE_POSITION.latitude, longitude: FAKE_POSITION.longitude })
    expect(device.requests).toHaveLength(1)
  })

  it('opens at 34.2666, 108.9607 with a toast when location is refused', async () => {
    vi.mocked(ensureLocationPermissionWithGuide).mockResolvedValue(false)
    const page = await open()
    expect(bound(page)).toEqual({ latitude: 34.2666, longitude: 108.9607 })
    expect(ui.toast).toMatchObject({ title: '未开启定位，可手动拖动地图选点', duration: 2500 })
    // The refusal ends the choice before the device is asked, so no location request may appear.
    expect(device.requests).toHaveLength(0)
  })

  // Permission is granted in both cases and the fix itself fails. Whichever message is shown,
  // there must not be two: the picker adds its toast only when the hint helper reports that it
  // showed nothing.
  it.each([
    ['shows its own toast when the privacy hint shows nothing', false, 1],
    ['leaves the toast out when the privacy hint showed', true, 0],
  ])('%s on a failed fix', async (_, hinted, toasts) => {
    vi.mocked(privacyMissingHint).mockReturnValue(hinted)
    device.answer('timeout')
    const page = await open()
    expect(privacyMissingHint).toHaveBeenCalledWith('getLocation:fail timeout', '定位')
    expect(ui.toasts.filter((t) => t.title === '无法获取定位，可手动拖动地图选点')).toHaveLength(toasts)
    // A failed fix sets no centre at all; the map simply stays at the fallback values the picker
    // starts with.
    expect(bound(page)).toEqual({ latitude: 34.2666, longitude: 108.9607 })
  })
})

describe('moving the map', () => {
  it('reads the centre once, 300 ms after the last end of a move', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open('?lat=34.2594&lng=108.9469')
    // This drag would be read at 300 ms. The second one at 200 ms cancels that timer and starts
    // another due at 500 ms, so nothing has been read at 499 ms and exactly one read happens at
    // 500 ms.
    page.view().drag({ latitude: 34.25, longitude: 108.95 })
    await vi.advanceTimersByTimeAsync(200)
    page.view().drag(DAYANTA)
    await vi.advanceTimersByTimeAsync(299)
    expect(map.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(map.calls).toEqual(['getCenterLocation pickMap'])
    // The page shows five decimals: 34.219771 becomes 34.21977 and 108.964147 rounds up to
    // 108.96415.
    expect(page.wrapper.find('[data-testid="picker-coordinates"]').text()).toBe('34.21977, 108.96415')
    // Moving the map looks up no address; that request waits until the user confirms.
    expect(http.requests).toHaveLength(0)
  })

  it('reads the centre on an update only while none has been read', async () => {
    // A permission question that never settles keeps the first centre unset, so the read centre is
    // still 0, 0 when the first update arrives. That update fills it in, and the second finds it
    // filled and reads nothing.
    vi.mocked(ensureLocationPermissionWithGuide).mockReturnValue(new Promise(() => {}))
    const page = await open()
    page.view().updated()
    await flushPromises()
    page.view().updated()
    await flushPromises()
    expect(map.calls).toEqual(['getCenterLocation pickMap'])
  })
})

describe('searching an address', () => {
  it('asks for text first', async () => {
    const page = await open('?lat=34.2594&lng=108.9469')
    await page.search()
    expect(ui.toast?.title).toBe('请输入地址')
    expect(http.requests).toHaveLength(0)
  })

  it('moves to a single match, labels it with the typed text and reads the centre 600 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Coordinates arrive as texts and there are no candidates, so the best match is applied
    // directly without a sheet.
    http.on(GEOCODE, envelope({ latitude: '34.219771', longitude: '108.964147', candidates: [] }))
    const page = await open('?lat=34.2594&lng=108.9469')
    await page.type(' 大雁塔 ')
    await page.search()
    // The spaces typed around 大雁塔 are trimmed before the request, and the same trimmed text
    // becomes the label.
    expect(http.last(GEOCODE)?.query).toBe(`address=${encodeURIComponent('大雁塔')}`)
    expect(bound(page)).toEqual(DAYANTA)
    expect(map.calls).toEqual([`moveToLocation pickMap ${DAYANTA.latitude},${DAYANTA.longitude}`])
    expect(page.wrapper.find('.address-card-title').text()).toBe('大雁塔')
    await vi.advanceTimersByTimeAsync(600)
    expect(map.calls).toContain('getCenterLocation pickMap')
  })

  it('starts no second search while one runs', async () => {
    // A request that never answers keeps the picker loading, which is what turns the second search
    // away.
    http.on(GEOCODE, 'hang')
    const page = await open('?lat=34.2594&lng=108.9469')
    await page.type('大雁塔')
    await page.search()
    await page.search()
    expect(http.requests.filter((r) => r.path === GEOCODE)).toHaveLength(1)
  })

  it('offers several matches in a sheet and labels an untitled choice with the typed text', async () => {
    http.on(
      GEOCODE,
      envelope({
        ...DAYANTA,
        candidates: [
          { ...DAYANTA, title: '大雁塔', address: '雁塔路南段1号' },
          { latitude: 34.2224, longitude: 108.9641, title: '', address: '雁塔路南段68号' },
          { latitude: 34.2175, longitude: 108.9639 },
        ],
      }),
    )
    const page = await open('?lat=34.2594&lng=108.9469')
    await page.type('大雁塔')
    await page.search()
    // Each entry shows the title, else the address, else 位置, so the three candidates cover all
    // three steps of that choice.
    expect(ui.sheets).toEqual([['大雁塔', '雁塔路南段68号', '位置']])
    ui.answerSheet(1)
    await flushPromises()
    expect(bound(page)).toEqual({ latitude: 34.2224, longitude: 108.9641 })
    // The chosen entry was listed by its address 雁塔路南段68号, yet the label falls back to the typed
    // text, because only a title replaces it.
    expect(page.wrapper.find('.address-card-title').text()).toBe('大雁塔')
  })

  // Each reply calls leave() first, so the page unloads after the request went out and before its
  // answer is handled. The three cases cover the three places where the search would otherwise
  // show something.
  it.each<[string, (leave: () => void) => FakeReply]>([
    ['a failed search', (leave) => (leave(), 'network')],
    ['a search with several matches', (leave) => (leave(), envelope({ ...DAYANTA, candidates: [{ ...DAYANTA, title: 'a' }, { ...ZHONGLOU, title: 'b' }] }))],
    ['an address not found', (leave) => (leave(), envelope({ latitude: 0, longitude: 0 }))],
  ])('shows nothing over the page beneath when it was left during %s', async (_, reply) => {
    const page = await open('?lat=34.2594&lng=108.9469')
    http.on(GEOCODE, () => reply(() => page.ctx.fire('unload')))
    await page.type('大雁塔')
    await page.search()
    expect([ui.toasts, ui.sheets]).toEqual([[], []])
  })

  // An empty message means that no toast is expected, since dismissing the sheet is the user's own
  // choice. The refusal carries null as its data and must read as an address not found, not as a
  // failed request.
  it.each<[string, FakeReply, string]>([
    ['dismissing the sheet', envelope({ ...DAYANTA, candidates: [{ ...DAYANTA, title: 'a' }, { ...ZHONGLOU, title: 'b' }] }), ''],
    ['an address not found', envelope({ latitude: 0, longitude: 0 }), '该地址未能定位，请重新输入或在地图上点选'],
    ['a failed request', 'network', '解析失败，请稍后重试或在地图上点选'],
    ['a refusal', envelope(null), '该地址未能定位，请重新输入或在地图上点选'],
  ])('after %s the typed text stays unresolved and blocks confirming', async (_, reply, message) => {
    http.on(GEOCODE, reply)
    const page = await open('?lat=34.2594&lng=108.9469')
    await page.type('大雁塔')
    await page.search()
    // An index of -1 stands for dismissing the sheet; only the first case opens one.
    if (ui.sheets.length) ui.answerSheet(-1)
    await flushPromises()
    if (message) expect(ui.toast).toMatchObject({ title: message, duration: 2500 })
    await page.confirm()
    await flushPromises()
    // The text is neither resolved nor equal to the address text, which is still empty, so
    // confirming stops before it reads the map or sends a request.
    expect(ui.toast?.title).toBe('该地址未能定位，请在地图上点选或重新输入')
    expect(picks).toEqual([])
    expect(getStorage('picked_location')).toBe('')
  })
})

describe('confirming', () => {
  it('hands back the reverse-geocoded centre, stores it and goes back', async () => {
    const page = await open('?lat=34.2594&lng=108.9469')
    page.view().drag(ZHONGLOU)
    // Confirming right after the drag does not wait out the 300 ms debounce: the confirm run reads
    // the centre itself, so the pick holds the dragged point and not the opener's.
    await page.confirm()
    await flushPromises()
    const picked = { ...ZHONGLOU, address: '东大街与南大街交汇处', name: '东大街与南大街交汇处' }
    expect(picks).toEqual([picked])
    expect(getStorage('picked_location')).toEqual(picked)
    expect(new URLSearchParams(http.last(REVERSE)?.query).get('lat')).toBe(String(ZHONGLOU.latitude))
    expect(page.nav.calls).toEqual(['navigateBack 1'])
  })

  it('ignores taps while it runs, so it goes back only once', async () => {
    http.on(REVERSE, 'hang')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open('?lat=34.2594&lng=108.9469')
    // Two taps before the button has redrawn as busy.
    void page.confirm()
    void page.confirm()
    // Long enough for the hanging request to give up. A failed lookup does not stop the hand-back,
    // so one pick still arrives, and the tap after it must add nothing.
    await vi.advanceTimersByTimeAsync(60000)
    await page.confirm()
    await flushPromises()
    expect(page.reverseCalls()).toHaveLength(1)
    expect(picks).toHaveLength(1)
    expect(page.nav.calls).toEqual(['navigateBack 1'])
  })

  // Both points round to the key 34.25941,108.94697, so the second opening is answered from the
  // cache. The request log spans both screens, so a count of one means the second sent nothing.
  it('sends one reverse-geocoding request for the same point confirmed twice in a run', async () => {
    const first = await open('?lat=34.259414&lng=108.946966')
    await first.confirm()
    await flushPromises()
    first.wrapper.unmount()
    const second = await open('?lat=34.2594141&lng=108.9469659')
    await second.confirm()
    await flushPromises()
    expect(second.reverseCalls()).toHaveLength(1)
    expect(picks).toEqual([expect.objectContaining({ name: '东大街与南大街交汇处' }), expect.objectContaining({ name: '东大街与南大街交汇处' })])
  })

  it('hands back empty texts for an empty reverse answer and does not cache it', async () => {
    http.on(REVERSE, envelope({ province: '', city: '', district: '', address: '', recommend: '' }))
    const page = await open('?lat=34.2594&lng=108.9469')
    await page.confirm()
    await flushPromises()
    expect(picks).toEqual([{ latitude: 34.2594, longitude: 108.9469, address: '', name: '' }])
    // An answer without an address text is left out of the cache, so a later confirm at the same
    // point asks the server again.
    expect(reverseGeocodeCache.size).toBe(0)
  })

  it('keeps the search label when reverse geocoding fails after a search', async () => {
    http.on(GEOCODE, envelope({ ...DAYANTA, candidates: [] }))
    http.on(REVERSE, 'network')
    const page = await open('?lat=34.2594&lng=108.9469')
    await page.type('大雁塔')
    await page.search()
    await page.confirm()
    await flushPromises()
    // The search had set both texts to the typed words and the failed lookup leaves them alone, so
    // they travel with the pick, without an error toast.
    expect(picks).toEqual([{ ...DAYANTA, address: '大雁塔', name: '大雁塔' }])
    expect(ui.toasts).toEqual([])
  })

  it('uses the bound centre when the map does not report its centre within 1500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    map.center('hang')
    const page = await open('?lat=34.2594&lng=108.9469')
    await page.confirm()
    // The lookup needs the point first, so no request may go out while the centre read is pending.
    // At 1500 ms the read ends without a point and the centre set at load is used.
    await vi.advanceTimersByTimeAsync(1499)
    expect(page.reverseCalls()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(new URLSearchParams(http.last(REVERSE)?.query).toString()).toBe('lat=34.2594&lng=108.9469')
    await flushPromises()
    expect(picks).toEqual([expect.objectContaining({ latitude: 34.2594, longitude: 108.9469 })])
  })

  it('hands nothing back when the page was left while it ran', async () => {
    http.on(REVERSE, 'hang')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open('?lat=34.2594&lng=108.9469')
    await page.confirm()
    // Unloading while the lookup hangs must stop the hand-back: a second step back would close the
    // page beneath, and the opener would receive a pick the user walked away from.
    page.ctx.fire('unload')
    await vi.advanceTimersByTimeAsync(60000)
    expect(picks).toEqual([])
    expect(page.nav.calls).toEqual([])
  })

  // Both ways of leaving share the same fallback, since with no page beneath there is nothing to
  // go back to.
  it.each([
    ['confirm', '.picker-confirm'],
    ['cancel', '.picker-cancel'],
  ])('switches to the home tab when %s has no page beneath', async (_, button) => {
    const page = await open('?lat=34.2594&lng=108.9469', { beneath: false })
    await page.wrapper.find(button).trigger('click')
    await flushPromises()
    expect(page.nav.calls).toEqual(['switchTab /pages/index/index'])
  })

  it('cancels without writing or emitting anything', async () => {
    const page = await open('?lat=34.2594&lng=108.9469')
    // The second tap comes before the first has been awaited, so the guard has to be set
    // synchronously for only one step back to be recorded.
    void page.wrapper.find('.picker-cancel').trigger('click')
    void page.wrapper.find('.picker-cancel').trigger('click')
    await flushPromises()
    expect([picks, getStorage('picked_location'), page.nav.calls]).toEqual([[], '', ['navigateBack 1']])
  })
})

describe('recentring', () => {
  it('moves to the device fix without touching the address texts', async () => {
    http.on(GEOCODE, envelope({ ...DAYANTA, candidates: [] }))
    const page = await open('?lat=34.2594&lng=108.9469')
    await page.type('大雁塔')
    await page.search()
    await page.wrapper.find('.picker-recenter').trigger('click')
    await flushPromises()
    expect(map.calls).toContain(`moveToLocation pickMap ${FAKE_POSITION.latitude},${FAKE_POSITION.longitude}`)
    expect(bound(page)).toEqual({ latitude: FAKE_POSITION.latitude, longitude: FAKE_POSITION.longitude })
    // Recentring changes only the point. The label of the earlier search stays until a confirm
    // looks up the new point.
    expect(page.wrapper.find('.address-card-title').text()).toBe('大雁塔')
  })

  it('shows the toast when location is refused', async () => {
    const page = await open('?lat=34.2594&lng=108.9469')
    // Set after opening, which is harmless here because a centre from the query asks for no
    // permission; the refusal meets the recentre tap.
    vi.mocked(ensureLocationPermissionWithGuide).mockResolvedValue(false)
    await page.wrapper.find('.picker-recenter').trigger('click')
    await flushPromises()
    expect(ui.toast?.title).toBe('未开启定位，可手动拖动地图选点')
    expect(device.requests).toHaveLength(0)
  })
})
