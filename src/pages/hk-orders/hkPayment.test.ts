/*
 * Runs `payOrder` with the page's own `platformAdapter` over fake HTTP, storage, UI and WeChat. A
 * payment sends up to three requests in order: the WeChat binding, the creation and, when the
 * server simulates, the confirmation. The setup answers the binding, so a test mostly registers
 * the later replies and then checks the returned boolean, the last toast and the number of
 * reloads. Navigation is mocked and recorded in `opened`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { installFakeWeChat, type FakeWeChat } from '@/platform/wechat.fake'
import { getStorage } from '@/platform/storage'
import { payOrder } from './hkPayment'
import { hkOrderEntry } from './hkOrders'
import { ORDER_CANCELLED, OUTCOME_UNKNOWN, type Outcome } from '@/core/orderOutcome'
import { platformAdapter } from './platformAdapter'

/**
 * `vi.mock` is moved above the imports, so the array its factory uses is made with `vi.hoisted` to
 * exist by then.
 */
const opened = vi.hoisted(() => [] as string[])
vi.mock('@/shell', () => ({
  navigateTo: (url: string) => {
    opened.push(url)
    // `payOrder` calls `.catch` on the result, so the mock has to return a promise.
    return Promise.resolve()
  },
}))

const OPENID = 'POST /api/customer/wechat-openid'
const CREATE = 'POST /api/payment/create'
const CONFIRM = 'POST /api/payment/mock-confirm'
/**
 * The default applies only to undefined: `ok(null)` really sends null data, which the case of a
 * creation without payload relies on.
 */
const ok = (data: unknown = {}) => ({ data: { code: 0, message: 'success', data } })

let http: FakeHttp
let store: FakeStorage
let ui: FakeUi
let wechat: FakeWeChat
let reloads: number

beforeEach(() => {
  http = installFakeHttp()
  // `login_at` is a fixed 1, so a test can see that storing a renewed token leaves it as it was.
  store = installFakeStorage({ customer_token: 'tk-start', login_at: 1 })
  ui = installFakeUi()
  wechat = installFakeWeChat()
  reloads = 0
  // Emptied in place, because the mock keeps pushing to this same array.
  opened.length = 0
  // Carries no token, so by default the binding leaves the stored one alone.
  http.on(OPENID, ok({ openid: 'o-1' }))
})
afterEach(() => {
  for (const fake of [http, store, ui, wechat]) fake.uninstall()
})

// The price as the list reads it from the server's order.
const priceOf = (price: unknown) => hkOrderEntry({ id: 1, status: 10, price })!.price
/**
 * Takes the price as the server would send it and the outcome the reloaded list would give; `open`
 * means the list settles nothing. The two keys differ so that a test can tell which request
 * carried which.
 */
const pay = (price: unknown = '40', id: number | string = 5007, outcome: Outcome = { kind: 'open' }) =>
  payOrder(id, priceOf(price), { adapter: platformAdapter, reload: () => (reloads += 1), outcome: () => outcome, keys: { create: 'k-1', confirm: 'k-2' } })
const paths = () => http.requests.map((r) => r.path)

