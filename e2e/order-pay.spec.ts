/*
 * Walks through the money side of an order in the browser: accepting a bid or quote, paying a
 * balance, door fee or housekeeper bill, cancelling with a fee, and what happens when an answer is
 * lost or the order changes just before the tap. The mock plays the worker, the platform and the
 * payment backend: tests post new order fields to it and later read its request log. A worker
 * payment is two requests, a trade on /pay and then a confirmation on /pay/confirm, and many tests
 * count these to prove that nothing was paid twice.
 */
import type { Page } from '@playwright/test'
import { expect, loseAnswers, openApp, signIn, signInOnScreen, test, topPage } from './fixtures'

const detail = (id: number) => `/pages/order-detail/order-detail?orderId=${id}`

interface Logged {
  method: string
  body: unknown
}

/**
 * Keeps only the POSTs, so a length of 1 means one payment was sent. The mock matches the whole
 * path: asking for /pay does not return the entries of /pay/confirm, which the exact trade list in
 * the first test relies on.
 */
async function logged(page: Page, path: string): Promise<Logged[]> {
  const reply = await page.request.get(`/__mock/requests?path=${path}`)
  return ((await reply.json()) as { requests: Logged[] }).requests.filter((r) => r.method === 'POST')
}

/** Answers the platform's confirmation dialog with its confirm button. */
async function confirmDialog(page: Page, title: string) {
  const dialog = page.locator('.van-dialog', { hasText: title })
  await expect(dialog).toBeVisible()
  // Found by its class and not by its label, so the helper works whatever wording the dialog puts
  // on the button.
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
  // Nothing on the page triggers this, so the wait has to cover the page's own 5 s refresh with
  // room for a second one.
  await expect(screen.getByText('🔧 师傅已报价 ¥268，请确认价格')).toBeVisible({ timeout: 12_000 })
  await screen.getByRole('button', { name: '✓ 同意报价' }).click()
  await confirmDialog(page, '确认同意报价？')
  await expect(statusName(page)).toHaveText('已确认')

  // The work is done.
  await page.request.post('/__mock/orders/5025', { data: { status: 7, final_price: 268, worker_notes: '已更换风扇电机' } })
  await expect(screen.getByRole('button', { name: '确认完成并支付' })).toBeVisible({ timeout: 12_000 })
  await screen.getByRole('button', { name: '确认完成并支付' }).click()

  const popup = page.locator('[data-test="pay-popup"]')
  // The number of coupons is left open, so adding one to the mock's data does not break this test.
  await expect(popup.getByText(/^可用优惠券 \(\d+张\)$/)).toBeVisible()
  await popup.locator('[data-test="coupon"]', { hasText: '新人立减券' }).click()
  // The coupon takes 20 off: 268 − 20 = 248. The original 268 stays visible beside it.
  await expect(popup.locator('[data-test="pay-amount"]')).toHaveText('¥248')
  await expect(popup.getByText('原价 ¥268')).toBeVisible()
  // A double click on purpose: the two log checks below allow one trade and one confirmation, so
  // the second click must send nothing.
  await popup.locator('[data-test="confirm-pay"]').dblclick()

  const success = page.locator('[data-test="pay-success"]')
  await expect(success.getByText('服务完成')).toBeVisible()
  const trades = await logged(page, '/api/customer/orders/5025/pay')
  // Comparing the whole list checks content and count together. The amount sent is the sum after
  // the coupon, and the coupon's id goes with it.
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
  // Confirming with an empty field must only bring the toast. The dialog has to stay open, as the
  // next steps fill in the same one.
  await dialog.getByRole('button', { name: '确认取消' }).click()
  await expect(page.locator('.van-toast', { hasText: '请输入上门费金额' })).toBeVisible()
  await dialog.locator('[data-test="door-fee-input"]').fill('30')
  await dialog.getByRole('button', { name: '确认取消' }).click()

  await expect(statusName(page)).toHaveText('已取消')
  await expect(dialog).toBeHidden()
  // A single entry also shows that the first, empty attempt never reached the server. The fee is
  // sent as the number 30, not as the typed text.
  expect((await logged(page, '/api/customer/orders/5018/cancel')).map((r) => r.body)).toEqual([{ reason: '用户取消（已到达）', doorFee: 30 }])
})

