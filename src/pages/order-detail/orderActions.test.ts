/*
 * Opens the order page on a chosen status code, taps its buttons and checks three things: the POST
 * bodies sent, the words shown, and which dialog stays open. A test registers the replies first,
 * then calls open, which mounts the page, then tap, which clicks and lets the resulting requests
 * settle. The order reply can be replaced after opening, so that the reload following an action
 * finds another state. The clock moves just when a test advances it, which keeps the periodic
 * refresh apart from loads caused by an action. The fakes are installed anew before each test and
 * removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp, type FakeReply } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { installFakePayment, type FakePayment } from '@/platform/payment.fake'
import { mountScreen } from '@/shell/testing'
import { setHttpDriver } from '@/platform/http'
import OrderDetail from './order-detail.vue'

const ROUTE = '/pages/order-detail/order-detail?orderId=7'
const ORDER = '/api/customer/orders/7'
/**
 * The empty default serves POST answers of which nothing but their success matters.
 */
const ok = (data: unknown = {}): FakeReply => ({ data: { code: 0, data } })
/**
 * Returns a whole reply, envelope included, so it can be passed straight to open or http.on.
 */
const order = (status: number, fields: Record<string, unknown> = {}) => ok({ id: 7, status, service_name: '空调维修', category_name: '家电维修', ...fields })

let http: FakeHttp
let store: FakeStorage
let ui: FakeUi
let pay: FakePayment
beforeEach(() => {
  vi.useFakeTimers()
  // An empty coupon list is the default answer for the payment pop-up. Tests that need coupons
  // register the same path again, and the later registration has to win.
  http = installFakeHttp().on('/api/customer/coupons', ok([]))
  store = installFakeStorage({ customer_token: 'tk', login_at: Date.now(), customer_user: { id: 1001 } })
  ui = installFakeUi()
  pay = installFakePayment()
})
afterEach(() => {
  http.uninstall()
  store.uninstall()
  ui.uninstall()
  pay.uninstall()
  // Undoes the DEV value set in the simulated-payment test, which would otherwise leak into the
  // tests after it.
  vi.unstubAllEnvs()
  vi.useRealTimers()
})

/**
 * The path is compared whole, so '/pay' does not count '/pay/confirm'. The method is checked
 * because loading the order is a request too.
 */
const posts = (suffix: string) => http.requests.filter((r) => r.method === 'POST' && r.path === `${ORDER}${suffix}`)
/**
 * Waits for the promises after the click, so the replies and the renders they cause are in place
 * when the caller goes on.
 */
const tap = async (wrapper: VueWrapper, selector: string) => {
  await wrapper.find(`[data-test="${selector}"]`).trigger('click')
  await flushPromises()
}
async function open(reply: FakeReply) {
  // Registered before mounting, because the page asks for the order as soon as it opens. The same
  // reply then serves the later refreshes too, unless a test replaces it.
  http.on(ORDER, reply)
  const screen = await mountScreen(OrderDetail, ROUTE)
  await flushPromises()
  return screen
}

