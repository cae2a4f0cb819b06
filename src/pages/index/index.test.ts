/*
 * Mounts the whole home screen on fake HTTP, storage, dialogs and clock, then checks what it
 * draws, where its controls lead and when it asks for the location. The setup before each case
 * installs a working set of replies; a case that needs others replaces them before calling open(),
 * which mounts the screen and brings it to its fully drawn state. Navigation is read from
 * nav.calls, dialogs and toasts from the fake UI.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { mountScreen } from '@/shell/testing'
import Home from './index.vue'

/**
 * vi.mock is lifted above the imports, and vi.hoisted lifts this object with it, so the mock's
 * factory can refer to it.
 */
const permission = vi.hoisted(() => ({ allowed: false }))
vi.mock('@/core/permissionHelper', () => ({
  // The flag is read at call time, so a value set before a case applies without mocking the module
  // again.
  ensureLocationPermission: () => Promise.resolve(permission.allowed),
  tryEnsure: (ensure: () => Promise<boolean>) => ensure(),
  openAppSettings: () => undefined,
}))

const ok = (data: unknown) => ({ data: { code: 0, data } })
/**
 * The banner's target lies outside the app on purpose; cases that follow a banner replace it. The
 * city differs from the stored one, so the chip tells which source won.
 */
const CONFIG = {
  current_city: { id: 1, name: '西安' },
  banners: [{ banner_url: '/b1.svg', target_type: 'page', target_value: 'https://evil.example.com' }],
  packages: [{ package_id: 101, name: '空调清洗', price: 89, icon: '❄️', icon_url: '/p/101.svg' }],
  topText: '邻里到家',
}

let http: FakeHttp
let store: FakeStorage
let ui: FakeUi
beforeEach(() => {
  // The fake clock has to be in place before the screen mounts, or its timers would run on real
  // time.
  vi.useFakeTimers()
  permission.allowed = false
  http = installFakeHttp()
    .on('/api/customer/app-config', ok(CONFIG))
    .on('/api/customer/categories', ok({ categories: [{ id: 1, name: '家电维修', icon: '🔌' }, { id: 3, name: '开锁换锁' }] }))
    .on('/api/customer/reviews/feed', ok([{ id: 9, rating: 5, content: '<b>很好</b>', customer: '王女士', images: [] }]))
  store = installFakeStorage({ user_city: '咸阳' })
  ui = installFakeUi()
})
afterEach(() => {
  http.uninstall()
  store.uninstall()
  ui.uninstall()
  vi.useRealTimers()
})

// How long open() runs the clock: a frame for the banner's picture to paint.
const OPEN_MS = 50

/**
 * Replies are flushed first so that the banner exists, then its load event is triggered by hand.
 * The fake clock has moved OPEN_MS by the time this returns, which cases measuring delays must
 * subtract. With bannerPainted false the load event is left out, and the blocks below the fold
 * stay undrawn.
 */
async function open({ bannerPainted = true } = {}) {
  const screen = await mountScreen(Home, '/pages/index/index')
  await flushPromises()
  // The blocks below the fold come once the page has been idle and its first banner has painted.
  await vi.advanceTimersByTimeAsync(0)
  const banner = screen.wrapper.find('[data-test="banner"]')
  if (bannerPainted && banner.exists()) await banner.trigger('load')
  await vi.advanceTimersByTimeAsync(OPEN_MS)
  await flushPromises()
  return screen
}