// The browser tests' build has no payment setting: what a production build does.
test.describe('paying on a build without any payment setting', () => {
  // touchscreen.tap throws in a context without touch support, and the triple-tap tests below
  // depend on it.
  test.use({ hasTouch: true })

  // Each row becomes a test of its own. The two differ in where payment leads: the balance closes
  // the order as 已完成 with type final, while the door fee sends it on to 待接单 with type deposit.
  for (const [name, id, control, amount, thanks, status, type] of [
    ['a worker balance at code 7', 5105, '确认完成并支付', '¥268.5', '服务完成', '已完成', 'final'],
    ['a door fee at code 12', 5111, '💳 支付上门费 ¥20', '¥20', '上门费已支付', '待接单', 'deposit'],
  ] as const) {
  test(`pays ${name}: the trade, then its confirmation, and the new status`, async ({ page }) => {
    await openApp(page, detail(id))
    const screen = topPage(page)
    await screen.getByRole('button', { name: control }).click()
    const popup = page.locator('[data-test="pay-popup"]')
    await expect(popup.locator('[data-test="pay-amount"]')).toHaveText(amount)
    // A production build marks nothing as simulated.
    await expect(popup.getByText('模拟支付')).toHaveCount(0)
    await popup.locator('[data-test="confirm-pay"]').click()
    await expect(page.locator('[data-test="pay-success"]').getByText(thanks)).toBeVisible()
    const [trade] = await logged(page, `/api/customer/orders/${id}/pay`)
    expect(trade?.body).toMatchObject({ type })
    const confirms = await logged(page, `/api/customer/orders/${id}/pay/confirm`)
    // Comparing a list demands exactly one confirmation, and its transaction id must be the
    // simulated kind, mock_txn_ followed by digits.
    expect(confirms.map((r) => (r.body as { transactionId: string }).transactionId)).toEqual([expect.stringMatching(/^mock_txn_\d+$/)])
    // The long wait leaves room for the page's refresh, should the new status arrive only that
    // way.
    await expect(statusName(page)).toHaveText(status, { timeout: 12_000 })
  })
  }

  /** Three finger taps on the spot where the button first stood, ~100 ms apart, whatever shows there meanwhile. */
  async function tripleTap(page: Page, button: ReturnType<Page['locator']>) {
    // Where it stands once the pop-up has settled.
    await button.click({ trial: true })
    // The position is read once, before the first tap. Later taps go to the same point even if the
    // button has moved or gone, whereas a locator would wait for the button and hide a double
    // payment.
    const box = (await button.boundingBox())!
    for (let i = 0; i < 3; i++) {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      await page.waitForTimeout(100)
    }
  }

  test('a triple tap on "确认支付" pays a worker order once', async ({ page }) => {
    await openApp(page, detail(5009))
    await topPage(page).getByRole('button', { name: '确认完成并支付' }).click()
    await tripleTap(page, page.locator('[data-test="confirm-pay"]'))
    await expect(page.locator('[data-test="pay-success"]').getByText('服务完成')).toBeVisible()
    // Gives a late second request time to reach the log; counting at once could miss it.
    await page.waitForTimeout(500)
    expect(await logged(page, '/api/customer/orders/5009/pay')).toHaveLength(1)
    expect(await logged(page, '/api/customer/orders/5009/pay/confirm')).toHaveLength(1)
    // A duplicate trade that the server refused would show up as this toast, so its absence backs
    // the counts above.
    await expect(page.locator('.van-toast', { hasText: '订单状态已变更' })).toHaveCount(0)
  })

  test('a triple tap on "确认支付" pays a housekeeper order once', async ({ page }) => {
    await openApp(page, detail(5007))
    await topPage(page).locator('[data-test="hk-pay"]').first().click()
    await tripleTap(page, page.locator('[data-test="confirm-pay"]'))
    await expect(page.locator('[data-test="pay-success"]')).toBeVisible()
    await page.waitForTimeout(500)
    // Housekeeper orders are paid on a path of their own, hk-pay, so looking under /pay would
    // prove nothing here.
    expect(await logged(page, '/api/customer/orders/5007/hk-pay')).toHaveLength(1)
  })
})

test('a door fee whose answer is lost reads as paid once the order, loaded again, shows it', async ({ page }) => {
  // Has to be in place before the tap on 确认支付. The fee is paid on the server but the screen hears
  // nothing back, so it must read the order again to learn the outcome.
  await loseAnswers(page, '/api/customer/orders/5023/pay-door-fee')
  await openApp(page, detail(5023))
  const dialog = page.locator('[data-test="door-fee-dialog"]')
  await dialog.locator('[data-test="door-fee-input"]').fill('30')
  await dialog.getByRole('button', { name: '确认支付' }).click()
  await expect(page.locator('.van-toast', { hasText: '上门费已支付，订单已取消' })).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(statusName(page)).toHaveText('已取消')
  // One request only: the screen found out by loading the order, not by sending the payment a
  // second time.
  expect(await logged(page, '/api/customer/orders/5023/pay-door-fee')).toHaveLength(1)
})