describe('door fee', () => {
  it('opens by itself once at code 11, however many loads follow', async () => {
    const { wrapper } = await open(order(11))
    expect(wrapper.find('[data-test="door-fee-dialog"]').isVisible()).toBe(true)
    await wrapper.find('.door-fee-cancel').trigger('click')
    // Three refreshes, all bringing code 11 again. A dialog opened by the code alone, without
    // remembering that it was already shown, would be back by now.
    await vi.advanceTimersByTimeAsync(15_000)
    // The dialog may be absent or merely hidden. isVisible throws on an element that was not
    // found, so exists is asked first.
    expect(wrapper.find('[data-test="door-fee-dialog"]').exists() && wrapper.find('[data-test="door-fee-dialog"]').isVisible()).toBe(false)
  })

  // Empty, zero, negative, not a number, and more than two decimals: all get the same words, and
  // the request is never made.
  it.each([[''], ['0'], ['-3'], ['abc'], ['12.345']])('refuses the amount %j and sends nothing', async (typed) => {
    const { wrapper } = await open(order(11))
    await wrapper.find('[data-test="door-fee-input"]').setValue(typed)
    await tap(wrapper, 'door-fee-confirm')
    expect(ui.toast?.title).toBe('请输入上门费金额')
    expect(posts('/pay-door-fee')).toHaveLength(0)
  })

  it('pays 12.5 as a number and closes once paid', async () => {
    http.on(`POST ${ORDER}/pay-door-fee`, ok())
    const { wrapper } = await open(order(11))
    await wrapper.find('[data-test="door-fee-input"]').setValue('12.5')
    await tap(wrapper, 'door-fee-confirm')
    // The input holds the text '12.5', while the body must carry the number 12.5; toEqual would
    // fail on a string.
    expect(posts('/pay-door-fee').map((r) => r.json)).toEqual([{ doorFee: 12.5 }])
    expect(ui.toasts.map((t) => t.title)).toContain('上门费已支付，订单已取消')
    expect(wrapper.find('[data-test="door-fee-dialog"]').isVisible()).toBe(false)
  })

  it('cancels an arrived order with the fee typed, when no deposit was paid', async () => {
    http.on(`POST ${ORDER}/cancel`, ok())
    // Status 4 is the arrived state, and the order has no deposit fields, so cancelling asks for a
    // fee instead of a plain confirmation.
    const { wrapper } = await open(order(4, { estimated_price: 200 }))
    await tap(wrapper, 'cancel')
    expect(wrapper.find('.door-fee-desc').text()).toBe('师傅已到达现场，取消订单需支付上门费，费用将结算给师傅')
    await wrapper.find('[data-test="door-fee-input"]').setValue('30')
    await tap(wrapper, 'door-fee-confirm')
    // The fee travels inside the cancel request together with its reason. The separate
    // /pay-door-fee path belongs to code 11.
    expect(posts('/cancel').map((r) => r.json)).toEqual([{ reason: '用户取消（已到达）', doorFee: 30 }])
  })
})

