import type { Page } from '@playwright/test'
import { expect, openApp, signIn, test, topPage } from './fixtures'

const detail = (id: number) => `/pages/order-detail/order-detail?orderId=${id}`

interface Logged {
  method: string
  body: unknown
}

async function logged(page: Page, path: string): Promise<Logged[]> {
  const reply = await page.request.get(`/__mock/requests?path=${path}`)
  return ((await reply.json()) as { requests: Logged[] }).requests.filter((r) => r.method === 'POST')
}

/** Answers the platform's confirmation dialog with its confirm button. */
async function confirmDialog(page: Page, title: string) {
  const dialog = page.locator('.van-dialog', { hasText: title })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
}

const statusName = (page: Page) => topPage(page).locator('[data-test="status-name"]')

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test('a worker order from the bids to the review: bid accepted, quote agreed, paid with a coupon', async ({ page }) => {
  // Two refreshes of 5 s stand between the worker's steps and the screen.
  test.setTimeout(60_000)
  await openApp(page, detail(5025))
  const screen = topPage(page)
  await expect(statusName(page)).toHaveText('待接单')

  await screen.locator('[data-test="bid"]', { hasText: '张师傅' }).getByRole('button', { name: '同意' }).click()
  await confirmDialog(page, '接受该师傅的加价 ¥150')
  await expect(statusName(page)).toHaveText('已接单')

  // The worker comes and quotes.
  await page.request.post('/__mock/orders/5025', {
    data: { status: 4, estimated_price: 268, repair_quote: { items: [{ name: '风扇电机', qty: 1, price: 208 }], labor_fee: 60, total: 268 } },
  })
  await expect(screen.getByText('🔧 师傅已报价 ¥268，请确认价格')).toBeVisible({ timeout: 12_000 })
  await screen.getByRole('button', { name: '✓ 同意报价' }).click()
  await confirmDialog(page, '确认同意报价？')
  await expect(statusName(page)).toHaveText('已确认')

  // The work is done.
  await page.request.post('/__mock/orders/5025', { data: { status: 7, final_price: 268, worker_notes: '已更换风扇电机' } })
  await expect(screen.getByRole('button', { name: '确认完成并支付' })).toBeVisible({ timeout: 12_000 })
  await screen.getByRole('button', { name: '确认完成并支付' }).click()

  const popup = page.locator('[data-test="pay-popup"]')
  await expect(popup.getByText(/^可用优惠券 \(\d+张\)$/)).toBeVisible()
  await popup.locator('[data-test="coupon"]', { hasText: '新人立减券' }).click()
  await expect(popup.locator('[data-test="pay-amount"]')).toHaveText('¥248')
  await expect(popup.getByText('原价 ¥268')).toBeVisible()
  await popup.locator('[data-test="confirm-pay"]').dblclick()

  const success = page.locator('[data-test="pay-success"]')
  await expect(success.getByText('服务完成')).toBeVisible()
  const trades = await logged(page, '/api/customer/orders/5025/pay')
  expect(trades.map((r) => r.body)).toEqual([{ type: 'final', amount: 248, couponId: 701 }])
  expect(await logged(page, '/api/customer/orders/5025/pay/confirm')).toHaveLength(1)

  await success.getByRole('button', { name: '立即评价' }).click()
  await expect(page).toHaveURL(/\/pkg\/misc\/review\/review\?orderId=5025&workerId=2001&workerType=worker/)
})

test('cancelling after the worker arrived asks for the door fee', async ({ page }) => {
  await openApp(page, detail(5018))
  const screen = topPage(page)
  await expect(statusName(page)).toHaveText('已到达')
  await screen.getByRole('button', { name: '取消订单' }).click()

  const dialog = page.locator('[data-test="door-fee-dialog"]')
  await expect(dialog.getByText('师傅已到达现场，取消订单需支付上门费，费用将结算给师傅')).toBeVisible()
  await dialog.getByRole('button', { name: '确认取消' }).click()
  await expect(page.locator('.van-toast', { hasText: '请输入上门费金额' })).toBeVisible()
  await dialog.locator('[data-test="door-fee-input"]').fill('30')
  await dialog.getByRole('button', { name: '确认取消' }).click()

  await expect(statusName(page)).toHaveText('已取消')
  await expect(dialog).toBeHidden()
  expect((await logged(page, '/api/customer/orders/5018/cancel')).map((r) => r.body)).toEqual([{ reason: '用户取消（已到达）', doorFee: 30 }])
})
