/*
 * Mounts the order page on installed fakes for HTTP, storage and UI, then drives it by page
 * events, clicks and a faked clock. Replies are registered before mounting, because the page loads
 * at once, both on opening and on its first show; many of the expected counts start from those two
 * requests. Advancing the clock by 5 s brings one refresh. The tests then compare the requests
 * recorded with what the page displays: which reply wins, what a failed load offers, and which
 * state a reload resets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp, type FakeReply } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { installFakeClipboard } from '@/platform/clipboard.fake'
import { setHttpDriver } from '@/platform/http'
import { mountScreen } from '@/shell/testing'
import OrderDetail from './order-detail.vue'

const ROUTE = '/pages/order-detail/order-detail'
const PATH = '/api/customer/orders/5102'
/**
 * The envelope of a successful answer: code 0 outside, the payload inside. A payload may carry a
 * code of its own without turning the answer into a failure.
 */
const ok = (data: unknown): FakeReply => ({ data: { code: 0, data } })
/**
 * The fields are spread last, so a test can replace the defaults too: order(0, { id: 'A-7' }) has
 * the id A-7, not 5102.
 */
const order = (status: number, fields: Record<string, unknown> = {}) => ({ id: 5102, order_no: 'VM5102', status, service_name: '空调维修', ...fields })

let http: FakeHttp
let store: FakeStorage
let ui: FakeUi
beforeEach(() => {
  // Comes before the session is stored, so that login_at is read from the same faked clock the
  // tests later advance.
  vi.useFakeTimers()
  http = installFakeHttp()
  store = installFakeStorage({ customer_token: 'tk', login_at: Date.now(), customer_user: { id: 1001 } })
  ui = installFakeUi()
})
afterEach(() => {
  http.uninstall()
  store.uninstall()
  ui.uninstall()
  vi.useRealTimers()
})

/**
 * A running total since the test began, not a count since the last check; the expected numbers
 * therefore add up.
 */
const asked = (path = PATH) => http.requests.filter((r) => r.path === path).length