// The provider or the platform acts between the resident opening the screen and the tap.
test.describe('an order that changes under the resident', () => {
  // Changes only the given fields of the mock's order, behind the screen's back. Call it after
  // openApp, or the page simply loads the changed order and there is no race to test.
  const change = (page: Page, id: number, fields: object) => page.request.post(`/__mock/orders/${id}`, { data: fields })
  const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

  test('a door fee refused after the platform cancelled the order reads as nothing to pay', async ({ page }) => {
    await openApp(page, detail(5023))
    const dialog = page.locator('[data-test="door-fee-dialog"]')
    await dialog.locator('[data-test="door-fee-input"]').fill('30')
    // Placed right before the tap, because the page refreshes itself and would find out about the
    // cancellation by itself if given a few seconds.
    await change(page, 5023, { status: 9, cancel_reason: '平台取消' })
    await dialog.getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page, '订单已取消，无需支付上门费')).toBeVisible()
    // A cancelled order is also what a paid door fee leads to, so the status alone cannot tell the
    // two apart; only the wording of the toast can.
    await expect(toast(page, '上门费已支付')).toHaveCount(0)
    await expect(dialog).toBeHidden()
    await expect(statusName(page)).toHaveText('已取消')
  })

  // A quote and an estimate carry different buttons, but a stale agreement must end the same way
  // for both.
  for (const [name, id, control] of [
    ["a housekeeper's quote", 5011, '✓ 同意报价'],
    ["a housekeeper's estimate", 5015, '✓ 确认报价开始施工'],
  ] as const) {
    test(`agreeing to ${name} after the order went back to awaiting the housekeeper is refused, never agreed`, async ({ page }) => {
      await openApp(page, detail(id))
      await topPage(page).getByRole('button', { name: control }).first().click()
      // Matched on 确认 alone, so that one line serves both dialogs.
      const dialog = page.locator('.van-dialog', { hasText: '确认' })
      await expect(dialog).toBeVisible()
      // For a housekeeper order code 8 reads 待管家确认, although the same code on a worker order means
      // completed.
      await change(page, id, { status: 8 })
      await dialog.locator('.van-dialog__confirm').click()
      await expect(toast(page, '订单状态已变更，请刷新后重试')).toBeVisible()
      // Checked after the refusal toast has shown, when the answer is in; earlier, a count of 0
      // would prove nothing.
      await expect(toast(page, '已确认')).toHaveCount(0)
      await expect(statusName(page)).toHaveText('待管家确认')
    })
  }

  // The last column is the code that reads as completed, and it depends on the kind of order: 8
  // for a worker order, 7 for a housekeeper order. Code 7 on a worker order still waits for
  // payment.
  for (const [name, id, control, code] of [
    ['a balance refused once the order reads completed', 5105, '确认完成并支付', 8],
    ['a housekeeper bill refused once the order reads completed', 5007, '💳 支付 ¥40', 7],
  ] as const) {
    test(`${name} but unpaid shows the refusal, not 服务完成`, async ({ page }) => {
      await openApp(page, detail(id))
      await topPage(page).getByRole('button', { name: control }).first().click()
      const popup = page.locator('[data-test="pay-popup"]')
      await expect(popup.locator('[data-test="confirm-pay"]')).toBeVisible()
      // Only the status moves and nothing marks the order as paid, so the screen must not take a
      // completed status as proof that its payment went through.
      await change(page, id, { status: code })
      await popup.locator('[data-test="confirm-pay"]').click()
      await expect(toast(page, '订单状态已变更，请刷新后重试')).toBeVisible()
      await expect(page.locator('[data-test="pay-success"]')).toBeHidden()
    })
  }

  test('a housekeeper bill whose price went to 0 is refused before any request', async ({ page }) => {
    await openApp(page, detail(5007))
    // All three price fields go to 0, which leaves no other sum the page could fall back on.
    await change(page, 5007, { price: 0, final_price: 0, estimated_price: 0 })
    // The page's own refresh brings the new price.
    await expect(topPage(page).getByText('最终费用：金额异常')).toBeVisible({ timeout: 12_000 })
    // Finds ¥0 and ¥0.00 but lets ¥0.50 pass: the lookahead rejects a match when a non-zero digit
    // follows the decimal point.
    await expect(topPage(page).getByText(/¥0(?!\.\d*[1-9])/)).toHaveCount(0)
    await topPage(page).locator('[data-test="hk-pay"]').first().click()
    await expect(toast(page, '金额异常')).toBeVisible()
    await expect(page.locator('[data-test="pay-popup"]')).toBeHidden()
    // The refusal has to come from the page itself, before anything is sent.
    expect(await logged(page, '/api/customer/orders/5007/hk-pay')).toHaveLength(0)
  })

  test('a door fee of -5 from the server is never printed: the configured fee is asked', async ({ page }) => {
    await openApp(page, detail(5111))
    // The deposit is cleared too, so it cannot stand in for the broken fee. This order normally
    // asks ¥20; with both unusable, the ¥30 below can come only from the configured fee.
    await change(page, 5111, { door_fee: -5, deposit: 0 })
    await expect(topPage(page).getByRole('button', { name: '💳 支付上门费 ¥30' })).toBeVisible({ timeout: 12_000 })
    await expect(topPage(page).getByText('需先支付此次上门费 ¥30 元')).toBeVisible()
    await topPage(page).getByRole('button', { name: '💳 支付上门费 ¥30' }).click()
    await expect(page.locator('[data-test="pay-popup"]').locator('[data-test="pay-amount"]')).toHaveText('¥30')
    await expect(page.getByText(/-5/)).toHaveCount(0)

    // Paid and arrived: the card and the cancel dialog name the same sum.
    await openApp(page, detail(5018))
    // deposit_paid makes this the other case, a fee already paid, where the same fallback of 30
    // must appear on the card and in the cancel dialog.
    await change(page, 5018, { door_fee: -5, deposit: 0, deposit_paid: 1 })
    await expect(topPage(page).getByText('已付上门费 ¥30')).toBeVisible({ timeout: 12_000 })
    await topPage(page).getByRole('button', { name: '取消订单' }).click()
    await expect(page.locator('.van-dialog', { hasText: '扣除已预付的上门费30元' })).toBeVisible()
    await expect(page.getByText(/-5/)).toHaveCount(0)
  })
})

