/*
 * Mounts the order screen on fake HTTP, storage and UI layers and checks what the resident sees
 * after a load, a failure, an ended session or no session. Each test starts signed in with one
 * finished order on the server. A test changes the outcome by registering the same path again,
 * before mounting for the first load or afterwards for a later one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp, type FakeReply } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { mountScreen } from '@/shell/testing'
import MyOrders from './my-orders.vue'

const ROUTE = '/pages/my-orders/my-orders'
/**
 * Wraps the payload in the envelope of a successful answer, where code 0 stands for success.
 */
const ok = (data: unknown): FakeReply => ({ data: { code: 0, data } })

let http: FakeHttp
let store: FakeStorage
let ui: FakeUi
beforeEach(() => {
  http = installFakeHttp().on('/api/customer/orders', ok({ list: [{ id: 5002, service_name: '马桶疏通', final_price: 69, statusText: '已完成', statusBg: '#eef8e8', statusColor: '#52c41a' }] }))
  // These entries make a signed-in session; the signed-out tests install an empty storage instead.
  store = installFakeStorage({ customer_token: 'tk', customer_user: { id: 1001 }, login_at: Date.now() })
  ui = installFakeUi()
})
afterEach(() => {
  http.uninstall()
  store.uninstall()
  ui.uninstall()
})

describe('the filtered order list', () => {
  it('lists the group of its link under its header and opens an order', async () => {
    const { wrapper, nav, ctx } = await mountScreen(MyOrders, `${ROUTE}?tab=completed`)
    // The link's tab reaches the server as a status filter: completed becomes status=8.
    expect(http.last()?.query).toBe('pageSize=200&status=8')
    expect(wrapper.find('[data-test="group-header"]').text()).toBe('✅已完成共 1 个订单')
    expect(ctx.title.value).toBe('我的订单')
    const card = wrapper.find('[data-test="my-order-card"]')
    expect(card.text()).toContain('¥69')
    // The tag colour comes from the order's statusBg, not from a table in the screen.
    expect(card.find('[data-test="server-tag"]').attributes('style')).toContain('background: #eef8e8')
    await card.trigger('click')
    expect(nav.calls).toEqual(['navigateTo /pages/order-detail/order-detail?orderId=5002'])
  })

  it('keeps the list of the last load when a later one fails, without a word', async () => {
    const { wrapper, ctx } = await mountScreen(MyOrders, ROUTE)
    // The mount has already loaded one order, so this reply affects only the load that the show
    // event starts.
    http.on('/api/customer/orders', 'network')
    ctx.fire('show')
    await flushPromises()
    expect(wrapper.findAll('[data-test="my-order-card"]')).toHaveLength(1)
    // The screen loads on every show, so a toast here would repeat each time the connection is
    // down.
    expect(ui.toasts).toEqual([])
  })

  it('says on an empty page that the orders could not be loaded, still without a toast', async () => {
    http.on('/api/customer/orders', 'network')
    const { wrapper } = await mountScreen(MyOrders, ROUTE)
    await flushPromises()
    expect(wrapper.find('[data-test="list-failed"]').exists()).toBe(true)
    // A failed load must not look like an account without orders, so the two texts exclude each
    // other.
    expect(wrapper.find('[data-test="list-empty"]').exists()).toBe(false)
    expect(ui.toasts).toEqual([])
  })

  it('loads the group again from "重新加载"', async () => {
    http.on('/api/customer/orders', 'network')
    const { wrapper } = await mountScreen(MyOrders, `${ROUTE}?tab=completed`)
    await flushPromises()
    // An order with nothing but an id must still produce a card.
    http.on('/api/customer/orders', ok({ list: [{ id: 5002 }] }))
    await wrapper.find('[data-test="list-failed"] [data-test="retry"]').trigger('click')
    await flushPromises()
    // The retry must keep the group of the link, not fall back to every order.
    expect(http.last()?.query).toBe('pageSize=200&status=8')
    expect(wrapper.findAll('[data-test="my-order-card"]')).toHaveLength(1)
  })

  it('says the orders need a sign-in when the server has ended the session', async () => {
    // The 401 stands both in the HTTP status and in the body; it leads to the sign-in line rather
    // than the retry.
    http.on('/api/customer/orders', { statusCode: 401, data: { code: 401, message: '登录已失效' } })
    const { wrapper } = await mountScreen(MyOrders, ROUTE)
    await flushPromises()
    expect(wrapper.find('[data-test="sign-in-needed"]').text()).toContain('登录后查看订单')
    expect(wrapper.find('[data-test="list-failed"]').exists()).toBe(false)
  })

  it('offers sign-in when signed out, stays on every order and loads nothing', async () => {
    // Has to come before mounting, because the screen checks the session while it opens.
    store = installFakeStorage({})
    const { wrapper } = await mountScreen(MyOrders, `${ROUTE}?tab=pending`)
    expect(ui.modal).toMatchObject({ title: '请先登录' })
    // Although the link names the pending group, the header stays on all orders.
    expect(wrapper.find('[data-test="group-header"]').text()).toContain('全部订单')
    expect(http.requests).toHaveLength(0)
    expect(wrapper.find('[data-test="list-empty"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="sign-in-needed"]').text()).toContain('登录后查看订单')
  })

  it('opens the sign-in page from the signed-out line', async () => {
    store = installFakeStorage({})
    const { wrapper, nav } = await mountScreen(MyOrders, ROUTE)
    await wrapper.find('[data-test="sign-in"]').trigger('click')
    expect(nav.calls).toEqual(['navigateTo /pages/login/login'])
  })
})
