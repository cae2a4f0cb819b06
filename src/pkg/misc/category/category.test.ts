/*
 * Covers the price text on its own, then the category screen from the id in its route to the
 * request, the page title and the link to the order form. The default reply serves category 1;
 * tests of other cases replace it before mounting, or after mounting when a refresh is meant to
 * fail. The title shows how far a load got: the route's own title stays when nothing was
 * requested, and the category's name replaces it after a reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { mountScreen } from '@/shell/testing'
import Category from './category.vue'
import { servicePriceText } from './categoryDetail'

const ROUTE = '/pkg/misc/category/category'
/**
 * The second price is 0, so the list shows both a sum and 面议.
 */
const AC = {
  id: 1,
  name: '家电维修',
  icon: '🔌',
  description: '空调冰箱上门检修',
  services: [
    { name: '空调清洗', price: 89 },
    { name: '热水器维修', price: 0 },
  ],
}
const reply = (data: unknown) => ({ data: { code: 0, data } })

let http: FakeHttp
let ui: FakeUi
beforeEach(() => {
  http = installFakeHttp().on('/api/customer/categories/1', reply(AC))
  ui = installFakeUi()
})
afterEach(() => {
  http.uninstall()
  ui.uninstall()
})

describe('servicePriceText', () => {
  // A zero counts as no price, whether it is a number or the text '0.00'. Text such as '100起' gets
  // the ¥ sign, while plain words are shown as they are.
  it.each([
    [89, '¥89'],
    ['100起', '¥100起'],
    ['上门评估', '上门评估'],
    [0, '面议'],
    ['0.00', '面议'],
    ['', '面议'],
    [null, '面议'],
    [undefined, '面议'],
  ])('shows %j as %j', (price, text) => {
    expect(servicePriceText(price)).toBe(text)
  })
})

describe('category detail', () => {
  it('shows the category with its services twice and takes its name as the title', async () => {
    const { wrapper, ctx } = await mountScreen(Category, `${ROUTE}?id=1`)
    expect(http.last()?.path).toBe('/api/customer/categories/1')
    expect(ctx.title.value).toBe('家电维修')
    expect(wrapper.find('[data-test="service-tags"]').text()).toContain('空调清洗¥89')
    expect(wrapper.findAll('[data-test="service-list"] li').map((li) => li.text())).toEqual(['空调清洗¥89', '热水器维修面议'])
  })

  it('fills in the emoji and the line, and leaves out the service cards for a category without services', async () => {
    // Without an icon and a description the head uses its fallbacks. The four promises and the
    // order button don't depend on services and must remain.
    http.on('/api/customer/categories/1', reply({ id: 1, name: '数码维修', services: [] }))
    const { wrapper } = await mountScreen(Category, `${ROUTE}?id=1`)
    expect(wrapper.find('.head-icon').text()).toBe('📡')
    expect(wrapper.find('.head-desc').text()).toBe('专业维修服务，品质保障')
    expect(wrapper.find('[data-test="service-tags"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="service-list"]').exists()).toBe(false)
    expect(wrapper.findAll('.promise')).toHaveLength(4)
    expect(wrapper.find('[data-test="order-now"]').exists()).toBe(true)
  })

  it('encodes the id into the request path', async () => {
    // The route decodes the id, so it has to be encoded again for the path. "/" becomes %2F and
    // "?" becomes %3F, which keeps the whole id in one path segment.
    await mountScreen(Category, `${ROUTE}?id=${encodeURIComponent('1/../../orders?x=1')}`)
    expect(http.last()?.url).toMatch(/\/api\/customer\/categories\/1%2F..%2F..%2Forders%3Fx%3D1$/)
  })

  // Encoding leaves dots unchanged, and URL rules read "." and ".." as steps in the path. Such an
  // id would lead to a different address, so it is treated like a missing one.
  it.each([['no id', ROUTE], ['the id "."', `${ROUTE}?id=.`], ['the id ".."', `${ROUTE}?id=%2E%2E`]])('requests nothing with %s and keeps the route title', async (_case, url) => {
    const { wrapper, ctx } = await mountScreen(Category, url)
    expect(http.requests).toHaveLength(0)
    expect(wrapper.find('.empty').exists()).toBe(true)
    expect(ctx.title.value).toBe('服务分类')
  })

  it('keeps the shown category when a refresh fails, and stops the refresh', async () => {
    const { wrapper, ctx } = await mountScreen(Category, `${ROUTE}?id=1`)
    http.on('/api/customer/categories/1', { data: { code: 500, message: '服务繁忙' } })
    ctx.refreshing.value = true
    ctx.fire('pullDownRefresh')
    await flushPromises()
    // The request client shows the server's message first and the screen adds its own. On a failed
    // first load the second toast is absent, because the failure block says it instead.
    expect(ui.toasts.map((t) => t.title)).toEqual(['服务繁忙', '加载失败，请重试'])
    expect(wrapper.find('[data-test="category-name"]').text()).toBe('家电维修')
    expect(ctx.refreshing.value).toBe(false)
  })

  it('stops a refresh without an id, asking for nothing', async () => {
    const { ctx } = await mountScreen(Category, ROUTE)
    // Raised by hand, as a pull would do. Even with nothing to request the handler must lower it,
    // or the spinner would stay.
    ctx.refreshing.value = true
    ctx.fire('pullDownRefresh')
    await flushPromises()
    expect(http.requests).toHaveLength(0)
    expect(ctx.refreshing.value).toBe(false)
  })

  it('says the first load failed and shows the category once a retry gets it', async () => {
    // The replies are used in order: the first request fails, and the retry gets the category.
    http.on('/api/customer/categories/1', 'network', reply(AC))
    const { wrapper } = await mountScreen(Category, `${ROUTE}?id=1`)
    expect(ui.toasts.map((t) => t.title)).toEqual(['网络异常'])
    // A failed load must not look like an empty category, so the retry block stands in place of
    // the empty one.
    expect(wrapper.find('.empty').exists()).toBe(false)
    await wrapper.find('.load-failed-retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="category-name"]').text()).toBe('家电维修')
  })

  it('opens the order form with the category', async () => {
    const { wrapper, nav } = await mountScreen(Category, `${ROUTE}?id=1`)
    await wrapper.find('[data-test="order-now"]').trigger('click')
    expect(nav.calls).toEqual([`navigateTo /pages/order-create/order-create?categoryId=1&categoryName=${encodeURIComponent('家电维修')}`])
  })

  it('titles an unnamed category "分类详情" and orders it with an empty name', async () => {
    http.on('/api/customer/categories/1', reply({ id: 1, services: [] }))
    const { wrapper, ctx, nav } = await mountScreen(Category, `${ROUTE}?id=1`)
    // The fallback is for the title only. The order link carries the empty name, so 分类详情 is not
    // passed on as if it were a category.
    expect(ctx.title.value).toBe('分类详情')
    await wrapper.find('[data-test="order-now"]').trigger('click')
    expect(nav.calls).toEqual(['navigateTo /pages/order-create/order-create?categoryId=1&categoryName='])
  })
})