describe('payment', () => {
  it('creates one trade for a double tap and confirms it with the channel id', async () => {
    http.on(`POST ${ORDER}/pay`, ok({ outTradeNo: 'T1' })).on(`POST ${ORDER}/pay/confirm`, ok())
    const { wrapper } = await open(order(7, { final_price: 180 }))
    await tap(wrapper, 'pay-final')
    const confirm = wrapper.find('[data-test="confirm-pay"]')
    expect(confirm.text()).toBe('确认支付 ¥180')
    // Both clicks are dispatched before Vue renders again, so disabling the button in the template
    // would come too late. The first click has to set its guard at once, before anything is
    // awaited.
    await Promise.all([confirm.trigger('click'), confirm.trigger('click')])
    await flushPromises()
    expect(posts('/pay').map((r) => r.json)).toEqual([{ type: 'final', amount: 180 }])
    // The trade number comes from the /pay reply and the transaction id from the payment fake: the
    // confirmation joins the two.
    expect(posts('/pay/confirm').map((r) => r.json)).toEqual([{ outTradeNo: 'T1', transactionId: 'fake_txn_1' }])
    expect(wrapper.find('[data-test="pay-success"]').text()).toContain('服务完成')
  })

  // No number, a blank one, an object and a null under the other spelling. None of them identifies
  // a trade, so the flow stops before a confirmation, and the pop-up stays open for another try.
  it.each([[{}], [{ outTradeNo: '  ' }], [{ outTradeNo: { no: 'T1' } }], [{ out_trade_no: null }]])('calls the trade reply %j a failure and confirms nothing', async (trade) => {
    http.on(`POST ${ORDER}/pay`, ok(trade))
    const { wrapper } = await open(order(7, { final_price: 180 }))
    await tap(wrapper, 'pay-final')
    await tap(wrapper, 'confirm-pay')
    expect(ui.toast?.title).toBe('支付失败')
    expect(posts('/pay/confirm')).toHaveLength(0)
    expect(wrapper.find('[data-test="pay-popup"]').isVisible()).toBe(true)
  })

  it('takes the trade number from out_trade_no when outTradeNo is blank', async () => {
    // The reply may spell the trade number either way. The confirmation body uses outTradeNo in
    // both cases.
    http.on(`POST ${ORDER}/pay`, ok({ outTradeNo: '', out_trade_no: 'T5' })).on(`POST ${ORDER}/pay/confirm`, ok())
    const { wrapper } = await open(order(7, { final_price: 180 }))
    await tap(wrapper, 'pay-final')
    await tap(wrapper, 'confirm-pay')
    expect(posts('/pay/confirm').map((r) => r.json)).toEqual([{ outTradeNo: 'T5', transactionId: 'fake_txn_1' }])
  })

  it('confirms the same trade again after a lost confirmation, creating no second one', async () => {
    // The first confirmation is lost and the second succeeds, while /pay has a single reply
    // because it must be asked once.
    http.on(`POST ${ORDER}/pay`, ok({ out_trade_no: 'T9' })).on(`POST ${ORDER}/pay/confirm`, 'network', ok())
    const { wrapper } = await open(order(7, { final_price: 180 }))
    await tap(wrapper, 'pay-final')
    await tap(wrapper, 'confirm-pay')
    await tap(wrapper, 'confirm-pay')
    expect(posts('/pay')).toHaveLength(1)
    // The transaction id is fake_txn_1 both times: the second tap repeats the confirmation and
    // does not start another payment in the channel.
    expect(posts('/pay/confirm').map((r) => r.json)).toEqual([
      { outTradeNo: 'T9', transactionId: 'fake_txn_1' },
      { outTradeNo: 'T9', transactionId: 'fake_txn_1' },
    ])
    // The confirmation keeps a key of its own across its retry, never the trade's.
    const [trade] = posts('/pay').map((r) => r.headers['Idempotency-Key'])
    const [first, retry] = posts('/pay/confirm').map((r) => r.headers['Idempotency-Key'])
    expect(retry).toBe(first)
    expect(first).not.toBe(trade)
  })

  // No clear answer: the outcome is not known until the order tells, so nothing says it failed.
  it.each([
    ['a gateway page', { statusCode: 502, data: '<html>502 Bad Gateway</html>' } as FakeReply],
    ['no answer', 'timeout' as FakeReply],
  ])('says the outcome is unknown after %s on the confirmation', async (_case, reply) => {
    // The trade exists and the payment went through the channel, so only the confirmation is in
    // doubt. A reply with a readable refusal is another case: there the server's own message is
    // shown.
    http.on(`POST ${ORDER}/pay`, ok({ outTradeNo: 'T2' })).on(`POST ${ORDER}/pay/confirm`, reply)
    const { wrapper } = await open(order(7, { final_price: 180 }))
    await tap(wrapper, 'pay-final')
    await tap(wrapper, 'confirm-pay')
    expect(ui.toast?.title).toBe('网络异常，请稍后查看订单状态')
    expect(ui.toasts.map((t) => t.title)).not.toContain('支付失败')
  })

  it('refuses a housekeeper bill with no usable price before any request', async () => {
    // Both price fields are 0, so there is no other price to fall back on for this kind of order.
    const { wrapper } = await open(order(10, { is_hk_order: 1, final_price: 0, price: 0 }))
    await wrapper.find('[data-test="hk-pay"]').trigger('click')
    await flushPromises()
    expect(ui.toast?.title).toBe('金额异常')
    // The check comes before the pop-up, so its confirm button is not even rendered.
    expect(wrapper.find('[data-test="confirm-pay"]').exists()).toBe(false)
    expect(posts('/hk-pay')).toHaveLength(0)
  })

  it('charges a deposit whole, offers it no coupon and thanks for the door fee without a review', async () => {
    // A fixed 10 off without a minimum would suit an ordinary bill, so its refusal here comes from
    // the kind of payment and not from the coupon.
    http.on('/api/customer/coupons', ok([{ id: 1, title: '立减', amount: 10, type: 'fix' }]))
    http.on(`POST ${ORDER}/pay`, ok({ outTradeNo: 'D1' })).on(`POST ${ORDER}/pay/confirm`, ok())
    // A door_fee of 0 gives way to the deposit, so the button and the charge both say 20.
    const { wrapper } = await open(order(12, { door_fee: 0, deposit: 20 }))
    expect(wrapper.find('[data-test="pay-deposit"]').text()).toBe('💳 支付上门费 ¥20')
    await tap(wrapper, 'pay-deposit')
    expect(wrapper.find('[data-test="coupon"]').text()).toContain('上门费不可用')
    // Taps the refused coupon anyway. Had it been taken, the body below would carry an amount of
    // 10 and a couponId.
    await tap(wrapper, 'coupon')
    await tap(wrapper, 'confirm-pay')
    expect(posts('/pay').map((r) => r.json)).toEqual([{ type: 'deposit', amount: 20 }])
    const success = wrapper.find('[data-test="pay-success"]')
    expect(success.text()).toContain('上门费已支付')
    // The door fee is paid before the work is done, so the success dialog has nothing to review
    // yet.
    expect(success.find('[data-test="go-review"]').exists()).toBe(false)
  })

  it('applies a coupon and lets it go again', async () => {
    // For type percent the amount is the part taken off, not the part paid. 15% of 99 is 14.85,
    // which leaves 84.15; the page is expected to charge the whole amount ¥85, so the fraction is
    // not given away.
    http.on('/api/customer/coupons', ok([{ id: 5, title: '85折', amount: 15, type: 'percent' }]))
    const { wrapper } = await open(order(7, { final_price: 99 }))
    await tap(wrapper, 'pay-final')
    await tap(wrapper, 'coupon')
    expect(wrapper.find('[data-test="pay-amount"]').text()).toBe('¥85')
    expect(wrapper.find('.pay-amount-original').text()).toBe('原价 ¥99')
    await tap(wrapper, 'no-coupon')
    expect(wrapper.find('[data-test="pay-amount"]').text()).toBe('¥99')
  })

  it('drops a coupon chosen from the last list once the new list says it is used', async () => {
    const coupon = { id: 5, title: '立减', amount: 10, type: 'fix' }
    // One list for each opening of the pop-up, taken from the front: first the coupon is usable,
    // then it is marked used.
    const lists = [[coupon], [{ ...coupon, used: 1 }]]
    // Holds the release of the latest coupon request. It starts as a function that does nothing,
    // so it can be called without a check for undefined.
    let releaseList: () => void = () => {}
    setHttpDriver({
      send: (req) => {
        const reply = (data: unknown) => ({ statusCode: 200, text: JSON.stringify({ code: 0, data }), header: {} })
        // The order is answered at once and just the coupon lists are held back, so the page is
        // usable while a list is pending.
        if (!req.url.includes('/coupons')) return Promise.resolve(reply({ id: 7, status: 7, final_price: 99 }))
        const list = lists.shift()
        return new Promise((resolve) => (releaseList = () => resolve(reply(list))))
      },
    })
    const { wrapper } = await mountScreen(OrderDetail, ROUTE)
    await tap(wrapper, 'pay-final')
    releaseList()
    await flushPromises()
    await wrapper.find('.pay-cancel').trigger('click')
    // Reopened: the last list still shows while the new one is on its way.
    await tap(wrapper, 'pay-final')
    await tap(wrapper, 'coupon')
    // 99 less 10, taken from the old list while the second request is still waiting.
    expect(wrapper.find('[data-test="pay-amount"]').text()).toBe('¥89')
    releaseList()
    await flushPromises()
    // The new list has to be checked against the coupon already chosen. Replacing the list alone
    // would leave the amount at 89, with a coupon that can no longer be used.
    expect(wrapper.find('[data-test="pay-amount"]').text()).toBe('¥99')
    expect(wrapper.find('[data-test="coupon"]').text()).toContain('已使用')
  })

  it('says before any tap that online payment is unavailable when the build takes none', async () => {
    // Swaps the payment fake installed for all tests before the page is mounted. The new one goes
    // back into pay, so that afterEach removes the one in force.
    pay.uninstall()
    pay = installFakePayment('none')
    const { wrapper } = await open(order(12, { door_fee: 30 }))
    const button = wrapper.find('[data-test="pay-deposit"]')
    expect(button.text()).toBe('💳 支付上门费 ¥30（暂不支持在线支付）')
    expect(button.attributes('disabled')).toBeDefined()
  })

  it.each([
    [true, true],
    [false, false],
  ])('marks the payment as simulated in a development build (%s): %s', async (dev, marked) => {
    // Set before mounting, so the page already renders with this value. The mark follows the build
    // flag and not the payment fake, which is the same in both cases.
    vi.stubEnv('DEV', dev)
    const { wrapper } = await open(order(7, { final_price: 180 }))
    await tap(wrapper, 'pay-final')
    expect(wrapper.find('.pay-simulated').exists()).toBe(marked)
  })

  it('counts in the heading only the coupons that can be chosen, listing the others with their reason', async () => {
    // Against a bill of 180 the first coupon fits, the second needs 500, and the third ended in
    // the past. That leaves one to choose, hence the 1 in the heading, while all three rows stay
    // listed.
    http.on('/api/customer/coupons', ok([
      { id: 1, title: '立减', amount: 10, type: 'fix' },
      { id: 2, title: '满减', amount: 20, type: 'fix', min_order: 500 },
      { id: 3, title: '过期', amount: 5, type: 'fix', valid_until: '2000-01-01 00:00:00' },
    ]))
    const { wrapper } = await open(order(7, { final_price: 180 }))
    await tap(wrapper, 'pay-final')
    expect(wrapper.find('.pay-coupons-head').text()).toBe('可用优惠券 (1张)')
    // A row without a reason becomes an empty text, since reading the text of a missing element
    // would throw.
    expect(wrapper.findAll('[data-test="coupon"]').map((c) => c.find('.coupon-reason').exists() ? c.find('.coupon-reason').text() : '')).toEqual(['', '未达满减', '已过期'])
  })

  it('pays once for taps until the pop-up opens again, even after a fast success', async () => {
    http.on(`POST ${ORDER}/pay`, ok({ outTradeNo: 'T1' })).on(`POST ${ORDER}/pay/confirm`, ok())
    const { wrapper } = await open(order(7, { final_price: 180 }))
    await tap(wrapper, 'pay-final')
    await tap(wrapper, 'confirm-pay')
    // By now the first payment has finished, so a guard that is released on completion would let
    // this tap create a second trade. It must hold until the pop-up is opened again.
    await tap(wrapper, 'confirm-pay')
    expect(posts('/pay')).toHaveLength(1)
    expect(posts('/pay/confirm')).toHaveLength(1)
  })

  it('opens a new trade for another coupon, and reuses the open one while amount and coupon stay', async () => {
    http.on('/api/customer/coupons', ok([{ id: 1, title: '立减', amount: 10, type: 'fix' }]))
    // Two trades are ready, and the confirmation is refused each time with a readable answer, so
    // the pop-up stays usable for three attempts.
    http.on(`POST ${ORDER}/pay`, ok({ outTradeNo: 'T1' }), ok({ outTradeNo: 'T2' })).on(`POST ${ORDER}/pay/confirm`, { data: { code: 1, message: '支付失败，请重试' } })
    const { wrapper } = await open(order(7, { final_price: 180 }))
    await tap(wrapper, 'pay-final')
    await tap(wrapper, 'confirm-pay')
    await tap(wrapper, 'confirm-pay')
    await tap(wrapper, 'coupon')
    await tap(wrapper, 'confirm-pay')
    // The first two attempts share one trade of 180. The coupon changes the amount to 170, and the
    // open trade no longer matches what is to be paid, so a second one is made.
    expect(posts('/pay').map((r) => r.json)).toEqual([{ type: 'final', amount: 180 }, { type: 'final', amount: 170, couponId: 1 }])
    expect(posts('/pay/confirm').map((r) => (r.json as { outTradeNo: string }).outTradeNo)).toEqual(['T1', 'T1', 'T2'])
    expect(ui.toasts.at(-1)?.title).toBe('支付失败，请重试')
  })

  it('says "金额异常" for a balance of 0 and opens nothing', async () => {
    // There is no final_price on this order, so the balance comes out as 0 even though code 7
    // shows the pay button.
    const { wrapper } = await open(order(7))
    await tap(wrapper, 'pay-final')
    expect(ui.toast?.title).toBe('金额异常')
    expect(wrapper.find('[data-test="pay-popup"]').exists() && wrapper.find('[data-test="pay-popup"]').isVisible()).toBe(false)
  })

  it('switches to the order tab when the success dialog closes with no page beneath', async () => {
    http.on(`POST ${ORDER}/pay`, ok({ outTradeNo: 'T1' })).on(`POST ${ORDER}/pay/confirm`, ok())
    const { wrapper, nav } = await open(order(7, { final_price: 180 }))
    await tap(wrapper, 'pay-final')
    await tap(wrapper, 'confirm-pay')
    // Closing would normally lead back to the page before. The order was opened directly, so there
    // is none, and the order tab takes its place.
    await wrapper.find('.paid-later').trigger('click')
    await flushPromises()
    expect(nav.calls).toContain('switchTab /pages/order-list/order-list')
  })
})

