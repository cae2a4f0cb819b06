/*
 * Mounts the housekeeper list page on fake HTTP, storage, UI and location, and checks what it
 * shows and which searches it sends. The shared setup grants the location permission, gives a
 * device position and answers with two housekeepers; a test then overrides only the answer it is
 * about. Stored values are seeded through open, before mounting, because the page reads its
 * position on load. Later events such as a return to the page are played with ctx.fire, and
 * flushPromises lets the resulting searches settle before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/shell/testing'
import { setHttpDriver } from '@/platform/http'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { installFakeLocation, type FakeLocation } from '@/platform/location.fake'
import { getStorage } from '@/platform/storage'
import { ensureLocationPermissionWithGuide } from '@/core/permissionHelper'
import { clearCategoryCache } from '@/core/categoryCache'
import Screen from './butler-list.vue'

// The bare vi.fn() returns undefined, which the page would take as a refusal, so beforeEach gives
// it a granted answer. Vitest hoists this call above the imports, so the page gets the mock.
vi.mock('@/core/permissionHelper', () => ({ ensureLocationPermissionWithGuide: vi.fn() }))

const ROUTE = '/pkg/butler-list/butler-list'
const NEARBY = '/api/housekeeper/nearby'
/**
 * The farther housekeeper stands first and the nearer has no completed_count; the sorting check
 * and the "已服务 0单" check depend on both.
 */
const HOUSEKEEPERS = [
  { id: 302, name: '李建国', phone: '13609180302', address: '北院门社区', distance: 0.8, completed_count: 88 },
  { id: 301, name: '王秀英', phone: '13609180301', address: '东大街社区', distance: 0.3 },
]
/**
 * Seeds a signed-in customer. Adding a favourite needs it, as addFavorite stops at requireLogin
 * without one.
 */
const SIGNED_IN = { customer_token: 'tk', customer_user: { id: 1001, phone: '13800138000' }, login_at: Date.now() }

let http: FakeHttp
let store: FakeStorage
let ui: FakeUi
let device: FakeLocation

beforeEach(() => {
  http = installFakeHttp()
  store = installFakeStorage()
  ui = installFakeUi()
  device = installFakeLocation({ latitude: 34.2594, longitude: 108.9469, accuracy: 20 })
  // Keeps categories loaded by one test from reaching the next.
  clearCategoryCache()
  vi.mocked(ensureLocationPermissionWithGuide).mockResolvedValue(true)
  http.on(NEARBY, { data: { code: 0, data: HOUSEKEEPERS } })
  http.on('/api/category/list', { data: { code: 0, data: [{ id: 6, name: '家政保洁' }] } })
})
afterEach(() => {
  for (const fake of [http, store, ui, device]) fake.uninstall()
  // Removes what a mounted page left in the document, so later lookups do not meet old elements.
  document.body.innerHTML = ''
})

/**
 * Lists the nearby searches in the order sent. The values come from a query string, so the
 * expected numbers are strings such as '10'.
 */
const nearbyQueries = () => http.requests.filter((r) => r.path === NEARBY).map((r) => Object.fromEntries(new URLSearchParams(r.query)))

async function open(seed: Record<string, unknown> = {}) {
  // Values are stored wrapped as { v: value }, the shape getStorage unwraps. This has to happen
  // before mountScreen, whose load already reads them.
  for (const [key, value] of Object.entries(seed)) store.raw.set(key, JSON.stringify({ v: value }))
  const screen = await mountScreen(Screen, ROUTE)
  await flushPromises()
  const text = (test: string) => screen.wrapper.find(`[data-test="${test}"]`).text()
  return { ...screen, text }
}

