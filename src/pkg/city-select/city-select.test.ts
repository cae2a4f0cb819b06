/*
 * Mounts the city screen on fake HTTP, storage and UI drivers, then checks what a tap leaves in
 * storage and which navigation call follows. Before each test the storage holds 北京 and a reload
 * counter of 2, so one change reads back as 3. A tap writes storage first and then returns to the
 * opener, so the tests flush promises before they read the navigation log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { getStorage } from '@/platform/storage'
import { mountScreen } from '@/shell/testing'
import CitySelect from './city-select.vue'

const ROUTE = '/pkg/city-select/city-select'
/**
 * The rows differ in what isDefaultCity sees: the number 1, the string '1' and no flag. It
 * compares with === 1, so 咸阳 gets no tag. The last row also lacks a province.
 */
const CITIES = [
  { id: 610100, name: '西安', province: '陕西省', is_default: 1 },
  { id: 610400, name: '咸阳', province: '陕西省', is_default: '1' },
  { id: 9, name: '无省份市' },
]

let http: FakeHttp
let store: FakeStorage
let ui: FakeUi
beforeEach(() => {
  http = installFakeHttp().on('/api/customer/cities', { data: { code: 0, data: CITIES } })
  store = installFakeStorage({ user_city: '北京', user_province: '北京市', city_reload: 2 })
  ui = installFakeUi()
})
afterEach(() => {
  http.uninstall()
  store.uninstall()
  ui.uninstall()
})

/**
 * The home page is slipped under the screen after mounting, because the return looks at the page
 * stack when the tap happens. Without it, navigateBackOr falls back to the home tab.
 */
async function open(beneath = true) {
  const screen = await mountScreen(CitySelect, ROUTE)
  if (beneath) screen.nav.pages = [{ id: 0, route: '/pages/index/index', query: {}, state: {} }, ...screen.nav.pages]
  return screen
}
const rows = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('[data-test="city"]')
const stored = () => ['user_city', 'user_province', 'city_manual', 'city_reload'].map((k) => getStorage(k))

describe('city selection', () => {
  it('lists the cities in order and tags only a default of the number 1', async () => {
    const { wrapper } = await open()
    expect(rows(wrapper).map((r) => [r.find('.city-name').text(), r.find('.city-default').exists(), r.find('.city-province').text()])).toEqual([
      ['西安', true, '陕西省'],
      ['咸阳', false, '陕西省'],
      ['无省份市', false, ''],
    ])
  })

  it('stores a pick and goes back to the opener', async () => {
    const { wrapper, nav } = await open()
    await rows(wrapper)[1].trigger('click')
    await flushPromises()
    expect(stored()).toEqual(['咸阳', '陕西省', true, 3])
    expect(nav.calls).toEqual(['navigateBack 1'])
  })

  it('clears an earlier province for a city without one, and switches to home when alone', async () => {
    const { wrapper, nav } = await open(false)
    await rows(wrapper)[2].trigger('click')
    await flushPromises()
    // The seeded 北京市 has to be overwritten with an empty string; if it were kept, the new city
    // would be paired with the old province.
    expect(stored()).toEqual(['无省份市', '', true, 3])
    expect(nav.calls).toEqual(['switchTab /pages/index/index'])
  })

  it('counts one change for a double tap', async () => {
    const { wrapper, nav } = await open()
    await rows(wrapper)[0].trigger('click')
    // Both taps come before the flush. A second pickCity would raise the counter from 3 to 4 and
    // log another return.
    await rows(wrapper)[0].trigger('click')
    await flushPromises()
    expect(getStorage('city_reload')).toBe(3)
    expect(nav.calls).toEqual(['navigateBack 1'])
  })

  it('relocates without touching the stored city', async () => {
    const { wrapper, nav } = await open()
    await wrapper.find('[data-test="relocate"]').trigger('click')
    await flushPromises()
    expect(stored()).toEqual(['北京', '北京市', false, 3])
    expect(nav.calls).toEqual(['navigateBack 1'])
  })

  it('shows the client toast and a failure state with a retry when the list fails, and relocating still works', async () => {
    // Set before mounting, since the list is requested while the screen opens. loadCities answers
    // null here, not an empty list, which lets the screen tell a failure from a place without
    // cities.
    http.on('/api/customer/cities', { data: { code: 500, message: '城市服务维护中' } })
    const { wrapper, nav } = await open()
    expect(ui.toasts.map((t) => t.title)).toEqual(['城市服务维护中'])
    expect(wrapper.text()).not.toContain('暂无开通服务的城市')
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    await wrapper.find('[data-test="relocate"]').trigger('click')
    await flushPromises()
    expect(nav.calls).toEqual(['navigateBack 1'])
  })
})