describe('home screen', () => {
  it('draws the blocks below the fold once the first banner has painted, or after a while without it', async () => {
    const { wrapper } = await open({ bannerPainted: false })
    expect(wrapper.findAll('[data-test="hot-package"]')).toHaveLength(0)
    await wrapper.find('[data-test="banner"]').trigger('load')
    await vi.advanceTimersByTimeAsync(50)
    expect(wrapper.findAll('[data-test="hot-package"]')).toHaveLength(1)

    wrapper.unmount()
    const late = (await open({ bannerPainted: false })).wrapper
    // No load event comes this time: with the 50 ms from open(), the blocks must appear within
    // 2050 ms.
    await vi.advanceTimersByTimeAsync(2000)
    expect(late.findAll('[data-test="hot-package"]')).toHaveLength(1)
  })

  it('shows the server city, title, grid without lock services, packages and the feed as text', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="city-chip"]').text()).toBe('西安')
    expect(wrapper.text()).toContain('邻里到家')
    // Icon and name are joined in one text, and category 3 is gone because its name matches the
    // lock pattern.
    expect(wrapper.findAll('[data-test="category"]').map((c) => c.text())).toEqual(['🔌家电维修'])
    expect(wrapper.findAll('[data-test="hot-package"]')).toHaveLength(1)
    // The tags must survive as visible characters; together with the next check this shows that
    // review content is not rendered as HTML.
    expect(wrapper.find('[data-test="review"]').text()).toContain('<b>很好</b>')
    expect(wrapper.find('[data-test="review"] b').exists()).toBe(false)
  })

  it('keeps the stored city when the configuration assigns none', async () => {
    // Registering a path again replaces its reply, so this has to happen before open() sends the
    // request.
    http.on('/api/customer/app-config', ok({ ...CONFIG, current_city: null }))
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="city-chip"]').text()).toBe('咸阳')
  })

  it('ignores a banner that leads outside the app', async () => {
    // The spy keeps the expected warning out of the test output and lets its words be checked.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper, nav } = await open()
    await wrapper.find('[data-test="banner"]').trigger('click')
    await flushPromises()
    expect(nav.calls).toEqual([])
    expect(warn).toHaveBeenCalledWith('[banner] ignored a target outside the app:', 'https://evil.example.com')
  })

  // A stored favourite without an id gets no card, and the butler card falls back to its plain
  // title.
  it.each([
    ['without an id, as no favourite', { name: '李管家' }, 0, '附近管家'],
    ['with an id', { id: 7, name: '李管家', phone: '13800000000' }, 1, '专属管家 · 附近管家'],
  ])('reads a stored favourite %s', async (_case, favorite, cards, title) => {
    store = installFakeStorage({ favorite_butler: favorite })
    const { wrapper } = await open()
    expect(wrapper.findAll('[data-test="favorite-card"]')).toHaveLength(cards)
    expect(wrapper.find('[data-test="butler-card"]').text()).toContain(title)
  })

  it('opens the favourite, and its order button opens only the order form', async () => {
    store = installFakeStorage({ favorite_butler: { id: 7, name: '李管家' } })
    const { wrapper, nav } = await open()
    await wrapper.find('[data-test="favorite-card"] button').trigger('click')
    await wrapper.find('[data-test="favorite-card"]').trigger('click')
    await flushPromises()
    // Two clicks give two calls. Had the button's click also reached the card around it, the
    // detail page would appear twice.
    expect(nav.calls).toEqual(['navigateTo /pages/order-create/order-create', 'navigateTo /pkg/butler-detail/butler-detail?butlerId=7'])
  })

  // Each row holds a label, the control's selector and the one navigation expected. The package's
  // name and icon are percent-encoded, because they travel in the query string.
  it.each([
    ['the profile icon', 'button[aria-label="我的"]', 'switchTab /pages/profile/profile'],
    ['the city chip', '[data-test="city-chip"]', 'navigateTo /pkg/city-select/city-select'],
    [
      'a hot package',
      '[data-test="hot-package"]',
      `navigateTo /pages/order-create/order-create?fromPackage=1&packageId=101&packageName=${encodeURIComponent('空调清洗')}&packagePrice=89&packageIcon=${encodeURIComponent('❄️')}`,
    ],
    ['the link to all services', '.more-link', 'navigateTo /pkg/misc/all-services/all-services'],
    ['a review', '[data-test="review"]', 'navigateTo /pkg/misc/review-detail/review-detail?id=9'],
  ])('opens the route of %s', async (_control, selector, call) => {
    const { wrapper, nav } = await open()
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(nav.calls).toEqual([call])
  })

  // A category target becomes a query with nothing but the id, while a page target is followed as
  // it stands, its own query included.
  it.each([
    ['a category by its id alone', { target_type: 'category', target_value: 4 }, 'navigateTo /pages/order-create/order-create?categoryId=4'],
    ['a page with its query', { target_type: 'page', target_value: '/pkg/packages/packages?from=banner' }, 'navigateTo /pkg/packages/packages?from=banner'],
  ])('follows a single banner to %s', async (_case, target, call) => {
    http.on('/api/customer/app-config', ok({ ...CONFIG, banners: [{ banner_url: '/b1.svg', ...target }] }))
    const { wrapper, nav } = await open()
    await wrapper.find('[data-test="banner"]').trigger('click')
    await flushPromises()
    expect(nav.calls).toEqual([call])
  })

  it('skips banners and reviews that are not records', async () => {
    http
      .on('/api/customer/app-config', ok({ ...CONFIG, banners: [null, 'x', { banner_url: '/b2.svg', target_type: 'page', target_value: '/pkg/packages/packages' }] }))
      .on('/api/customer/reviews/feed', ok([null, { id: 9, content: '好', customer: '王女士' }, 3]))
    const { wrapper } = await open()
    // Of three banner entries, null and "x" are dropped, which leaves the one record; the feed
    // likewise keeps one of three.
    expect(wrapper.findAll('[data-test="banner"]').map((b) => b.attributes('src'))).toEqual(['/b2.svg'])
    expect(wrapper.findAll('[data-test="review"]')).toHaveLength(1)
  })

  it('keeps what it showed when a later showing fails, and says nothing', async () => {
    const { wrapper, ctx } = await open()
    // The replies are switched to network failures after the first showing has loaded, so just the
    // second showing meets them.
    for (const path of ['app-config', 'categories', 'reviews/feed']) http.on(`/api/customer/${path}`, 'network')
    ctx.fire('hide')
    ctx.fire('show')
    await flushPromises()
    // The loader answers with its last good digest, so the server's city still wins.
    expect(wrapper.find('[data-test="city-chip"]').text()).toBe('西安')
    expect(wrapper.text()).toContain('邻里到家')
    expect(wrapper.findAll('[data-test="category"]')).toHaveLength(1)
    expect(wrapper.find('.loading').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="hot-package"]')).toHaveLength(1)
    expect(wrapper.findAll('[data-test="review"]')).toHaveLength(1)
    // With content already on the screen, a failed refresh stays silent.
    expect(ui.toasts).toEqual([])
  })

  it('offers the location guide 600 ms after showing, once per installation', async () => {
    const { ctx } = await open()
    // open() has already used 50 ms, so 549 more bring the clock to 599; the single millisecond
    // after that reaches 600.
    await vi.advanceTimersByTimeAsync(599 - OPEN_MS)
    expect(ui.modals).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.modal?.title).toBe('需要位置权限')
    ui.answerModal(false)
    ctx.fire('hide')
    ctx.fire('show')
    await vi.advanceTimersByTimeAsync(1000)
    // The list keeps answered dialogs too, so a length of one means the second showing, a full
    // second long, asked nothing.
    expect(ui.modals).toHaveLength(1)
  })

  it('drops the location check when the screen is left within 600 ms', async () => {
    const { ctx } = await open()
    // The screen is hidden 50 ms in; the next second runs well past the 600 ms mark, where a check
    // still pending would open its dialog.
    ctx.fire('hide')
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui.modals).toHaveLength(0)
  })
})