describe('the first position', () => {
  it('lists the housekeepers around 西安 while the row still asks for a place when location is refused', async () => {
    vi.mocked(ensureLocationPermissionWithGuide).mockResolvedValue(false)
    const { wrapper, text } = await open()
    // A refusal never sets a position, so lat and lng stay 0 and searchCentre supplies 34.2666,
    // 108.9607.
    expect(nearbyQueries()).toEqual([{ lat: '34.2666', lng: '108.9607', range: '10' }])
    expect(text('position-name')).toBe('选择服务位置')
    expect(text('position-hint')).toBe('附近管家')
    expect(wrapper.find('[data-test="current"]').exists()).toBe(false)
    await wrapper.find('[data-test="range-5"]').trigger('click')
    await flushPromises()
    // The radius tap goes through searchCentre again, and with the position still unset it gives
    // the same centre.
    expect(nearbyQueries()[1]).toEqual({ lat: '34.2666', lng: '108.9607', range: '5' })
    expect(text('summary')).toBe('5公里范围内 · 2位管家')
  })

  it('names the fallback point 西安 when the device gives no position', async () => {
    // Permission is granted here but the fix fails, so fallbackPosition is really set: unlike
    // after a refusal, the row has a name and offers the way back to the device position.
    device.answer('unavailable')
    const { wrapper, text } = await open()
    expect(text('position')).toContain('🗺️')
    expect(text('position-name')).toBe('西安')
    expect(text('position-hint')).toBe('已选位置')
    expect(wrapper.find('[data-test="current"]').exists()).toBe(true)
  })

  it('starts from the stored position, or names it 已定位 without a name', async () => {
    const { text } = await open({ user_location: { lat: 34.2198, lng: 108.9641, name: '' } })
    expect(nearbyQueries()).toEqual([{ lat: '34.2198', lng: '108.9641', range: '10' }])
    expect(text('position-name')).toBe('已定位')
    // A stored position ends initLocation before it asks for permission or a fix.
    expect(device.requests).toHaveLength(0)
  })

  it('lists the device position nearest first', async () => {
    const { wrapper, text } = await open()
    expect(nearbyQueries()).toEqual([{ lat: '34.2594', lng: '108.9469', range: '10' }])
    expect(text('position-name')).toBe('当前位置附近')
    // Six UTF-16 units cover the emoji (2), the space (1) and a three-character name (3). The 0.3
    // km housekeeper comes before the 0.8 km one although the server sent them the other way
    // round.
    expect(wrapper.findAll('[data-test="butler-card"]').map((card) => card.text().slice(0, 6))).toEqual(['👤 王秀英', '👤 李建国'])
    expect(wrapper.text()).toContain('已服务 0单')
  })
})

