/*
 * Mounts the housekeeper orders screen over fake HTTP, storage, UI and WeChat, and checks loading,
 * agreeing to a quote, paying and the sign-in offer by what is rendered, sent and toasted. Each
 * test starts from a signed-in store and a list reply with two orders. Replies set with `http.on`
 * before `open()` shape the first load; those set after it reach only later requests. A
 * confirmation stays open until `ui.answerModal`, and `flushPromises` lets the requests behind a
 * tap settle before the assertions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/shell/testing'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { installFakeWeChat, type FakeWeChat } from '@/platform/wechat.fake'
import { setWeChatDriver } from '@/platform/wechat'
import Screen from './hk-orders.vue'

const ROUTE = '/pages/hk-orders/hk-orders'
const LIST = '/api/housekeeper/my-orders'
/**
 * The codes choose the buttons: 4 offers the agree control on 5011, 10 the pay control on 5007.
 * 5011 has no `price`, so its estimate is shown, and its address is the text that `shownAddress`
 * turns into an empty string.
 */
const ORDERS = [
  { id: 5011, status: 4, service_name: '地板打蜡', estimated_price: 300, customer_phone: '13800138000', address: '用户默认地址', created_at: '2026-12-25 15:37:51' },
  { id: 5007, status: 10, service_name: '上门理发', price: 40, customer_phone: '13800138000', address: '雁塔区 芙蓉新天地', created_at: '2026-12-24 12:19:40' },
]
/**
 * Wraps a list in the envelope of a successful reply; without an argument it carries both orders.
 */
const listed = (orders: unknown = ORDERS) => ({ data: { code: 0, data: orders } })

let http: FakeHttp
let store: FakeStorage
let ui: FakeUi
let wechat: FakeWeChat

// New fakes for each test keep replies, toasts and token changes from reaching the next one. The
// list reply can only be registered once the HTTP fake exists.
beforeEach(() => {
  http = installFakeHttp()
  store = installFakeStorage({ customer_token: 'tk', login_at: Date.now() })
  ui = installFakeUi()
  wechat = installFakeWeChat()
  http.on(LIST, listed())
})
afterEach(() => {
  for (const fake of [http, store, ui, wechat]) fake.uninstall()
  document.body.innerHTML = ''
})

/**
 * Returns after the first load has settled, so a reply meant for that load must be registered
 * before the call.
 */
async function open(query = '') {
  const screen = await mountScreen(Screen, `${ROUTE}${query}`)
  await flushPromises()
  // Gives the first match on the whole screen. That is enough for `agree` and `pay`, as only one
  // of the two orders offers each.
  const find = (test: string) => screen.wrapper.find(`[data-test="${test}"]`)
  // A function, not a stored result: the list is rendered again after a reload, and each call
  // searches the current screen.
  const cards = () => screen.wrapper.findAll('[data-test="hk-order"]')
  return { ...screen, find, cards }
}