describe('order detail', () => {
  it('loads on opening and on the first show, then every 5 s while it shows, and stops on hide and unload', async () => {
    http.on(PATH, ok(order(1)))
    const { ctx, wrapper } = await mountScreen(OrderDetail, `${ROUTE}?orderId=5102`)
    expect(asked()).toBe(2)
    expect(wrapper.find('[data-test="status-name"]').text()).toBe('已接单')
    expect(ctx.title.value).toBe('已接单')

    // Two intervals of 5 s add two requests to the first two, hence 4.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(asked()).toBe(4)

    ctx.fire('hide')
    // Long enough for four refreshes, had the timer survived the hide.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(asked()).toBe(4)

    ctx.fire('show')
    // Settles promises without moving the clock, so the fifth request comes from the show itself
    // and not from a tick.
    await flushPromises()
    expect(asked()).toBe(5)
    // Fired with no hide before it: unloading has to stop the timer by itself.
    ctx.fire('unload')
    await vi.advanceTimersByTimeAsync(20_000)
    expect(asked()).toBe(5)
  })

  it('takes the order id from `id` too, and encodes it', async () => {
    http.on('/api/customer/orders/A-7', ok(order(0, { id: 'A-7' })))
    await mountScreen(OrderDetail, `${ROUTE}?id=A-7`)
    expect(asked('/api/customer/orders/A-7')).toBe(2)
  })

  // The second id is 5102 followed by an encoded line feed, so a check that reads just the leading
  // digits would let it through. The first would name a parent path once put into the URL.
  it.each([['..'], ['5102%0A'], ['']])('asks nothing for the id %j and says the order is not there', async (id) => {
    const { wrapper } = await mountScreen(OrderDetail, `${ROUTE}?orderId=${id}`)
    expect(http.requests).toHaveLength(0)
    expect(wrapper.find('[data-test="load-failed"]').text()).toContain('订单不存在')
    // Loading again could never help, so it is not offered.
    expect(wrapper.find('[data-test="retry"]').exists()).toBe(false)
  })

  it('keeps the newer reply when an older one arrives after it', async () => {
    // Replies held back until the test lets each one go.
    const held: ((status: number) => void)[] = []
    setHttpDriver({
      send: () =>
        new Promise((resolve) => {
          // This driver answers with raw text, so the envelope is serialized here instead of going
          // through ok.
          held.push((status) => resolve({ statusCode: 200, text: JSON.stringify({ code: 0, data: order(status, { estimated_price: 200 }) }), header: {} }))
        }),
    })
    const { wrapper } = await mountScreen(OrderDetail, `${ROUTE}?orderId=5102`)
    // Both loads are in flight together: held[0] belongs to the opening, held[1] to the first
    // show.
    expect(held).toHaveLength(2)
    held[1](5)
    await flushPromises()
    expect(wrapper.find('[data-test="status-name"]').text()).toBe('已确认')
    // The older load answers last with status 4. Were replies applied in order of arrival, the
    // page would fall back from 已确认.
    held[0](4)
    await flushPromises()
    expect(wrapper.find('[data-test="status-name"]').text()).toBe('已确认')
  })

  it('says the first load failed and offers a retry, then shows the order', async () => {
    // Replies are used up in order: the two failures meet the two opening loads, and the order is
    // left for the retry.
    http.on(PATH, 'network', 'network', ok(order(1)))
    const { wrapper } = await mountScreen(OrderDetail, `${ROUTE}?orderId=5102`)
    expect(wrapper.find('[data-test="load-failed"]').text()).toContain('加载失败')
    expect(ui.toasts).toHaveLength(0)
    await wrapper.find('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="status-name"]').text()).toBe('已接单')
  })

  it('keeps the shown order when a refresh fails, and stops refreshing after a 401', async () => {
    http.on(PATH, ok(order(1)), ok(order(1)), { statusCode: 401, data: { code: 401, message: '登录已失效' } })
    const { wrapper } = await mountScreen(OrderDetail, `${ROUTE}?orderId=5102`)
    // One tick, so the third request receives the 401.
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked()).toBe(3)
    expect(wrapper.find('[data-test="status-name"]').text()).toBe('已接单')
    await vi.advanceTimersByTimeAsync(30_000)
    expect(asked()).toBe(3)
  })

  // Only a session that was held can have expired; without one nothing is asked.
  it.each([
    ['never signed in', false, '请先登录', '去登录'],
    ['whose session ended', true, '登录已过期，请重新登录', '去登录'],
  ])('tells a resident %s so, with the sign-in', async (_case, held, text, action) => {
    // Has to happen before mounting, since the page loads right away and would still find the
    // token.
    if (!held) store.raw.clear()
    http.on(PATH, { statusCode: 401, data: { code: 401, message: 'unauthorized' } })
    const { wrapper } = await mountScreen(OrderDetail, `${ROUTE}?orderId=5102`)
    await flushPromises()
    expect(asked() > 0).toBe(held)
    const failed = wrapper.find('[data-test="load-failed"]')
    expect(failed.text()).toContain(text)
    await failed.find('[data-test="retry"]').trigger('click')
    expect(failed.find('[data-test="retry"]').text()).toBe(action)
    expect(ui.modal).toMatchObject({ title: '请先登录', confirmText: '去登录' })
  })

  it('says "订单不存在" for a reply that names no order', async () => {
    // The envelope succeeds with code 0; the payload inside has no id, and that is what makes the
    // order missing.
    http.on(PATH, ok({ code: -1 }))
    await mountScreen(OrderDetail, `${ROUTE}?orderId=5102`)
    expect(ui.toasts.map((t) => t.title)).toContain('订单不存在')
  })

  it('folds the skills again at the next load', async () => {
    http.on(PATH, ok(order(1, { worker_name: '王师傅', worker_skill_names: 'a、b、c、d、e' })))
    const { wrapper } = await mountScreen(OrderDetail, `${ROUTE}?orderId=5102`)
    // Looks the button up anew on each call, so the text read is that of the current render.
    const toggle = () => wrapper.find('[data-test="toggle-skills"]')
    expect(toggle().text()).toBe('展开全部(1)')
    await toggle().trigger('click')
    expect(toggle().text()).toBe('收起')
    expect(wrapper.findAll('[data-test="skills"] span')).toHaveLength(5)
    // One refresh brings the same order again, and the opened list folds although the skills have
    // not changed.
    await vi.advanceTimersByTimeAsync(5000)
    expect(toggle().text()).toBe('展开全部(1)')
  })

  it('previews among the order pictures and copies a phone number', async () => {
    const clipboard = installFakeClipboard()
    http.on(PATH, ok(order(1, { images: ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg'], worker_name: '王师傅', worker_phone: '13800000000' })))
    const { wrapper } = await mountScreen(OrderDetail, `${ROUTE}?orderId=5102`)
    await wrapper.findAll('[data-test="picture"]')[1].trigger('click')
    // The whole list goes along with the zero-based position, so the second picture opens as index
    // 1.
    expect(ui.previews).toEqual([{ urls: ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg'], index: 1 }])
    await wrapper.find('[data-test="copy-phone"]').trigger('click')
    await flushPromises()
    expect(clipboard.text).toBe('13800000000')
    expect(ui.toast).toMatchObject({ title: '已复制', icon: 'success' })
    clipboard.uninstall()
  })
})