test('a payment sends its trade and its confirmation under two keys; the mock refuses a key sent to another path', async ({ page }) => {
  await openApp(page, detail(5105))
  await topPage(page).getByRole('button', { name: '确认完成并支付' }).click()
  await page.locator('[data-test="pay-popup"]').locator('[data-test="confirm-pay"]').click()
  await expect(page.locator('[data-test="pay-success"]').getByText('服务完成')).toBeVisible()
  // Returns the key of the first POST on a path. The log holds header names in lower case. Without
  // any POST the result is undefined, and the pattern checks below then fail.
  const keyOf = async (path: string) => {
    const reply = await page.request.get(`/__mock/requests?path=${path}`)
    const [sent] = ((await reply.json()) as { requests: { method: string; headers: Record<string, string> }[] }).requests.filter((r) => r.method === 'POST')
    return sent?.headers['idempotency-key']
  }
  const tradeKey = await keyOf('/api/customer/orders/5105/pay')
  const confirmKey = await keyOf('/api/customer/orders/5105/pay/confirm')
  expect(tradeKey).toMatch(/^[0-9a-f]{32}$/)
  expect(confirmKey).toMatch(/^[0-9a-f]{32}$/)
  // With one key for both steps the confirmation would be refused, as the last request of this
  // test shows.
  expect(confirmKey).not.toBe(tradeKey)

  // A backend that keeps keys per customer refuses the trade's key on the confirmation.
  const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('customer_token')!) as { v: string }).v)
  // This request is sent outside the page, and a token kept in localStorage is not attached to it,
  // so the header is set by hand.
  const reused = await page.request.post('/api/customer/orders/5105/pay/confirm', {
    headers: { Authorization: `Bearer ${token}`, 'Idempotency-Key': tradeKey! },
    data: { outTradeNo: 'VT1', transactionId: 'mock_txn_1' },
  })
  // The order id, the token and the path are those of a real confirmation; what is wrong is a key
  // already used on the trade's path.
  expect(reused.status()).toBe(422)
})

test('the door-fee dialog comes back with the typed amount after signing in again', async ({ page }) => {
  // The failure strikes once: no number of times is given, and the second tap on 确认支付 further down
  // goes through.
  await page.request.post('/__mock/fail', { data: { path: '/api/customer/orders/5023/pay-door-fee', kind: '401' } })
  await openApp(page, detail(5023))
  const dialog = page.locator('[data-test="door-fee-dialog"]')
  await dialog.locator('[data-test="door-fee-input"]').fill('30')
  await dialog.getByRole('button', { name: '确认支付' }).click()
  await page.locator('.van-dialog', { hasText: '请先登录' }).getByRole('button', { name: '去登录' }).click()
  // By now the login screen is the page in front, so topPage stands for it here and for the order
  // again on the next line.
  await signInOnScreen(topPage(page))
  await expect(statusName(page)).toHaveText('待支付上门费')
  // The typed amount has to survive the trip to the login screen and back; the test does not fill
  // it in again.
  await expect(dialog.locator('[data-test="door-fee-input"]')).toHaveValue('30')
  await dialog.getByRole('button', { name: '确认支付' }).click()
  await expect(page.locator('.van-toast', { hasText: '上门费已支付，订单已取消' })).toBeVisible()
  await expect(statusName(page)).toHaveText('已取消')
})