describe('paying a housekeeper order', () => {
  it('pays through WeChat with the amount as a number and reloads the list', async () => {
    http.on(CREATE, ok({ mockMode: false, outTradeNo: 'T1', package: 'prepay_id=wx1', paySign: 's' }))
    expect(await pay('40')).toBe(true)
    // The text '40' became 4000 fen and goes out as the number 40.
    expect(http.last('/api/payment/create')!.json).toEqual({ orderId: 5007, amount: 40, type: 'final', channel: 'wx' })
    // WeChat receives the creation's payload whole, including the fields it was not asked for
    // here.
    expect(wechat.payments).toEqual([{ mockMode: false, outTradeNo: 'T1', package: 'prepay_id=wx1', paySign: 's' }])
    expect(ui.toast).toMatchObject({ title: '支付成功', icon: 'success' })
    expect(ui.loading).toBeNull()
    expect(reloads).toBe(1)
  })

  it('completes a simulated payment by confirming it, without WeChat payment', async () => {
    // `mockMode: true` is what sends the payment to the confirmation instead of WeChat.
    http.on(CREATE, ok({ mockMode: true, outTradeNo: 'T2' }))
    http.on(CONFIRM, ok())
    expect(await pay()).toBe(true)
    expect(http.last('/api/payment/mock-confirm')!.json).toEqual({ outTradeNo: 'T2' })
    expect(wechat.payments).toEqual([])
    expect(ui.toast).toMatchObject({ title: '支付成功（模拟）', icon: 'success' })
    expect(reloads).toBe(1)
  })

  it('stores a new token from the binding but pays with the one read at the start', async () => {
    http.on(OPENID, ok({ token: 'tk-new' }))
    http.on(CREATE, ok({ mockMode: true, outTradeNo: 'T3' }))
    http.on(CONFIRM, ok())
    await pay()
    expect(http.last('/api/customer/wechat-openid')!.json).toEqual({ code: 'wx-code-1' })
    // The renewed token is stored part way, while the headers were built from the old one before
    // the binding was sent.
    expect(getStorage('customer_token')).toBe('tk-new')
    expect(getStorage('login_at')).toBe(1)
    // The creation also carries its key, so a retry after a lost answer opens no second trade.
    expect(http.last('/api/payment/create')!.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tk-start', 'Idempotency-Key': 'k-1' })
    // The confirmation is a request of its own, with a key of its own.
    expect(http.last('/api/payment/mock-confirm')!.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tk-start', 'Idempotency-Key': 'k-2' })
  })

  // A failed login throws and is swallowed; a refused or unanswered binding simply yields no
  // token. Either way the payment continues with the stored one.
  it.each([
    ['the WeChat login fails', { login: { errMsg: 'login:fail 当前环境不支持微信登录' } }, undefined],
    ['the binding is refused', {}, { data: { code: 500, message: '绑定失败' } }],
    ['the binding gets no reply', {}, 'network' as const],
  ])('goes on to the payment when %s', async (_, wechatOptions, binding) => {
    wechat.set(wechatOptions)
    // Without a reply of its own, the failed login keeps the default one, which is not used
    // because there is no code to send.
    if (binding) http.on(OPENID, binding)
    http.on(CREATE, ok({ mockMode: true, outTradeNo: 'T4' }))
    http.on(CONFIRM, ok())
    expect(await pay()).toBe(true)
    expect(getStorage('customer_token')).toBe('tk-start')
  })

  // The columns are the WeChat options, the creation's reply, the confirmation's reply and the
  // toast. A refusal shows the server's words, or the step's own when there are none. No reply and
  // a gateway page both give `OUTCOME_UNKNOWN`, since the payment may have gone through.
  it.each([
    ['a cancelled WeChat payment', { payment: 'cancel' as const }, ok({ mockMode: false, outTradeNo: 'T5' }), undefined, '已取消支付'],
    ['a failed WeChat payment', { payment: { errMsg: 'requestPayment:fail 余额不足' } }, ok({ mockMode: false, outTradeNo: 'T5' }), undefined, '余额不足'],
    ['a WeChat failure without words', { payment: { errMsg: 'requestPayment:fail' } }, ok({ mockMode: false, outTradeNo: 'T5' }), undefined, '支付失败'],
    ['a refused creation', {}, { data: { code: 400, message: '订单当前不可支付' } }, undefined, '订单当前不可支付'],
    ['a creation refused without words', {}, { data: { code: 400 } }, undefined, '创建支付单失败'],
    ['a creation without reply', {}, 'network' as const, undefined, OUTCOME_UNKNOWN],
    ['a gateway page for the creation', {}, { status: 502, data: '<html>502 Bad Gateway</html>' }, undefined, OUTCOME_UNKNOWN],
    ['a creation without payload', {}, ok(null), undefined, '支付单信息缺失'],
    ['a refused confirmation', {}, ok({ mockMode: true, outTradeNo: 'T6' }), { data: { code: 400 } }, '确认失败'],
    ['a confirmation without reply', {}, ok({ mockMode: true, outTradeNo: 'T6' }), 'timeout' as const, OUTCOME_UNKNOWN],
    ['a gateway page for the confirmation', {}, ok({ mockMode: true, outTradeNo: 'T6' }), { status: 502, data: '<html>502 Bad Gateway</html>' }, OUTCOME_UNKNOWN],
  ])('tells of %s and reloads the list', async (_, wechatOptions, create, confirm, toast) => {
    wechat.set(wechatOptions)
    http.on(CREATE, create)
    if (confirm) http.on(CONFIRM, confirm)
    expect(await pay()).toBe(false)
    expect(ui.toast?.title).toBe(toast)
    expect(ui.loading).toBeNull()
    // The failure path reloads and returns, so the reload after a success does not run as well.
    expect(reloads).toBe(1)
  })

  it('reads a lost confirmation as paid when the reloaded list shows the order paid', async () => {
    http.on(CREATE, ok({ mockMode: true, outTradeNo: 'T8' }))
    http.on(CONFIRM, 'network')
    // `done` plays the reloaded list that shows the order paid, which turns the lost answer into a
    // success and a result of true.
    expect(await pay('40', 5007, { kind: 'done' })).toBe(true)
    expect(ui.toast).toMatchObject({ title: '支付成功', icon: 'success' })
    expect(http.last('/api/payment/create')!.headers['Idempotency-Key']).toBe('k-1')
  })

  it('says so when the reloaded list shows the order cancelled meanwhile, with no success mark', async () => {
    http.on(CREATE, { data: { code: 400, message: '订单当前不可支付' } })
    // The settled outcome's words take the place of the server's refusal message.
    expect(await pay('40', 5007, { kind: 'settled', words: ORDER_CANCELLED })).toBe(false)
    expect(ui.toast).toMatchObject({ title: ORDER_CANCELLED })
    expect(ui.toast?.icon).not.toBe('success')
  })

  it('fails clearly in a browser without WeChat payment', async () => {
    // Whatever the login does without the fake, the binding step swallows it, so the payment still
    // reaches `requestPayment` and fails there with this message.
    wechat.uninstall()
    http.on(CREATE, ok({ mockMode: false, outTradeNo: 'T7' }))
    await pay()
    expect(ui.toast?.title).toBe('当前环境不支持微信支付，请在微信中打开')
  })

  // 'abc', ' ' and null read as 0, which is not payable; -5 and 1e21 are no payable amounts
  // either. The last row has a good price but an empty id. The check comes before the binding, so
  // not even that is sent.
  it.each<[unknown, number | string]>([
    [0, 5007],
    ['abc', 5007],
    [-5, 5007],
    [null, 5007],
    [1e21, 5007],
    [' ', 5007],
    ['40', ''],
  ])('answers 金额异常 for the price %j of order %j and sends nothing', async (price, id) => {
    expect(await pay(price, id)).toBe(false)
    expect(ui.toast?.title).toBe('金额异常')
    expect(http.requests).toEqual([])
  })

  it('opens the sign-in screen without a stored token', async () => {
    // The price is payable here, so the call gets past the amount check and stops at the missing
    // token, before any request.
    store.raw.delete('customer_token')
    await pay()
    expect(opened).toEqual(['/pages/login/login'])
    expect(paths()).toEqual([])
  })

  // The price passes through whole fen and back, which drops the float tail: 0.1 + 0.2 becomes 30
  // fen and is sent as 0.3.
  it.each([
    ['20', 20],
    ['19.9', 19.9],
    [0.1 + 0.2, 0.3],
    [12.345, 12.35],
  ])('sends the price %j as %j, in whole fen', async (price, amount) => {
    http.on(CREATE, ok({ mockMode: true, outTradeNo: 'T9' }))
    http.on(CONFIRM, ok())
    await pay(price)
    expect((http.last('/api/payment/create')!.json as { amount: number }).amount).toBe(amount)
  })
})
