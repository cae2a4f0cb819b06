// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { mockSuite } from '../testing.ts'
import { SEED_CUSTOMER_PHONE } from '../seed/auth.ts'

const mock = mockSuite('payments')
let token: string
// Signing in again before each test matters because `call` reads `token` when it runs, so every
// request uses the latest value.
beforeEach(async () => {
  token = await mock.signIn()
})

/**
 * The payment tests need this order at status 10 with 40 due, since `create` sends 40 and the
 * route allows a difference of at most 0.001. Two tests below pay it from that same start, so one
 * test's payment must not carry over into the next.
 */
const TO_PAY = 5007

/** Payments are POSTs of JSON, signed in unless told. */
const call = <T = Record<string, unknown>>(path: string, init: { method?: string; json?: unknown } = {}, signed = true) =>
  mock.call<T>(path, { method: init.method ?? 'POST', json: init.json, token: signed ? token : undefined, headers: { 'Content-Type': 'application/json' } })

const order = async (id: number) => (await call(`/api/customer/orders/${id}`, { method: 'GET' })).body.data
/**
 * `changes` is spread last, so a test replaces only the field it is about: `{ amount: 30 }` sends
 * 30 for the same order, type and channel.
 */
const create = (changes: Record<string, unknown> = {}) =>
  call<{ mockMode: boolean; outTradeNo: string }>('/api/payment/create', { json: { orderId: TO_PAY, amount: 40, type: 'final', channel: 'wx', ...changes } })

describe('the housekeeper orders', () => {
  it('lists only housekeeper orders, of one housekeeper when asked, with the registered number', async () => {
    const all = await call<Record<string, unknown>[]>('/api/housekeeper/my-orders', { method: 'GET' })
    expect(all.body.data.every((o) => o.is_hk_order === 1 && o.customer_phone === SEED_CUSTOMER_PHONE)).toBe(true)
    const liu = await call<{ id: number }[]>('/api/housekeeper/my-orders?housekeeperId=3002', { method: 'GET' })
    // `every` is also true for an empty list. This check, and the next one that wants the full
    // list to be longer still, keep both `every` checks from passing on nothing.
    expect(liu.body.data.length).toBeGreaterThan(0)
    expect(liu.body.data.length).toBeLessThan(all.body.data.length)
    expect(liu.body.data.every((o) => (o as Record<string, unknown>).hk_name === '刘管家')).toBe(true)
  })

  it('moves a quoted housekeeper order to 已确认 once, taking the estimate as the price', async () => {
    expect((await call('/api/customer/orders/5011/agree-quote')).body.code).toBe(0)
    expect(await order(5011)).toMatchObject({ status: 5, status_text: '已确认', price: 300 })
    expect((await call('/api/customer/orders/5011/agree-quote')).body.code).toBe(400)
  })
})

describe('paying a housekeeper order', () => {
  it('pays through the simulated road and refuses to pay twice', async () => {
    const created = await create()
    expect(created.body.data).toMatchObject({ mockMode: true, outTradeNo: expect.any(String) })
    const confirmed = await call('/api/payment/mock-confirm', { json: { outTradeNo: created.body.data.outTradeNo } })
    expect(confirmed.body.code).toBe(0)
    expect(await order(TO_PAY)).toMatchObject({ status: 7, status_text: '已完成', final_paid: 1 })
    // A confirmation sent again after a lost answer is answered, not acted on.
    expect((await call('/api/payment/mock-confirm', { json: { outTradeNo: created.body.data.outTradeNo } })).body.code).toBe(0)
    // The settled order is at status 7, no longer 10, so no second payment can be created for it.
    expect((await create()).body.code).toBe(400)
  })

  it('leaves both roads at the same state', async () => {
    const created = await create()
    await call('/api/payment/mock-confirm', { json: { outTradeNo: created.body.data.outTradeNo } })
    const viaPage = await order(TO_PAY)
    // The second road needs the order unpaid again, so the mock restarts and a new token is
    // fetched before `hk-pay` is called.
    mock.restart()
    token = await mock.signIn()
    expect((await call(`/api/customer/orders/${TO_PAY}/hk-pay`, { json: {} })).body.code).toBe(0)
    const viaDetail = await order(TO_PAY)
    // Only the fields that settling decides are compared. `completed_at` is cut to its first ten
    // characters because the two payments happen at different moments.
    const state = (o: Record<string, unknown>) => ({ status: o.status, status_text: o.status_text, final_paid: o.final_paid, final_price: o.final_price, paidToday: String(o.completed_at).slice(0, 10) })
    expect(state(viaDetail)).toEqual(state(viaPage))
  })

  it('creates a payment meant for WeChat outside the simulated mode, which cannot be confirmed here', async () => {
    // The mode has to be switched before `create`, because a trade records the mode in force when
    // it is made and `mock-confirm` looks at that record.
    await mock.call('/__mock/payment-mode', { method: 'POST', json: { mockMode: false } })
    const created = await create()
    expect(created.body.data).toMatchObject({ mockMode: false, package: expect.stringMatching(/^prepay_id=/), paySign: expect.any(String) })
    expect((await call('/api/payment/mock-confirm', { json: { outTradeNo: created.body.data.outTradeNo } })).body.code).toBe(400)
    // Status 10 shows that the refused confirmation left the order awaiting payment.
    expect(await order(TO_PAY)).toMatchObject({ status: 10 })
  })

  // Each case trips a different check. Order 5011 is stopped by its status, which is looked at
  // before type, channel and amount, so the 300 sent with it plays no part.
  it.each([
    ['another amount', { amount: 30 }],
    ['an order not awaiting payment', { orderId: 5011, amount: 300 }],
    ['another channel', { channel: 'alipay' }],
  ])('refuses to create a payment for %s', async (_, changes) => {
    expect((await create(changes)).body.code).toBe(400)
  })

  it('refuses a payment without a token', async () => {
    // The sign-in is checked before the body is read, so the 220 and the absent type and channel
    // don't affect the answer. The HTTP status itself is 401 here, whereas the refusals above are
    // read from `code` in the body.
    expect((await call('/api/payment/create', { json: { orderId: TO_PAY, amount: 220 } }, false)).status).toBe(401)
  })
})
