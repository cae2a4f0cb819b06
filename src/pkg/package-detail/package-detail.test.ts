/*
 * Opens the package detail page through a link with an id, a name and a price, and checks what it
 * shows and which order form link its button leads to. The fake server answers with PACKAGES
 * unless a test replaces that reply. The order of the tests counts, as the failure case must run
 * before a good configuration has been loaded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { mountScreen } from '@/shell/testing'
import PackageDetail from './package-detail.vue'

const ROUTE = '/pkg/package-detail/package-detail'
/**
 * The first package has its lists in different forms: an array, JSON text of an array, an empty
 * text and a text that is not JSON, so only include and exclude give items. The second is hidden
 * by status 0, has no price and no readable list.
 */
const PACKAGES = [
  {
    package_id: 102,
    name: '油烟机深度清洗',
    price: 128,
    icon: '🍳',
    include: ['拆洗叶轮与油网', '箱体除油'],
    exclude: '["燃气灶清洗另计"]',
    notes: '',
    common: 'oops',
  },
  { package_id: 801, name: '暖气片清洗', status: 0, include: '', exclude: null, notes: [], common: '{}' },
]

let http: FakeHttp
beforeEach(() => {
  http = installFakeHttp().on('/api/customer/app-config', { data: { code: 0, data: { packages: PACKAGES } } })
})
afterEach(() => http.uninstall())

const open = (query: string) => mountScreen(PackageDetail, `${ROUTE}?${query}`)
/**
 * The name has to be encoded, since the & in '未知套餐 & 更多' would otherwise end its field.
 */
const q = (packageId: string, name: string, price: string) => `packageId=${packageId}&name=${encodeURIComponent(name)}&price=${price}`

describe('package detail', () => {
  // First: the loader remembers a good configuration for the rest of the run.
  it('orders with the query values when the configuration never arrived', async () => {
    http.on('/api/customer/app-config', 'network')
    const { wrapper, nav } = await open(q('55', '未知套餐 & 更多', '66'))
    expect(wrapper.find('[data-test="package-name"]').text()).toBe('未知套餐 & 更多')
    expect(wrapper.find('[data-test="package-price"]').text()).toBe('¥66/次')
    expect(wrapper.find('[data-test="detail-empty"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    // No package was found, so the id 55, the name and the price 66 all come from the query.
    await wrapper.find('[data-test="order"]').trigger('click')
    expect(nav.calls).toEqual([`navigateTo /pages/order-create/order-create?fromPackage=1&packageName=${encodeURIComponent('未知套餐 & 更多')}&packagePrice=66&packageId=55`])
  })

  it('shows only the non-empty lists, closed, and opens one on its header', async () => {
    const { wrapper } = await open(q('102', '油烟机深度清洗', '128'))
    const heads = wrapper.findAll('[data-test="fold-head"]')
    expect(heads.map((h) => h.text())).toEqual(['服务包含', '价格不含'])
    expect(wrapper.findAll('[data-test="fold-items"]')).toHaveLength(0)
    await heads[1].trigger('click')
    expect(wrapper.find('[data-test="fold-items"]').text()).toBe('燃气灶清洗另计')
    expect(heads[1].classes()).toContain('is-exclude')
    // A second tap on the same header closes the list again.
    await heads[1].trigger('click')
    expect(wrapper.findAll('[data-test="fold-items"]')).toHaveLength(0)
  })

  // The query's name is empty here, so the name on the page can only come from package 801 itself.
  it('finds a hidden package by its id and shows the empty state for its empty lists', async () => {
    const { wrapper } = await open(q('801', '', ''))
    expect(wrapper.find('[data-test="package-name"]').text()).toBe('暖气片清洗')
    expect(wrapper.find('[data-test="detail-empty"]').exists()).toBe(true)
  })

  // The package's name wins over the old one in the query; the price is missing in both places, so
  // 0 is sent.
  it('orders with the package values and a price of 0 when none is known', async () => {
    const { wrapper, nav } = await open(q('801', '旧名字', ''))
    await wrapper.find('[data-test="order"]').trigger('click')
    expect(nav.calls).toEqual([`navigateTo /pages/order-create/order-create?fromPackage=1&packageName=${encodeURIComponent('暖气片清洗')}&packagePrice=0&packageId=801`])
  })
})
