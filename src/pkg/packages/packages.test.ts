/*
 * Opens the package list page against a fake server and checks which packages become cards, what
 * each card shows and where its two buttons lead. Requests and toasts go to fakes that are set up
 * anew for each test, while the loaded configuration outlives a test, which is why the failure
 * case stands first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { mountScreen } from '@/shell/testing'
import Packages from './packages.vue'

const ROUTE = '/pkg/packages/packages'
/**
 * The first package has an emoji and a picture address, the second is hidden by status 0, and the
 * third lacks id, price and status and has an empty icon. A missing status counts as visible, so
 * two cards are expected.
 */
const PACKAGES = [
  { package_id: 101, name: '空调清洗', price: 89, icon: '❄️', icon_url: '/mock-assets/pkg-101.svg' },
  { package_id: 801, name: '暖气片清洗', price: 120, status: 0 },
  { name: '家具组装 & 调平', icon: '' },
]

let http: FakeHttp
let ui: FakeUi
beforeEach(() => {
  http = installFakeHttp().on('/api/customer/app-config', { data: { code: 0, data: { packages: PACKAGES } } })
  ui = installFakeUi()
})
afterEach(() => {
  http.uninstall()
  ui.uninstall()
})

const open = () => mountScreen(Packages, ROUTE)
const cards = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('[data-test="package-card"]')

describe('package list', () => {
  // First: the loader remembers a good configuration for the rest of the run.
  it('says the load failed when the configuration never arrived, with no message, and a retry lists the packages', async () => {
    // The replies are used in turn: the first load gets the 502 page, the retry gets the packages.
    http.on('/api/customer/app-config', { statusCode: 502, data: '<html>Bad Gateway</html>' }, { data: { code: 0, data: { packages: PACKAGES } } })
    const { wrapper } = await open()
    expect(wrapper.find('.empty').exists()).toBe(false)
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(ui.toasts).toEqual([])
    await wrapper.find('.load-failed-retry').trigger('click')
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(2)
  })

  // The thumbnail address keeps the file name pkg-101.svg and asks for size 240. The picture wins
  // over the emoji where both exist, and 🎁 stands in when a package has neither.
  it('lists the visible packages with their thumbnails, emoji or 🎁', async () => {
    const { wrapper } = await open()
    expect(cards(wrapper).map((c) => c.find('.package-name').text())).toEqual(['空调清洗', '家具组装 & 调平'])
    expect(cards(wrapper)[0].find('img').attributes('src')).toMatch(/\/api\/image\/thumb\/pkg-101\.svg\?size=240$/)
    expect(cards(wrapper)[1].find('.package-picture-emoji').text()).toBe('🎁')
    expect(cards(wrapper)[0].find('.package-price').text()).toBe('¥89/次')
  })

  // The second card is the package without id and price. Its & is encoded, so packagePrice stays a
  // field of its own.
  it('opens the order form from a card, a missing id empty and a missing price 0', async () => {
    const { wrapper, nav } = await open()
    await cards(wrapper)[1].find('[data-test="package-open"]').trigger('click')
    expect(nav.calls).toEqual([`navigateTo /pages/order-create/order-create?fromPackage=1&packageName=${encodeURIComponent('家具组装 & 调平')}&packagePrice=0&packageId=`])
  })

  // HTML does not allow a button inside a button, and a click on an inner one would also reach the
  // outer one.
  it('keeps its two controls side by side, neither inside the other', async () => {
    const { wrapper } = await open()
    for (const card of cards(wrapper)) {
      expect(card.findAll('button').map((b) => b.attributes('data-test'))).toEqual(['package-open', 'package-detail'])
      expect(card.find('button button').exists()).toBe(false)
    }
  })

  // The whole list of calls is compared, so a tap that opened the order form as well would fail
  // here.
  it('opens only the detail from "查看详情"', async () => {
    const { wrapper, nav } = await open()
    await cards(wrapper)[0].find('[data-test="package-detail"]').trigger('click')
    expect(nav.calls).toEqual([`navigateTo /pkg/package-detail/package-detail?packageId=101&name=${encodeURIComponent('空调清洗')}&price=89`])
  })
})