describe('the housekeeper orders page', () => {
  it("lists one housekeeper's orders with the token and no address line for the stand-in", async () => {
    const { cards, find } = await open('?housekeeperId=3001')
    // The id goes through `queryHousekeeperId` and back into the path, so the request carries it
    // as `housekeeperId=3001`.
    expect(http.last(LIST)).toMatchObject({ query: 'housekeeperId=3001', headers: { Authorization: 'Bearer tk' } })
    expect(find('order-count').text()).toBe('共 2 个订单')
    expect(cards()[0]!.text()).not.toContain('服务地址')
    expect(cards()[1]!.text()).toContain('雁塔区 芙蓉新天地')
    // The estimate of 300 becomes 30000 fen, which `withPrice` writes as ¥300.
    expect(find('agree').text()).toBe('同意报价 ¥300')
  })

  it('keeps the list and shows the server message when a reload is refused', async () => {
    const { cards } = await open()
    // Set after `open()`, so the first load has already read both orders and only the reload after
    // the agreement is refused.
    http.on(LIST, { data: { code: 500, message: '服务繁忙' } })
    http.on('POST /api/customer/orders/5011/agree-quote', { data: { code: 0 } })
    await cards()[0]!.find('[data-test="agree"]').trigger('click')
    ui.answerModal(true)
    await flushPromises()
    // The order matters: the agreement reports its success first, then the reload that follows it
    // reports the refusal.
    expect(ui.toasts.map((t) => t.title)).toEqual(['已确认', '服务繁忙'])
    expect(cards()).toHaveLength(2)
  })

  it('shows the server message instead of an empty list when the first load is refused', async () => {
    // The 401 here is only the envelope's code, with no HTTP status set. The screen treats it as a
    // failed load, unlike the HTTP 401 in the next table, which offers the sign-in.
    http.on(LIST, { data: { code: 401, message: '请先登录' } })
    const { find } = await open()
    expect(find('load-failed').text()).toContain('请先登录')
    expect(find('empty').exists()).toBe(false)
  })

  // The last column counts the list requests sent before signing in: 0 without a token, since
  // nothing is asked, and 1 when the server has to answer 401 first.
  it.each([
    ['nobody is signed in', () => store.raw.delete('customer_token'), 0],
    ['the server ended the session', () => http.on(LIST, { statusCode: 401, data: { code: 401, message: '登录已失效' } }), 1],
  ])('offers the sign-in when %s, and reads the list once signed in', async (_case, arrange, asked) => {
    // Must run before `open()`, because both cases change what the first load meets.
    arrange()
    const { find, nav, ctx, cards } = await open()
    expect(http.requests.filter((r) => r.path === LIST)).toHaveLength(asked)
    expect(store.raw.has('customer_token')).toBe(false)
    expect(find('order-count').text()).toBe('订单暂未加载')
    expect(find('sign-in-needed').text()).toContain('登录后查看管家订单')
    expect(find('load-failed').exists()).toBe(false)
    await find('sign-in').trigger('click')
    expect(nav.calls).toEqual(['navigateTo /pages/login/login'])
    // The login screen does not run here, so the new session is written straight into the raw
    // store, as JSON with the value under `v`.
    for (const [key, value] of Object.entries({ customer_token: 'tk2', login_at: Date.now() })) store.raw.set(key, JSON.stringify({ v: value }))
    http.on(LIST, listed())
    // Coming back to the screen is what reads the list again; no retry button is tapped.
    ctx.fire('show')
    await flushPromises()
    expect(cards()).toHaveLength(2)
    expect(http.requests.at(-1)?.headers.Authorization).toBe('Bearer tk2')
  })

  it('shows the empty state for an empty list', async () => {
    http.on(LIST, listed([]))
    const { find } = await open()
    expect(find('empty').text()).toContain('暂无管家订单')
  })

  it('agrees to a price after the confirmation and reloads', async () => {
    const { find } = await open()
    http.on('POST /api/customer/orders/5011/agree-quote', { data: { code: 0 } })
    await find('agree').trigger('click')
    expect(ui.modal).toMatchObject({ title: '确认报价', content: '确认后管家将按此价格开始服务' })
    ui.answerModal(true)
    await flushPromises()
    const sent = http.last('/api/customer/orders/5011/agree-quote')!
    // The order is named by the path alone, so there is no body. The key must be 32 lowercase hex
    // digits.
    expect(sent).toMatchObject({ method: 'POST', body: undefined, headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tk', 'Idempotency-Key': expect.stringMatching(/^[0-9a-f]{32}$/) } })
    expect(ui.toasts.map((t) => t.title)).toEqual(['已确认'])
    // One request for the first load and one for the reload after the agreement.
    expect(http.requests.filter((r) => r.path === LIST)).toHaveLength(2)
  })

  it('opens one confirmation for a quick second tap, and its 确定 sends the agreement', async () => {
    const { find } = await open()
    http.on('POST /api/customer/orders/5011/agree-quote', { data: { code: 0 } })
    await find('agree').trigger('click')
    // The first confirmation is still unanswered at this tap, so it must not open another.
    await find('agree').trigger('click')
    ui.answerModal(true)
    await flushPromises()
    expect(ui.modals).toHaveLength(1)
    expect(http.requests.filter((r) => r.path.endsWith('/agree-quote'))).toHaveLength(1)
  })

  it('sends one agreement when the button is tapped again while it is on its way', async () => {
    const { find } = await open()
    // `hang` leaves the agreement unanswered, so the second tap falls while the request is still
    // under way.
    http.on('POST /api/customer/orders/5011/agree-quote', 'hang')
    await find('agree').trigger('click')
    ui.answerModal(true)
    await flushPromises()
    await find('agree').trigger('click')
    await flushPromises()
    expect(ui.modals).toHaveLength(1)
    expect(http.requests.filter((r) => r.path.endsWith('/agree-quote'))).toHaveLength(1)
  })

  // The list loaded again tells whether an earlier tap took: a code past the quote in the flow, not 8 (before acceptance).
  it.each([
    ['refused', { data: { code: 400, message: '当前状态不能确认报价' } }, 4, '当前状态不能确认报价'],
    ['refused, the order back awaiting the housekeeper', { data: { code: 400, message: '订单状态已变更，请刷新后重试' } }, 8, '订单状态已变更，请刷新后重试'],
    ['unanswered', 'network' as const, 4, '网络异常，请稍后查看订单状态'],
    ['answered with a gateway page', { statusCode: 502, data: '<html>502</html>' }, 4, '网络异常，请稍后查看订单状态'],
    ['unanswered, though it took', 'timeout' as const, 5, '已确认'],
  ])('reloads after an agreement %s and says what happened', async (_case, reply, statusAfter, toast) => {
    const { find, cards } = await open()
    http.on('POST /api/customer/orders/5011/agree-quote', reply)
    // Only the reload sees `statusAfter`; the first load showed code 4. With the timeout, a
    // reloaded 5 turns the lost answer into 已确认, while an order still at 4 leaves the outcome
    // unknown.
    http.on(LIST, listed([{ ...ORDERS[0], status: statusAfter }, ORDERS[1]]))
    await find('agree').trigger('click')
    ui.answerModal(true)
    await flushPromises()
    expect(ui.toast?.title).toBe(toast)
    expect(http.requests.filter((r) => r.path === LIST)).toHaveLength(2)
    // The tag follows the reloaded code whatever the toast said.
    expect(cards()[0]!.find('[data-test="hk-status"]').text()).toBe({ 4: '施工中', 5: '待施工', 8: '待确认' }[statusAfter])
  })

  // An ended session ends as on every other action: the token goes and the sign-in is offered.
  it.each([
    ['agreeing to a price', 'agree', 'POST /api/customer/orders/5011/agree-quote'],
    ['creating the payment', 'pay', 'POST /api/payment/create'],
    ['confirming the payment', 'pay', 'POST /api/payment/mock-confirm'],
  ])('offers the sign-in when the session ended while %s', async (_case, control, route) => {
    // Registered first so that `route` can replace it: when `route` is the creation itself, the
    // 401 wins; when it is the confirmation, the creation succeeds and the session ends one step
    // later.
    http.on('POST /api/payment/create', { data: { code: 0, data: { mockMode: true, outTradeNo: 'T1' } } })
    http.on(route, { statusCode: 401, data: { code: 401, message: '登录已失效' } })
    const { find } = await open()
    await find(control).trigger('click')
    // Only the agreement asks before sending; a pay tap starts at once.
    if (control === 'agree') ui.answerModal(true)
    await flushPromises()
    expect(ui.modal?.title).toBe('请先登录')
    expect(store.raw.has('customer_token')).toBe(false)
    // `payOrder` leaves on an ended session before its reload and its failure toast, so the modal
    // is the only message.
    expect(ui.toasts.map((t) => t.title)).toEqual([])
  })

  it('shows LoadFailed with a reload when the list gets no answer', async () => {
    // Two replies are used in turn: the first load gets no answer, the retry gets the list.
    http.on(LIST, 'network', listed())
    const { find, cards } = await open()
    expect(find('load-failed').text()).toContain('网络异常，请稍后重试')
    expect(find('empty').exists()).toBe(false)
    await find('retry').trigger('click')
    await flushPromises()
    expect(cards()).toHaveLength(2)
  })

  it('pays once for taps after a fast payment, while the list loads again', async () => {
    http.on('POST /api/payment/create', { data: { code: 0, data: { mockMode: true, outTradeNo: 'T1' } } })
    http.on('POST /api/payment/mock-confirm', { data: { code: 0 } })
    const { find } = await open()
    // The reload after the payment is slow: the old button is still there meanwhile.
    http.on(LIST, 'hang')
    await find('pay').trigger('click')
    await flushPromises()
    // `payOrder` shows its success before it awaits the reload, so at this tap the toast is
    // already out while the list request still hangs. A guard released at the toast would let a
    // second payment start.
    await find('pay').trigger('click')
    await flushPromises()
    expect(ui.toasts.map((t) => t.title)).toEqual(['支付成功（模拟）'])
    expect(http.requests.filter((r) => r.path === '/api/payment/create')).toHaveLength(1)
    expect(http.requests.filter((r) => r.path === '/api/payment/mock-confirm')).toHaveLength(1)
  })

  it('ignores more pay taps while that order is being paid', async () => {
    // Does nothing until `login()` is called, when the promise below hands over its `resolve`.
    let answer: (value: { code: string }) => void = () => {}
    http.on('POST /api/payment/create', { data: { code: 0, data: { mockMode: true, outTradeNo: 'T1' } } })
    http.on('POST /api/payment/mock-confirm', { data: { code: 0 } })
    const { find } = await open()
    // WeChat login holds the first payment at its first step.
    wechat.uninstall()
    // Replaces the fake with a driver whose login waits for `answer`, so both taps fall before any
    // payment request is sent.
    setWeChatDriver({ login: () => new Promise((resolve) => (answer = resolve)), requestPayment: () => Promise.resolve() })
    await find('pay').trigger('click')
    await find('pay').trigger('click')
    expect(find('pay').text()).toBe('支付中…')
    answer({ code: 'c1' })
    await flushPromises()
    expect(http.requests.filter((r) => r.path === '/api/payment/create')).toHaveLength(1)
    expect(ui.toasts.map((t) => t.title)).toContain('支付成功（模拟）')
    // Removes the driver this test set by hand.
    setWeChatDriver(null)
  })
})