describe('positions and radius', () => {
  it('takes a picked place on show, stores it cut to 12 characters and searches with the current radius', async () => {
    const { wrapper, ctx, text } = await open()
    // Moves the radius off its default of 10, so the last check can tell that the pick keeps the
    // chosen one.
    await wrapper.find('[data-test="range-1"]').trigger('click')
    store.raw.set('picked_location', JSON.stringify({ v: { latitude: 34.225, longitude: 108.8792, name: '西安软件园科技二路七十二号院', address: '' } }))
    ctx.fire('show')
    await flushPromises()
    // An absent key reads as '', so this shows the pick was used up and will not be applied on the
    // next show.
    expect(getStorage('picked_location')).toBe('')
    // The name has 14 characters; the last two, "号院", are cut.
    expect(getStorage('user_location')).toEqual({ lat: 34.225, lng: 108.8792, name: '西安软件园科技二路七十二' })
    expect(nearbyQueries().at(-1)).toEqual({ lat: '34.225', lng: '108.8792', range: '1' })
    expect(text('position-hint')).toBe('已选位置')
  })

  it('goes back to the device position and forgets the stored one', async () => {
    const { wrapper, text } = await open({ user_location: { lat: 34.2198, lng: 108.9641, name: '大雁塔' } })
    await wrapper.find('[data-test="current"]').trigger('click')
    await flushPromises()
    // With the stored position gone, the next load asks the device again instead of starting from
    // 大雁塔.
    expect(getStorage('user_location')).toBe('')
    expect(text('position-name')).toBe('当前位置附近')
    expect(wrapper.find('[data-test="current"]').exists()).toBe(false)
  })

  it('says 定位失败 and keeps the position when the device gives none', async () => {
    const { wrapper, text } = await open({ user_location: { lat: 34.2198, lng: 108.9641, name: '大雁塔' } })
    // Set after open, though the seeded position means the device is first asked by the tap
    // itself.
    device.answer('timeout')
    await wrapper.find('[data-test="current"]').trigger('click')
    await flushPromises()
    expect(ui.toast?.title).toBe('定位失败')
    // The fix is requested before anything is changed, so a timeout leaves the name, the point and
    // the stored position alone.
    expect(text('position-name')).toBe('大雁塔')
  })

  it('shows only the answer to the latest search, whichever answer comes last', async () => {
    // Holds one resolver per request in sending order: answers[0] belongs to the 1 km search,
    // answers[1] to the 5 km one.
    const answers: ((data: unknown) => void)[] = []
    const { wrapper } = await open()
    // Swapped in after open, so the first search is answered by the fake and only the two taps
    // hang.
    setHttpDriver({
      send: () => new Promise((resolve) => answers.push((data) => resolve({ statusCode: 200, text: JSON.stringify({ code: 0, data }), header: {} }))),
    })
    await wrapper.find('[data-test="range-1"]').trigger('click')
    await wrapper.find('[data-test="range-5"]').trigger('click')
    answers[1]!([HOUSEKEEPERS[1]])
    await flushPromises()
    // The older answer is an empty list; if it were applied, the card from the 5 km answer would
    // vanish.
    answers[0]!([])
    await flushPromises()
    expect(wrapper.findAll('[data-test="butler-card"]')).toHaveLength(1)
    // The dropped answer leaves the indicator alone; the latest one has already hidden it.
    expect(ui.loading).toBeNull()
  })

  it('keeps a radius tapped while the device position is still being found', async () => {
    let grant: (granted: boolean) => void = () => {}
    // The pending promise holds initLocation at its permission step until grant is called.
    vi.mocked(ensureLocationPermissionWithGuide).mockReturnValue(new Promise((resolve) => (grant = resolve)))
    const { wrapper, text } = await open()
    // This tap already searches, around the fallback centre, but it is no change of position, so
    // the locating goes on afterwards and picks up the radius 5.
    await wrapper.find('[data-test="range-5"]').trigger('click')
    grant(true)
    await flushPromises()
    expect(nearbyQueries().at(-1)).toEqual({ lat: '34.2594', lng: '108.9469', range: '5' })
    expect(text('summary')).toBe('5公里范围内 · 2位管家')
    expect(wrapper.find('[data-test="range-5"]').classes()).toContain('active')
  })

  it('keeps the list and shows no message when a search fails', async () => {
    const { wrapper } = await open()
    // Replaced after open, so the first list is on screen before the refusal comes.
    http.on(NEARBY, { data: { code: 500, message: '服务异常' } })
    await wrapper.find('[data-test="range-5"]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test="butler-card"]')).toHaveLength(2)
    expect(ui.toasts).toEqual([])
  })

  it('says above the kept list that the search for another radius failed, and drops the count until one answers', async () => {
    const { wrapper, text } = await open()
    // The two answers are served in turn: the radius tap meets the network failure, the retry gets
    // one housekeeper.
    http.on(NEARBY, 'network', { data: { code: 0, data: [HOUSEKEEPERS[1]] } })
    await wrapper.find('[data-test="range-5"]').trigger('click')
    await flushPromises()
    expect(text('load-failed')).toContain('重新加载')
    // The two cards kept belong to the 10 km search, so a count beside "5公里" would be wrong.
    expect(text('summary')).toBe('5公里范围内')
    await wrapper.find('[data-test="retry"]').trigger('click')
    await flushPromises()
    // The retry repeats the failed search with its radius of 5, not the last one that succeeded.
    expect(nearbyQueries().at(-1)).toMatchObject({ range: '5' })
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(text('summary')).toBe('5公里范围内 · 1位管家')
  })

  // Three ways for a reply to be other than 'ok': nothing arrives, the server refuses with a code,
  // or the body is not JSON. The page treats them alike.
  it.each([
    ['no reply', 'network'],
    ['a refusal', { data: { code: 500, message: '服务异常' } }],
    ['an HTML gateway page', { statusCode: 502, data: '<html>502 Bad Gateway</html>' }],
  ] as const)('after %s on the first search says the load failed, never "no housekeepers", until 重新加载 finds them', async (_, failure) => {
    http.on(NEARBY, failure)
    const { wrapper, text } = await open()
    expect(text('load-failed')).toContain('重新加载')
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(false)
    expect(text('summary')).toBe('10公里范围内')
    http.on(NEARBY, { data: { code: 0, data: HOUSEKEEPERS } })
    await wrapper.find('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test="butler-card"]')).toHaveLength(2)
    expect(text('summary')).toBe('10公里范围内 · 2位管家')
    // The repeated search has the same centre and radius as the first.
    expect(nearbyQueries().at(-1)).toEqual(nearbyQueries()[0])
  })

  it('shows the empty state with the radius once an empty answer came', async () => {
    // An empty list with code 0 is a success, so failed stays false and the empty state may show.
    http.on(NEARBY, { data: { code: 0, data: [] } })
    const { text } = await open()
    expect(text('empty')).toBe('🏡10公里内暂无管家')
  })
})

