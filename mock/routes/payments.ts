import type { Context, Hono } from 'hono'
import { bodyOf, ok, refuse, serverNow, unauthorized } from '../reply.ts'
import { dataOf, type MockEnv } from '../state.ts'
import { signedInCustomer } from './auth.ts'
import { HK_STATUS_TEXT, type OrderRecord } from '../seed/orders.ts'

const AWAITING_PAY = 10
const COMPLETED = 7

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** What a housekeeper order costs: its final price, else its price, else the estimate. */
export function hkAmountDue(order: OrderRecord): number {
  return order.final_price || order.price || order.estimated_price
}

/**
 * The one way a housekeeper order becomes paid, whichever road paid it: the order detail's
 * hk-pay or the housekeeper orders page's payment.
 */
export function settleHkOrder(order: OrderRecord): void {
  const now = serverNow()
  order.final_paid = 1
  order.status = COMPLETED
  order.status_text = HK_STATUS_TEXT[COMPLETED] ?? ''
  order.completed_at = now
  order.updated_at = now
}

function customerHkOrder(c: Context<MockEnv>, customerId: number, id: string): OrderRecord | undefined {
  return dataOf(c).orders.orders.find((order) => String(order.id) === id && order.customer_id === customerId && order.is_hk_order === 1)
}

export function registerPaymentRoutes(app: Hono<MockEnv>): void {
  // Binds the messaging platform's login code to the customer; no new token from this mock.
  app.post('/api/customer/wechat-openid', async (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    const code = text((await bodyOf(c)).code)
    if (!code) return refuse(c, 400, '缺少登录凭证')
    return ok(c, { openid: `mock-openid-${customer.id}` })
  })

  app.post('/api/payment/create', async (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    const body = await bodyOf(c)
    const order = customerHkOrder(c, customer.id, text(body.orderId))
    if (!order) return refuse(c, 404, '订单不存在')
    if (order.status !== AWAITING_PAY) return refuse(c, 400, '订单当前不可支付')
    if (body.type !== 'final' || body.channel !== 'wx') return refuse(c, 400, '不支持的支付方式')
    const amount = typeof body.amount === 'number' ? body.amount : NaN
    if (Math.abs(amount - hkAmountDue(order)) > 0.001) return refuse(c, 400, '支付金额与订单不符')
    const payments = dataOf(c).payments
    payments.issued += 1
    const outTradeNo = `HK${order.id}T${String(payments.issued).padStart(4, '0')}`
    payments.trades.push({ outTradeNo, orderId: order.id, customerId: customer.id, amount, mock: payments.mockMode, paid: false })
    if (payments.mockMode) return ok(c, { mockMode: true, outTradeNo, amount })
    // What a real server hands the app for WeChat payment; no money can move through it here.
    return ok(c, {
      mockMode: false,
      outTradeNo,
      amount,
      appId: 'wx0000000000000000',
      timeStamp: String(Math.floor(Date.now() / 1000)),
      nonceStr: `n${payments.issued}`,
      package: `prepay_id=wx${outTradeNo}`,
      signType: 'RSA',
      paySign: 'mock-sign',
    })
  })

  app.post('/api/payment/mock-confirm', async (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    const outTradeNo = text((await bodyOf(c)).outTradeNo)
    const payments = dataOf(c).payments
    const trade = payments.trades.find((known) => known.outTradeNo === outTradeNo && known.customerId === customer.id)
    if (!trade) return refuse(c, 404, '支付单不存在')
    if (!trade.mock) return refuse(c, 400, '该支付单不是模拟支付')
    // A confirmation sent again after a lost answer pays nothing more.
    if (trade.paid) return ok(c, { outTradeNo, paid: true }, '已支付')
    const order = customerHkOrder(c, customer.id, String(trade.orderId))
    if (!order || order.status !== AWAITING_PAY) return refuse(c, 400, '订单已支付，请勿重复支付')
    settleHkOrder(order)
    trade.paid = true
    return ok(c, { outTradeNo, paid: true }, '支付成功')
  })

  // Whether the payments created next are simulated (default) or meant for WeChat.
  app.post('/__mock/payment-mode', async (c) => {
    const body = await bodyOf(c)
    if (typeof body.mockMode !== 'boolean') return c.json({ ok: false, error: 'mockMode must be true or false' }, 400)
    dataOf(c).payments.mockMode = body.mockMode
    return c.json({ ok: true })
  })
}
