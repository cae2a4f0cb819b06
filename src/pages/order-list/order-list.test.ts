/*
 * Mounts the order list page over an HTTP fake that holds each request until the test answers or
 * fails it, so a test decides when and in which order replies arrive. Storage starts with a fresh
 * login; the signed-out tests put another storage in its place, before opening the page or while
 * it is hidden. The tests then fire page events or click cards and tabs, and read the result from
 * the requests, toasts, dialogs, navigation calls and rendered cards. Answered requests stay in
 * the held list, so its length counts all requests sent since the test began.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installDeferredHttp, type DeferredHttp, type HeldRequest } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { getStorage } from '@/platform/storage'
import { globalData } from '@/shell'
import { resetGlobalData } from '@/shell/globalData'
import { mountScreen } from '@/shell/testing'
import OrderList from './order-list.vue'

const ROUTE = '/pages/order-list/order-list'
/**
 * Thirty days in milliseconds: 30 × 24 × 60 × 60 × 1000.
 */
const DAY30 = 2_592_000_000

/**
 * Ids count up from the first argument, so orders(50, 1) is the single order 50. Twenty of them
 * fill a page, as the list asks with pageSize=20.
 */
const orders = (from: number, count: number, status = 0) => Array.from({ length: count }, (_, i) => ({ id: from + i, status, service_name: `服务${from + i}` }))
const listReply = (list: unknown[]) => ({ code: 0, data: { list } })
const latest = () => http.last()
/** The latest request to exactly this address. */
const held = (url: string) => http.held.filter((r) => r.url === url).at(-1)!

let http: DeferredHttp
let store: FakeStorage
let ui: FakeUi
beforeEach(() => {
  http = installDeferredHttp()
  ui = installFakeUi()
  store = installFakeStorage({ customer_token: 'tk', customer_user: { id: 1001 }, login_at: Date.now() })
})
afterEach(() => {
  http.uninstall()
  ui.uninstall()
  store.uninstall()
  // One signed-out case sets activeTab on the shared global data; without the reset it would carry
  // over into the next test.
  resetGlobalData()
})

async function open() {
  const screen = await mountScreen(OrderList, ROUTE)
  // Looked up afresh on each call, because the cards found before a reply do not show what was
  // rendered after it.
  const cards = () => screen.wrapper.findAll('[data-test="order-card"]')
  const tab = (text: string) => screen.wrapper.findAll('[data-test="status-tab"]').find((t) => t.text() === text)!
  return { ...screen, cards, tab }
}

describe('the order tab signed out', () => {
  it.each([
    ['no activeTab', undefined, '/pages/profile/profile'],
    ['the home tab as activeTab', { pagePath: 'pages/index/index' }, '/pages/index/index'],
    ['a page that is no tab as activeTab', { pagePath: 'pages/order-detail/order-detail' }, '/pages/profile/profile'],
  ])('asks to sign in and, declined with %s, switches to %s', async (_case, activeTab, target) => {
    // The token is still stored, but the login is one millisecond past thirty days, which alone
    // must count as signed out. Declining leaves the token in place, and no request goes out.
    store = installFakeStorage({ customer_token: 'tk', login_at: Date.now() - DAY30 - 1 })
    if (activeTab) globalData.activeTab = activeTab
    const { nav } = await open()
    expect(ui.modal).toMatchObject({ title: '请先登录', content: '登录后才能查看您的订单', confirmText: '去登录', cancelText: '暂不' })
    ui.answerModal(false)
    await flushPromises()
    expect(nav.calls).toEqual([`switchTab ${target}`])
    expect(getStorage('customer_token')).toBe('tk')
    expect(http.held).toHaveLength(0)
  })

  it('shows no orders of a resident who has since signed out, not even a reply still on its way', async () => {
    const { ctx, cards } = await open()
    await latest().answer(listReply(orders(1, 20)))
    ctx.fire('reachBottom')
    const next = latest()
    expect(next.url).toBe('/api/customer/orders?page=2&pageSize=20')
    // Plays a sign-out that happens while the page is hidden but still mounted: the storage is
    // swapped between hide and show, so the page has to check the login again when it is shown.
    ctx.fire('hide')
    store.uninstall()
    store = installFakeStorage({})
    ctx.fire('show')
    await flushPromises()
    expect(ui.modal).toMatchObject({ title: '请先登录' })
    expect(cards()).toHaveLength(0)
    // Page 2 was asked for under the old login and is answered only now; its three orders must not
    // bring cards back.
    await next.answer(listReply(orders(4, 3)))
    expect(cards()).toHaveLength(0)
  })

  it('says the orders need a sign-in behind the dialog, never that there are none, and offers it', async () => {
    store = installFakeStorage({})
    const { wrapper, nav } = await open()
    expect(wrapper.find('[data-test="sign-in-needed"]').text()).toContain('登录后查看订单')
    expect(wrapper.find('[data-test="list-empty"]').exists()).toBe(false)
    await wrapper.find('[data-test="sign-in"]').trigger('click')
    expect(nav.calls).toEqual(['navigateTo /pages/login/login'])
  })

  it('opens the sign-in page when the resident agrees', async () => {
    store = installFakeStorage({})
    const { nav } = await open()
    ui.answerModal(true)
    await flushPromises()
    expect(nav.calls).toEqual(['navigateTo /pages/login/login'])
  })
})