describe('a refused cancel request', () => {
  // original_status is the order's status when the cancellation was asked for: 1 lies before the
  // arrival and 4 after it. It decides whether the prompt merely informs or offers a choice.
  const refused = (original_status: number) => ({ cancel_request: { status: 'rejected', from_role: 'customer', original_status } })

  it('says so once per page when it was asked before the worker arrived', async () => {
    await open(order(1, refused(1)))
    // Three refreshes bring the same refused request again. Without a memory of having told it,
    // the page would raise the prompt for each of them.
    await vi.advanceTimersByTimeAsync(15_000)
    expect(ui.modals.filter((m) => m.title === '取消申请未通过')).toHaveLength(1)
  })

  it('raises no prompt over another page: a reply that lands after the page was left waits for the next show', async () => {
    // Collects one release per request, so a test can let a reply land after the page has been
    // left.
    const held: (() => void)[] = []
    const reply = JSON.stringify({ code: 0, data: { id: 7, status: 1, service_name: '空调维修', ...refused(1) } })
    setHttpDriver({ send: () => new Promise((resolve) => held.push(() => resolve({ statusCode: 200, text: reply, header: {} }))) })
    const { ctx } = await mountScreen(OrderDetail, ROUTE)
    // Hidden before either of the first two loads has an answer. Both are then released together,
    // and neither may open a dialog.
    ctx.fire('hide')
    held.forEach((release) => release())
    await flushPromises()
    expect(ui.modals).toHaveLength(0)
    ctx.fire('show')
    // Releases just the request made by the new show. The two before it have already been
    // answered, so the prompt comes from this reply.
    held.at(-1)?.()
    await flushPromises()
    expect(ui.modals.filter((m) => m.title === '取消申请未通过')).toHaveLength(1)
  })

  it('offers the choice at most once per show, and not while the payment pop-up is open', async () => {
    // The request was made after the arrival (4) and the balance is now due (7), so the prompt
    // asks for a decision instead of only informing.
    const { ctx } = await open(order(7, { final_price: 300, ...refused(4) }))
    expect(ui.modal).toMatchObject({ confirmText: '继续取消订单', cancelText: '确认付款' })
    // false presses the cancel button of the dialog, which here is labelled 确认付款, so this answer
    // goes on to pay.
    ui.answerModal(false)
    await flushPromises()
    // "确认付款" opened the payment pop-up: the refreshes under it stay quiet.
    await vi.advanceTimersByTimeAsync(15_000)
    expect(ui.modals.filter((m) => m.title === '取消申请未通过')).toHaveLength(1)
    ctx.fire('hide')
    // A new show would allow the prompt once more, but the payment pop-up is still open over the
    // page and holds it back, so the count stays at 1.
    ctx.fire('show')
    await flushPromises()
    expect(ui.modals.filter((m) => m.title === '取消申请未通过')).toHaveLength(1)
  })
})