// The icon, name and logo sit in one button and their clicks bubble to it; a nested button would
// be a second control. With no page beneath, going back becomes a switch to the home tab.
describe('the title bar', () => {
  it.each([
    ['the mark', '[data-test="back"] .van-icon'],
    ['the app name', '.app-name'],
    ['the logo', '.logo'],
  ])('goes back from %s, one control named 返回首页 when nothing lies beneath', async (_, target) => {
    const { wrapper, nav } = await open()
    const back = wrapper.find('[data-test="back"]')
    expect(back.element.tagName).toBe('BUTTON')
    expect(back.attributes('aria-label')).toBe('返回首页')
    expect(back.find('button').exists()).toBe(false)
    await wrapper.find(target).trigger('click')
    expect(nav.calls).toEqual(['switchTab /pages/index/index'])
  })
})

describe('the cards', () => {
  it('opens the detail once from the contact button and lets the page above read the list', async () => {
    const { wrapper, nav, ctx } = await open()
    await wrapper.find('[data-test="contact"]').trigger('click')
    // The first card is 301, since the list is sorted by distance. A single call shows that the
    // button's click does not also open the detail through the card.
    expect(nav.calls).toEqual(['navigateTo /pkg/butler-detail/butler-detail?butlerId=301'])
    // This is the list in which the detail page looks up its housekeeper, saving a request.
    expect((ctx.state.list as { id: number }[]).map((b) => b.id)).toEqual([301, 302])
  })

  it('makes a housekeeper the favourite and shows the banner from the next show', async () => {
    const { wrapper, ctx } = await open(SIGNED_IN)
    // Index 1 in the sorted list is 302, the farther housekeeper.
    await wrapper.findAll('[data-test="add-favorite"]')[1]!.trigger('click')
    expect(getStorage('favorite_butler')).toMatchObject({ id: 302, name: '李建国', phone: '13609180302', address: '北院门社区', distance: 0.8 })
    expect(ui.toast).toMatchObject({ title: '已添加专属管家', icon: 'success' })
    // addFavorite writes only to storage; the banner's value is read again on show.
    expect(wrapper.find('[data-test="favorite-banner"]').exists()).toBe(false)
    ctx.fire('show')
    await flushPromises()
    expect(wrapper.find('[data-test="favorite-banner"]').text()).toContain('我的专属管家：李建国')
  })

  it('offers the sign-in instead of a favourite when signed out', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-test="add-favorite"]').trigger('click')
    expect(ui.modal?.title).toBe('请先登录')
    // requireLogin opens the modal and returns false, so nothing is written.
    expect(getStorage('favorite_butler')).toBe('')
  })

  // One housekeeper in the list narrows the orders to that id; with two the link carries none.
  it.each([
    [[HOUSEKEEPERS[0]], 'navigateTo /pages/hk-orders/hk-orders?housekeeperId=302'],
    [HOUSEKEEPERS, 'navigateTo /pages/hk-orders/hk-orders'],
  ])('opens the housekeeper orders for %j', async (list, call) => {
    http.on(NEARBY, { data: { code: 0, data: list } })
    const { wrapper, nav } = await open()
    await wrapper.find('[data-test="my-orders"]').trigger('click')
    expect(nav.calls).toEqual([call])
  })
})