describe('the order tab signed in', () => {
  it('asks each tab with its status, the commas as they are', async () => {
    const { tab } = await open()
    expect(latest().url).toBe('/api/customer/orders?page=1&pageSize=20')
    await tab('进行中').trigger('click')
    // The status list is compared as raw text, so commas encoded as %2C would fail here.
    expect(latest().url).toBe('/api/customer/orders?page=1&pageSize=20&status=1,2,3,4,5,6,7')
    await tab('已取消').trigger('click')
    expect(latest().url).toBe('/api/customer/orders?page=1&pageSize=20&status=9,-1')
  })

  it('drops the reply of a tab that was left before it came', async () => {
    const { tab, cards } = await open()
    const allOrders = latest()
    await tab('已完成').trigger('click')
    const completed = latest()
    await completed.answer(listReply(orders(800, 2, 8)))
    // The older request is answered last. Were its reply applied, five cards with code 0 would
    // replace the two completed ones.
    await allOrders.answer(listReply(orders(1, 5)))
    expect(cards().map((c) => c.find('[data-test="order-tag"]').text())).toEqual(['已完成', '已完成'])
  })

  it('loads the next page once per reach of the bottom and asks the same page again after a failure', async () => {
    const { ctx, cards, wrapper } = await open()
    await latest().answer(listReply(orders(1, 20)))
    expect(cards()).toHaveLength(20)

    ctx.fire('reachBottom')
    // Fired while page 2 is still on its way, so it must not send a second request for it.
    ctx.fire('reachBottom')
    expect(http.held.map((s) => s.url)).toEqual(['/api/customer/orders?page=1&pageSize=20', '/api/customer/orders?page=2&pageSize=20'])
    await latest().fail()
    expect(ui.toast?.title).toBe('加载失败')
    expect(cards()).toHaveLength(20)

    ctx.fire('reachBottom')
    // The page number moves on only with a successful reply, so the failed page 2 is asked for
    // again instead of being skipped.
    expect(latest().url).toBe('/api/customer/orders?page=2&pageSize=20')
    await latest().answer(listReply([]))
    expect(cards()).toHaveLength(20)
    expect(wrapper.find('[data-test="list-end"]').exists()).toBe(true)
    ctx.fire('reachBottom')
    // Page 1, the failed page 2 and its repeat make three; the empty reply marked the end, so
    // reaching the bottom again asks nothing.
    expect(http.held).toHaveLength(3)
  })

  it('says the orders could not be loaded, not that there are none, until a refresh brings them', async () => {
    const { ctx, cards, wrapper } = await open()
    await latest().fail()
    expect(ui.toast?.title).toBe('加载失败')
    expect(wrapper.find('[data-test="list-failed"]').text()).toContain('重新加载')
    expect(wrapper.find('[data-test="list-empty"]').exists()).toBe(false)
    ctx.fire('pullDownRefresh')
    await latest().answer(listReply([]))
    expect(wrapper.find('[data-test="list-failed"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="list-empty"]').exists()).toBe(true)
    expect(cards()).toHaveLength(0)
  })

  it('loads the first page again from "重新加载"', async () => {
    const { cards, wrapper } = await open()
    await latest().fail()
    await wrapper.find('[data-test="list-failed"] [data-test="retry"]').trigger('click')
    await latest().answer(listReply(orders(1, 2)))
    expect(cards()).toHaveLength(2)
  })

  it('offers the sign-in, not "重新加载", when the server has ended the session', async () => {
    const { wrapper } = await open()
    await latest().answer({ code: 401, message: '登录已失效' }, 401)
    expect(wrapper.find('[data-test="sign-in-needed"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="list-failed"]').exists()).toBe(false)
    expect(getStorage('customer_token')).toBe('')
  })

  it('keeps the cards while a pull-down refresh loads and replaces them with its reply', async () => {
    const { ctx, cards } = await open()
    await latest().answer(listReply(orders(1, 3)))
    ctx.fire('pullDownRefresh')
    // The refresh has not been answered yet, so the three old cards must still be there rather
    // than a blank list.
    expect(cards()).toHaveLength(3)
    await latest().answer(listReply(orders(50, 1)))
    expect(cards()).toHaveLength(1)
    expect(ctx.refreshing.value).toBe(false)
  })

  // Code 0 cancels outright, while code 1 only files a request for customer service; dialog,
  // reason sent and closing toast differ accordingly.
  it.each([
    [0, '取消订单', '确定取消该订单？', 'User cancel', '已取消'],
    [1, '申请取消', '您的申请将由客服审核。', 'User apply cancel', '已提交'],
  ])('cancels an order at code %i from its card and loads the list again', async (status, title, content, reason, done) => {
    const { cards, nav } = await open()
    await latest().answer(listReply([{ id: 5003, status }]))
    await cards()[0]!.find('[data-test="cancel-shortcut"]').trigger('click')
    expect(ui.modal).toMatchObject({ title, content })
    ui.answerModal(true)
    await flushPromises()
    expect(latest()).toMatchObject({ method: 'POST', url: '/api/customer/orders/5003/cancel', json: { reason } })
    await latest().answer({ code: 0 })
    expect(ui.toast).toMatchObject({ title: done, icon: 'success' })
    expect(latest().url).toBe('/api/customer/orders?page=1&pageSize=20')
    // The shortcut sits inside the card, whose own click opens the detail; no navigation shows
    // that the tap did not reach the card.
    expect(nav.calls).toEqual([])
  })

  // Returns with the cancel request sent but unanswered, so the caller chooses how it ends:
  // latest() is that request until something else is asked.
  async function cancelFirst(status = 0) {
    const screen = await open()
    await latest().answer(listReply([{ id: 5003, status }]))
    await screen.cards()[0]!.find('[data-test="cancel-shortcut"]').trigger('click')
    ui.answerModal(true)
    await flushPromises()
    return screen
  }

  it('sends the same key again when a cancel whose answer was lost is tried again', async () => {
    const { cards } = await cancelFirst()
    const first = latest()
    await first.fail()
    // The order still stands at code 0, so the lost cancel is not shown to have worked and the
    // resident may try again.
    await held('/api/customer/orders/5003').answer({ code: 0, data: { id: 5003, status: 0 } })
    // The first load had this same address, so the latest match is needed to reach the reload and
    // not the request already answered.
    await held('/api/customer/orders?page=1&pageSize=20').answer(listReply([{ id: 5003, status: 0 }]))
    await cards()[0]!.find('[data-test="cancel-shortcut"]').trigger('click')
    ui.answerModal(true)
    await flushPromises()
    expect(latest().url).toBe('/api/customer/orders/5003/cancel')
    // Checked for its form first, since two missing keys would also compare as equal below.
    expect(first.headers['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/)
    expect(latest().headers['Idempotency-Key']).toBe(first.headers['Idempotency-Key'])
  })

  it.each([
    ['the answer is lost', (held: HeldRequest) => held.fail()],
    ['a retry is refused', (held: HeldRequest) => held.answer({ code: 400, message: '当前订单状态不可取消' })],
  ])('reads a cancel as done when %s but the order is cancelled', async (_case, failIt) => {
    const { cards } = await cancelFirst()
    await failIt(latest())
    // The reason is the text the page itself sends at code 0, which marks the cancellation as the
    // resident's own. The next test has the same code 9 with another reason and gets no success.
    await held('/api/customer/orders/5003').answer({ code: 0, data: { id: 5003, status: 9, cancel_reason: 'User cancel' } })
    await held('/api/customer/orders?page=1&pageSize=20').answer(listReply([{ id: 5003, status: 9 }]))
    expect(ui.toast).toMatchObject({ title: '已取消', icon: 'success' })
    expect(cards()[0]!.find('[data-test="cancel-shortcut"]').exists()).toBe(false)
  })

  it('says the order was cancelled, with no success mark, when the provider cancelled it first', async () => {
    const { cards } = await cancelFirst()
    await latest().answer({ code: 400, message: '当前订单状态不可取消' })
    await held('/api/customer/orders/5003').answer({ code: 0, data: { id: 5003, status: 9, cancel_reason: '师傅取消' } })
    await held('/api/customer/orders?page=1&pageSize=20').answer(listReply([{ id: 5003, status: 9 }]))
    expect(ui.toast).toMatchObject({ title: '订单已被取消' })
    // Looks through all toasts shown, not just the last, so a success message that was quickly
    // replaced would be caught too.
    expect(ui.toasts.map((t) => t.title)).not.toContain('已取消')
    expect(cards()[0]!.find('[data-test="cancel-shortcut"]').exists()).toBe(false)
  })

  it('offers the sign-in when the server ends the session on a cancel, and says so on the list', async () => {
    const { wrapper } = await cancelFirst()
    await latest().answer({ code: 401, message: '登录已失效' }, 401)
    // Lets the handling of the 401 finish, as the sign-in dialog and the changed list are checked
    // right after.
    await flushPromises()
    expect(ui.modal).toMatchObject({ title: '请先登录' })
    expect(getStorage('customer_token')).toBe('')
    expect(wrapper.find('[data-test="sign-in-needed"]').exists()).toBe(true)
  })

  it('opens the review form for the provider of a finished order and the detail from the card', async () => {
    const { cards, nav } = await open()
    // The housekeeper flag and hkId supply the workerType and workerId in the review address
    // below.
    await latest().answer(listReply([{ id: 5005, status: 7, is_hk_order: 1, hkId: 3001 }]))
    await cards()[0]!.find('[data-test="review-shortcut"]').trigger('click')
    // Clicked after the review shortcut; exactly two navigations in all prove that the shortcut
    // did not open the detail as well.
    await cards()[0]!.trigger('click')
    expect(nav.calls).toEqual([
      'navigateTo /pkg/misc/review/review?orderId=5005&workerId=3001&workerType=housekeeper',
      'navigateTo /pages/order-detail/order-detail?orderId=5005',
    ])
  })
})
