/*
 * Mounts the ad detail screen over fake HTTP and UI layers and checks which advert it shows for
 * the query id and where a tapped zone leads. The fakes are installed before each test, and open()
 * then mounts the screen, so a test that needs another server answer has to register it before
 * calling open(). Navigation is read from the recorded nav.calls, and console output is captured
 * so that the zone log can be asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { mountScreen } from '@/shell/testing'
import AdDetail from './ad-detail.vue'

const ROUTE = '/pkg/ad-detail/ad-detail'
/**
 * Gives zones the same lower-half box (top 50 plus height 50), so that the tests differ by target
 * alone.
 */
const zone = (name: string, target_type: string, target_value: string) => ({ name, left: 0, top: 50, width: 100, height: 50, target_type, target_value })
/**
 * Advert 7 stands second, so a screen that just took the first entry would fail. Its empty
 * detail_url forces the banner. The order of the zones matters: the tests below address them by
 * index.
 */
const ADS = [
  { id: 3, title: '别的活动', detail_url: '/ads/3.png', hotzones: [] },
  {
    id: 7,
    title: '新人专享',
    detail_url: '',
    banner_url: '/ads/7-banner.png',
    hotzones: [
      zone('分类', 'page', '/pkg/misc/category/category?id=1'),
      zone('订单', 'page', '/pages/order-list/order-list'),
      zone('集市', 'page', '/pages/market-home/market-home'),
      zone('下单', 'category', '4'),
      zone('外链', 'page', 'https://promo.example.com/rules'),
      zone('空', 'page', ''),
      zone('别的', 'url', '/pkg/packages/packages'),
    ],
  },
]

let http: FakeHttp
let ui: FakeUi
let log: ReturnType<typeof vi.spyOn>
let warn: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  http = installFakeHttp().on('/api/customer/ads', { data: { code: 0, data: ADS } })
  ui = installFakeUi()
  // Both spies keep the test output quiet while recording the arguments that the zone tests
  // compare.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  http.uninstall()
  ui.uninstall()
  log.mockRestore()
  warn.mockRestore()
})

const open = (query = '?id=7') => mountScreen(AdDetail, `${ROUTE}${query}`)

describe('advertisement detail', () => {
  it('shows the advert whose id matches the query as text, with its banner when it has no detail picture', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.ad-title').text()).toBe('新人专享')
    expect(wrapper.find('[data-test="ad-picture"]').attributes('src')).toBe('/ads/7-banner.png')
    const zones = wrapper.findAll('[data-test="hotzone"]')
    expect(zones).toHaveLength(7)
    expect(zones[0].attributes('style')).toContain('left: 0%; top: 50%; width: 100%; height: 50%')
  })

  // The number is the zone's position in ADS[1].hotzones. Tab pages have to be reached with
  // switchTab and others with navigateTo; a category target is no path at all, so its value 4
  // becomes the categoryId of the order form.
  it.each([
    ['分类', 0, 'navigateTo /pkg/misc/category/category?id=1'],
    ['订单', 1, 'switchTab /pages/order-list/order-list'],
    ['集市', 2, 'switchTab /pages/market-home/market-home'],
    ['下单', 3, 'navigateTo /pages/order-create/order-create?categoryId=4'],
  ])('follows the zone %s', async (name, index, call) => {
    const { wrapper, nav } = await open()
    await wrapper.findAll('[data-test="hotzone"]')[index].trigger('click')
    await flushPromises()
    expect(nav.calls).toEqual([call])
    expect(log).toHaveBeenCalledWith('[热区点击]', index, name, ADS[1].hotzones[index].target_type, ADS[1].hotzones[index].target_value)
  })

  it('logs and ignores an outside address', async () => {
    const { wrapper, nav } = await open()
    await wrapper.findAll('[data-test="hotzone"]')[4].trigger('click')
    await flushPromises()
    expect(nav.calls).toEqual([])
    expect(warn).toHaveBeenCalledWith('[热区点击] ignored a target outside the app:', 'https://promo.example.com/rules')
  })

  // Zone 5 is a page target with an empty value; zone 6 holds a proper in-app path, but its type
  // 'url' is not one that is followed.
  it.each([[5], [6]])('does nothing for the zone at %i without a usable target', async (index) => {
    const { wrapper, nav } = await open()
    await wrapper.findAll('[data-test="hotzone"]')[index].trigger('click')
    await flushPromises()
    expect(nav.calls).toEqual([])
  })

  it('draws no zones for an advert whose zones are not a list', async () => {
    // The id is text here and still matches. The zones are the text '[]', which is not parsed, and
    // the missing title falls back to the default heading.
    http.on('/api/customer/ads', { data: { code: 0, data: [{ id: '2', banner_url: '/b.png', hotzones: '[]' }] } })
    const { wrapper } = await open('?id=2')
    expect(wrapper.find('.ad-title').text()).toBe('广告详情')
    expect(wrapper.findAll('[data-test="hotzone"]')).toHaveLength(0)
  })

  it.each([
    ['without an id', '', null],
    ['for an id that matches nothing', '?id=99', null],
  ])('shows the empty state without a message %s', async (_case, query, failure) => {
    if (failure) http.on('/api/customer/ads', failure)
    const { wrapper } = await open(query)
    expect(wrapper.find('.empty').exists()).toBe(true)
    expect(ui.toasts).toEqual([])
    // Without an id there is nothing to look up, so no request goes out; id 99 needs the one
    // request to find out that nothing matches.
    expect(http.requests).toHaveLength(query === '' ? 0 : 1)
  })

  it('says a failed load failed, without a toast, and shows the advert once a retry gets it', async () => {
    // The two replies are used in turn: the first load gets the refusal, the retry gets the list.
    http.on('/api/customer/ads', { data: { code: 500, message: '活动服务异常' } }, { data: { code: 0, data: ADS } })
    const { wrapper } = await open()
    expect(wrapper.find('.empty').exists()).toBe(false)
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(ui.toasts).toEqual([])
    await wrapper.find('.load-failed-retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.ad-title').text()).toBe('新人专享')
  })

  it('goes back one page', async () => {
    const { wrapper, nav } = await open()
    // Puts a page beneath the detail screen, so that there is one to go back to.
    nav.pages = [{ id: 0, route: '/pages/index/index', query: {}, state: {} }, ...nav.pages]
    await wrapper.find('[data-test="back"]').trigger('click')
    expect(nav.calls).toEqual(['navigateBack 1'])
  })
})