describe('a refused cancel request, answered', () => {
  const refused = { cancel_request: { status: 'rejected', from_role: 'customer', original_status: 4 } }

  // The balance is due only at code 7: before it, paying would be refused.
  it.each([
    [6, '取消', 0],
    [7, '确认付款', 1],
  ])('at code %i answers "%s" besides going on cancelling', async (code, cancelText, popups) => {
    const { wrapper } = await open(order(code, { final_price: 300, ...refused }))
    expect(ui.modal?.cancelText).toBe(cancelText)
    ui.answerModal(false)
    await flushPromises()
    // Counts visible pop-ups, so one that was never rendered and one that is hidden both give 0.
    expect(wrapper.findAll('[data-test="pay-popup"]').filter((p) => p.isVisible())).toHaveLength(popups)
  })

  it('offers no payment in the choice when the build takes none online', async () => {
    pay.uninstall()
    pay = installFakePayment('none')
    // Status 7 would normally put 确认付款 on the second button. With no online payment it falls back
    // to the plain 取消, as at code 6.
    await open(order(7, { final_price: 300, ...refused }))
    expect(ui.modal).toMatchObject({ confirmText: '继续取消订单', cancelText: '取消' })
  })
})

describe('an action without a clear answer', () => {
  // A readable refusal that still proves little: a repeat of a request that already succeeded is
  // refused with it too. The order has to be loaded again to tell the two apart.
  const stateChanged: FakeReply = { data: { code: 1, message: '订单状态已变更，请刷新后重试' } }
  const typeFee = async (wrapper: VueWrapper) => {
    await wrapper.find('[data-test="door-fee-input"]').setValue('30')
    await tap(wrapper, 'door-fee-confirm')
  }
  // One order with a single bid, whose own status can differ from the order's. Accepting moves
  // both: the bid to accepted and the order from 0 to 1.
  const bidOrder = (bidStatus: string, status = 0) => order(status, { bid_enabled: 1, bids: [{ workerId: 2007, price: 150, status: bidStatus }] })
  const acceptBid = async (wrapper: VueWrapper) => {
    await tap(wrapper, 'accept-bid')
    // Answers the confirmation dialog with yes. Until then no request has been made.
    ui.answerModal(true)
    await flushPromises()
  }
  // For an order at status 0, where cancelling is free: a yes or no dialog appears and no fee is
  // asked.
  const cancel = async (wrapper: VueWrapper) => {
    await tap(wrapper, 'cancel')
    ui.answerModal(true)
    await flushPromises()
  }

  // The request reached the server; its answer was lost or a retry was refused, and the order loaded again shows it done.
  it.each([
    ['the door fee, answer lost', order(11), order(9, { deposit_paid: 1, door_fee: 30 }), '/pay-door-fee', 'network' as FakeReply, typeFee, '上门费已支付，订单已取消'],
    ['the door fee, refused as changed', order(11), order(9, { deposit_paid: 1, door_fee: 30 }), '/pay-door-fee', stateChanged, typeFee, '上门费已支付，订单已取消'],
    ['a bid, answer lost', bidOrder('pending'), bidOrder('accepted', 1), '/accept-bid', 'timeout' as FakeReply, acceptBid, '已接受，订单生成成功'],
    ['a free cancel, HTML answer', order(0), order(9, { cancel_reason: '用户取消' }), '/cancel', { statusCode: 502, data: '<html>bad gateway</html>' }, cancel, '订单已取消'],
  ])('%s: reads as done once the reload shows it', async (_case, before, after, suffix, reply, act, toast) => {
    http.on(`POST ${ORDER}${suffix}`, reply)
    const { wrapper } = await open(before)
    // Replaced after the page has loaded and before the action. The clock stands still, so the new
    // state can be read only by the reload the action makes itself, not by a periodic refresh.
    http.on(ORDER, after)
    await act(wrapper)
    // The last toast counts, because it is the one that stays with the user after the reload.
    expect(ui.toasts.at(-1)?.title).toBe(toast)
    expect(wrapper.find('[data-test="door-fee-dialog"]').exists() && wrapper.find('[data-test="door-fee-dialog"]').isVisible()).toBe(false)
  })

  it('keeps the door-fee dialog with its amount, and one key for the retry, while the order shows nothing done', async () => {
    // The order reply stays at code 11, so the reload after the lost answer shows nothing paid and
    // the page cannot call it done.
    http.on(`POST ${ORDER}/pay-door-fee`, 'network', ok())
    const { wrapper } = await open(order(11))
    await typeFee(wrapper)
    expect(ui.toasts.at(-1)?.title).toBe('网络异常，请稍后查看订单状态')
    expect((wrapper.find('[data-test="door-fee-input"]').element as HTMLInputElement).value).toBe('30')
    // Tapped again without typing: the dialog kept both the amount and the key of the first try.
    await tap(wrapper, 'door-fee-confirm')
    const [first, retry] = posts('/pay-door-fee').map((r) => r.headers['Idempotency-Key'])
    // 32 hexadecimal digits are 128 bits. The same key on the retry lets a server recognise one
    // payment sent twice.
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(retry).toBe(first)
    expect(ui.toasts.at(-1)?.title).toBe('上门费已支付，订单已取消')
  })

  // Refused, and the order loaded again was settled by someone else: said so, never with a success mark.
  it.each([
    ['the door fee, the platform cancelled with no fee', order(11), order(9, { cancel_reason: '平台取消' }), '/pay-door-fee', typeFee, '订单已取消，无需支付上门费'],
    ['a free cancel, the worker cancelled first', order(0), order(9, { cancel_reason: '师傅取消' }), '/cancel', cancel, '订单已被取消'],
  ])('%s: says how it was settled', async (_case, before, after, suffix, act, words) => {
    // The order ends at status 9 here as well, yet with another cancel_reason and no paid fee. The
    // status alone therefore does not prove that the user's own action worked.
    http.on(`POST ${ORDER}${suffix}`, stateChanged)
    const { wrapper } = await open(before)
    http.on(ORDER, after)
    await act(wrapper)
    expect(ui.toasts.at(-1)).toMatchObject({ title: words, icon: 'none' })
    expect(wrapper.find('[data-test="door-fee-dialog"]').exists() && wrapper.find('[data-test="door-fee-dialog"]').isVisible()).toBe(false)
  })

  it('offers the sign-in when the session ended, keeping the typed amount', async () => {
    // The page opened with a valid session, and just the action meets the 401. The stored token is
    // then dropped and the sign-in offered, while the dialog stays so the amount need not be typed
    // again.
    http.on(`POST ${ORDER}/pay-door-fee`, { statusCode: 401, data: { code: 401, message: 'unauthorized' } })
    const { wrapper } = await open(order(11))
    await typeFee(wrapper)
    expect(store.raw.has('customer_token')).toBe(false)
    expect(ui.modal).toMatchObject({ title: '请先登录' })
    expect(ui.toasts.map((t) => t.title)).not.toContain('Error')
    expect((wrapper.find('[data-test="door-fee-input"]').element as HTMLInputElement).value).toBe('30')
  })
})

