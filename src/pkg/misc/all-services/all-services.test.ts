/*
 * Mounts the screen of all services and follows the packages from the app-config reply through
 * filtering and grouping to the tiles, and from a tapped tile to the order form. Tiles are picked
 * by index, and their order is that of the groups, not of the reply. Storage and system info are
 * faked as well, since the sign-in decides what a tap does and the status bar height sets the
 * padding of the top bar.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { installFakeSystemInfo, type FakeSystemInfo } from '@/platform/systemInfo.fake'
import { mountScreen } from '@/shell/testing'
import AllServices from './all-services.vue'

const ROUTE = '/pkg/misc/all-services/all-services'
/**
 * Package 801 has status 0 and is hidden, while 102 with status 1 and those without a status are
 * shown. The rest vary the input: a price as text, a category with spaces around it, and an empty
 * icon and category.
 */
const PACKAGES = [
  { package_id: 101, name: '空调清洗', price: 89, icon: '❄️', icon_url: '/mock-assets/pkg-101.svg', category: '家电清洗' },
  { package_id: 201, name: '水龙头更换', price: '45', icon: '🚰', category: ' 水电维修 ' },
  { package_id: 801, name: '暖气片清洗', price: 120, category: '家电清洗', status: 0 },
  { package_id: 701, name: '家具组装 & 调平', price: 99, icon: '', category: '' },
  { package_id: 102, name: '油烟机清洗', price: 128, category: '家电清洗', status: 1 },
]
/**
 * Typed unknown so that a test can also send packages that are not a list.
 */
const config = (packages: unknown) => ({ data: { code: 0, data: { packages } } })
const SIGNED_IN = { customer_token: 'tk', customer_user: { id: 1, phone: '13800000000' }, login_at: Date.now() }

let http: FakeHttp
let store: FakeStorage
let ui: FakeUi
let system: FakeSystemInfo
beforeEach(() => {
  http = installFakeHttp().on('/api/customer/app-config', config(PACKAGES))
  store = installFakeStorage(SIGNED_IN)
  ui = installFakeUi()
  system = installFakeSystemInfo({ statusBarHeight: 32 })
})
afterEach(() => {
  http.uninstall()
  store.uninstall()
  ui.uninstall()
  system.uninstall()
})

const open = () => mountScreen(AllServices, ROUTE)
const groupsOf = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
  w.findAll('[data-test="group"]').map((g) => [g.find('[data-test="group-name"]').text(), g.findAll('[data-test="package-tile"]').length])

describe('all services', () => {
  it('groups the visible packages by category and counts them all in the banner', async () => {
    const { wrapper } = await open()
    // 102 comes last in the reply yet joins 101 in the first group. 801 is gone before the
    // counting, so that group has 2 tiles and the banner says 4, not 5.
    expect(groupsOf(wrapper)).toEqual([
      ['家电清洗', 2],
      ['水电维修', 1],
      ['其他服务', 1],
    ])
    expect(wrapper.find('[data-test="package-count"]').text()).toBe('4')
    expect(wrapper.find('.services-bar').attributes('style')).toContain('padding-top: 32px')
  })

  it('shows the emoji, or 🎁, where a package has no picture', async () => {
    const { wrapper } = await open()
    // In group order the tiles are 101, 102, 201 and 701. So index 2 has an emoji but no picture,
    // and index 3 has neither.
    const tiles = wrapper.findAll('[data-test="package-tile"]')
    expect(tiles[2].find('.package-picture-emoji').text()).toBe('🚰')
    expect(tiles[3].find('.package-picture-emoji').text()).toBe('🎁')
  })

  it('opens the order form in package mode when signed in', async () => {
    const { wrapper, nav } = await open()
    await wrapper.findAll('[data-test="package-tile"]')[3].trigger('click')
    // The name contains "&", which would end packageName early if it were not encoded. The empty
    // icon is still passed, as an empty value.
    expect(nav.calls).toEqual([
      `navigateTo /pages/order-create/order-create?fromPackage=1&packageId=701&packageName=${encodeURIComponent('家具组装 & 调平')}&packagePrice=99&packageIcon=`,
    ])
  })

  it('only offers the sign-in when signed out', async () => {
    store.uninstall()
    store = installFakeStorage()
    const { wrapper, nav } = await open()
    await wrapper.findAll('[data-test="package-tile"]')[0].trigger('click')
    expect(ui.modal?.title).toBe('请先登录')
    expect(nav.calls).toEqual([])
  })

  it('keeps the lists when a refresh fails, and stops the refresh', async () => {
    const { wrapper, ctx } = await open()
    // Set after the first load, so that there are lists to keep. The refresh flag is raised by
    // hand, as a pull would do, and the handler has to lower it on failure too.
    http.on('/api/customer/app-config', 'network')
    ctx.refreshing.value = true
    ctx.fire('pullDownRefresh')
    await flushPromises()
    expect(groupsOf(wrapper)).toHaveLength(3)
    expect(ctx.refreshing.value).toBe(false)
    expect(ui.toasts).toEqual([])
  })

  it('shows the empty state for a reply whose packages are not a list', async () => {
    // '[]' is a string, not an array, so it counts as no packages instead of being parsed.
    http.on('/api/customer/app-config', config('[]'))
    const { wrapper } = await open()
    expect(wrapper.find('.empty').exists()).toBe(true)
    expect(wrapper.find('.services-footer').exists()).toBe(false)
  })

  it('falls back to a status bar of 20 px', async () => {
    // Must come before mounting, as the height is needed for the first render.
    system.failReads()
    const { wrapper } = await open()
    expect(wrapper.find('.services-bar').attributes('style')).toContain('padding-top: 20px')
  })

  it.each([
    ['goes back over a page beneath', true, ['navigateBack 1']],
    ['switches to the home tab as the only page', false, ['switchTab /pages/index/index']],
  ])('%s', async (_case, beneath, calls) => {
    const { wrapper, nav } = await open()
    if (beneath) nav.pages = [{ id: 0, route: '/pages/index/index', query: {}, state: {} }, ...nav.pages]
    await wrapper.find('[data-test="back"]').trigger('click')
    await flushPromises()
    expect(nav.calls).toEqual(calls)
  })
})