describe('review entry', () => {
  it('opens the review form for the worker of a paid order', async () => {
    // The worker's id is sent along with the order's, and workerType tells the form which kind of
    // provider it belongs to.
    const { wrapper, nav } = await open(order(8, { worker_id: 2001, worker_name: '张师傅' }))
    await tap(wrapper, 'review')
    expect(nav.calls).toEqual(['navigateTo /pkg/misc/review/review?orderId=7&workerId=2001&workerType=worker'])
  })

  it('opens the review form for the housekeeper of a finished housekeeper order', async () => {
    // Code 7 means a balance due on an ordinary order, but a finished one here, since is_hk_order
    // is set. The id is then taken from hkId.
    const { wrapper, nav } = await open(order(7, { is_hk_order: 1, hkId: 3001, hk_name: '陈管家' }))
    await tap(wrapper, 'review')
    expect(nav.calls).toEqual(['navigateTo /pkg/misc/review/review?orderId=7&workerId=3001&workerType=housekeeper'])
  })

  it("opens a worker's reviews from the provider card and from a bid", async () => {
    // The assigned worker and the bidder have different ids, so a link that took the wrong one
    // would show up in the paths below.
    const { wrapper, nav } = await open(order(0, { worker_id: 2001, worker_name: '张师傅', bid_enabled: 1, bids: [{ workerId: 2007, price: 150, status: 'pending', workerReviewCount: 4 }] }))
    await tap(wrapper, 'worker-reviews')
    await tap(wrapper, 'bid-reviews')
    expect(nav.calls).toEqual(['navigateTo /pages/worker-reviews/worker-reviews?workerId=2001', 'navigateTo /pages/worker-reviews/worker-reviews?workerId=2007'])
  })
})

describe("a confirmation's opener", () => {
  it('ignores a quick second tap on a bid: one dialog, and its 确定 sends once', async () => {
    http.on(`POST ${ORDER}/accept-bid`, ok())
    const { wrapper } = await open(order(0, { bid_enabled: 1, bids: [{ workerId: 2007, price: 150, status: 'pending' }] }))
    // Plain clicks instead of tap, because tap would let the first one settle. The second has to
    // arrive while the first dialog is still unanswered.
    await wrapper.find('[data-test="accept-bid"]').trigger('click')
    await wrapper.find('[data-test="accept-bid"]').trigger('click')
    await flushPromises()
    expect(ui.modals).toHaveLength(1)
    // Answers the single dialog. A second opener still waiting would have sent the bid twice.
    ui.answerModal(true)
    await flushPromises()
    expect(posts('/accept-bid')).toHaveLength(1)
    expect(ui.toasts.at(-1)?.title).toBe('已接受，订单生成成功')
  })
})
