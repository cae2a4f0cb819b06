/*
 * Follows housekeeper orders from quote to payment, mostly on two orders of the mock: 5011 with a
 * quote to agree to and 5007 with a bill of ¥40. Paying takes two calls, a create and then a
 * confirm, and the tests check how often each is sent, under which key, and what the page shows
 * when one is refused or its answer is lost. Screen checks are paired with the mock's request log,
 * because a repeated call need not be visible to the resident. Orders are also changed behind the
 * app's back to see how it copes with an outdated view.
 */
import type { Page } from '@playwright/test'
import { expect, loseAnswers, openApp, signIn, test, topPage } from './fixtures'

const HK_ORDERS = '/pages/hk-orders/hk-orders'

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 34.261, longitude: 108.9423 },
})

/**
 * Matches part of the text: '支付成功' also finds '支付成功（模拟）', so expecting none of the short form
 * rules out both.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test("a resident agrees to a housekeeper's quote and pays another order through the simulated road", async ({ page }) => {
  await signIn(page)
  await openApp(page, '/pkg/butler-list/butler-list')
  await topPage(page).getByRole('button', { name: '📦 我的管家订单' }).click()

  const orders = topPage(page)
  await expect(orders).toHaveAttribute('data-route', HK_ORDERS)
  await expect(orders.locator('.title-bar-text')).toHaveText('管家订单')
  const quoted = orders.locator('[data-order="5011"]')
  await expect(quoted.locator('[data-test="hk-status"]')).toHaveText('施工中')
  await quoted.getByRole('button', { name: '同意报价 ¥300' }).click()
  await page.locator('.van-dialog', { hasText: '确认后管家将按此价格开始服务' }).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '已确认')).toBeVisible()
  // Agreeing takes the order from 施工中 to 待施工, and the row shows it without the test reloading the
  // page.
  await expect(quoted.locator('[data-test="hk-status"]')).toHaveText('待施工')

  const bill = orders.locator('[data-order="5007"]')
  await expect(bill.locator('[data-test="hk-status"]')).toHaveText('待支付')
  await bill.getByRole('button', { name: '立即支付 ¥40' }).click()
  await expect(toast(page, '支付成功（模拟）')).toBeVisible()
  await expect(bill.locator('[data-test="hk-status"]')).toHaveText('已完成')
  await expect(bill.locator('[data-test="done"]')).toBeVisible()
  await expect(bill.locator('[data-test="step"].lit')).toHaveCount(6)

  // The order detail reads the order through the customer API: paid there too.
  const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('customer_token')!) as { v: string }).v)
  // Cookies go along by themselves, which keeps this on the test's own mock state, but the token
  // lives in localStorage and has to be added by hand.
  const reply = await page.request.get('/api/customer/orders/5007', { headers: { Authorization: `Bearer ${token}` } })
  expect(((await reply.json()) as { data: unknown }).data).toMatchObject({ status: 7, status_text: '已完成', final_paid: 1 })
})

test('a payment meant for WeChat fails clearly in the browser and leaves the order to pay', async ({ page }) => {
  await signIn(page)
  // Set before the app opens, so the page never sees the simulated mode.
  await page.request.post('/__mock/payment-mode', { data: { mockMode: false } })
  await openApp(page, HK_ORDERS)
  const bill = topPage(page).locator('[data-order="5007"]')
  await bill.getByRole('button', { name: '立即支付 ¥40' }).click()
  await expect(toast(page, '当前环境不支持微信支付，请在微信中打开')).toBeVisible()
  await expect(bill.locator('[data-test="hk-status"]')).toHaveText('待支付')
})

async function posted(page: Page, path: string): Promise<number> {
  const reply = await page.request.get(`/__mock/requests?path=${path}`)
  // Counts POSTs alone, so other methods logged under the same path do not add to the number.
  return ((await reply.json()) as { requests: { method: string }[] }).requests.filter((r) => r.method === 'POST').length
}

test.describe('one payment per tap run', () => {
  // touchscreen.tap throws in a context without touch support, so the option is set for this
  // group.
  test.use({ hasTouch: true })

  test('a triple tap on "立即支付" creates one payment and confirms it once', async ({ page }) => {
    await signIn(page)
    await openApp(page, HK_ORDERS)
    const bill = topPage(page).locator('[data-order="5007"]')
    const button = bill.getByRole('button', { name: '立即支付 ¥40' })
    // Where it stands once the page has settled.
    await button.click({ trial: true })
    // The position is taken once and tapped blindly. A locator click would wait for the button to
    // be ready again and so hide the very case tested, a tap landing while the first payment is
    // under way.
    const box = (await button.boundingBox())!
    for (let i = 0; i < 3; i++) {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      await page.waitForTimeout(100)
    }
    await expect(bill.locator('[data-test="hk-status"]')).toHaveText('已完成')
    // The status turns on the first payment; the extra half second lets a late second request
    // reach the log before it is counted.
    await page.waitForTimeout(500)
    expect(await posted(page, '/api/payment/create')).toBe(1)
    expect(await posted(page, '/api/payment/mock-confirm')).toBe(1)
    await expect(toast(page, '订单当前不可支付')).toHaveCount(0)
  })
})

test('a confirmation whose answer is lost shows the order paid without leaving the page', async ({ page }) => {
  await signIn(page)
  // Only the confirmation is lost, and the mock has acted on it: the order is paid although the
  // app sees a dropped connection.
  await loseAnswers(page, '/api/payment/mock-confirm')
  await openApp(page, HK_ORDERS)
  const bill = topPage(page).locator('[data-order="5007"]')
  await bill.getByRole('button', { name: '立即支付 ¥40' }).click()
  await expect(bill.locator('[data-test="hk-status"]')).toHaveText('已完成')
  await expect(bill.locator('[data-test="pay"]')).toHaveCount(0)
  await expect(toast(page, '支付成功')).toBeVisible()
  // The page must find out that the order is paid by other means than confirming again, since a
  // second POST would make this 2.
  expect(await posted(page, '/api/payment/mock-confirm')).toBe(1)
})

// The housekeeper or the platform acts between the resident opening the page and the tap.
test.describe('an order that changes under the resident', () => {
  // Goes straight to the mock, so the open page keeps showing the order as it was until the app
  // asks again.
  const change = (page: Page, id: number, fields: object) => page.request.post(`/__mock/orders/${id}`, { data: fields })

  test('agreeing to a quote after the order went back to awaiting the housekeeper is refused, never agreed', async ({ page }) => {
    await signIn(page)
    await openApp(page, HK_ORDERS)
    const quoted = topPage(page).locator('[data-order="5011"]')
    await quoted.getByRole('button', { name: '同意报价 ¥300' }).click()
    const dialog = page.locator('.van-dialog', { hasText: '确认后管家将按此价格开始服务' })
    await expect(dialog).toBeVisible()
    // The dialog is already open, so the resident agrees to what was true a moment ago and the
    // refusal has to come from the backend.
    await change(page, 5011, { status: 8 })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '订单状态已变更，请刷新后重试')).toBeVisible()
    await expect(toast(page, '已确认')).toHaveCount(0)
    // After the refusal the row shows the order's new state, not the one it had when the dialog
    // opened.
    await expect(quoted.locator('[data-test="hk-status"]')).toHaveText('待确认')
  })

  test('a bill refused at code 7 unpaid shows the refusal, not 支付成功', async ({ page }) => {
    await signIn(page)
    await openApp(page, HK_ORDERS)
    const bill = topPage(page).locator('[data-order="5007"]')
    // Makes sure the page has loaded the payable bill before the change below; otherwise the
    // button might never be drawn.
    await expect(bill.getByRole('button', { name: '立即支付 ¥40' })).toBeVisible()
    await change(page, 5007, { status: 7 })
    await bill.getByRole('button', { name: '立即支付 ¥40' }).click()
    await expect(toast(page, '订单当前不可支付')).toBeVisible()
    await expect(toast(page, '支付成功')).toHaveCount(0)
    // A refused create ends the payment there: no confirmation may follow it.
    expect(await posted(page, '/api/payment/mock-confirm')).toBe(0)
  })
})

test('a payment creates and confirms under two keys of its own', async ({ page }) => {
  await signIn(page)
  await openApp(page, HK_ORDERS)
  const bill = topPage(page).locator('[data-order="5007"]')
  await bill.getByRole('button', { name: '立即支付 ¥40' }).click()
  await expect(bill.locator('[data-test="hk-status"]')).toHaveText('已完成')
  const keyOf = async (path: string) => {
    const reply = await page.request.get(`/__mock/requests?path=${path}`)
    // Takes the first POST in the log. With none there the result is undefined, and the pattern
    // check below fails.
    return ((await reply.json()) as { requests: { method: string; headers: Record<string, string> }[] }).requests.find((r) => r.method === 'POST')?.headers['idempotency-key']
  }
  const create = await keyOf('/api/payment/create')
  const confirm = await keyOf('/api/payment/mock-confirm')
  expect(create).toMatch(/^[0-9a-f]{32}$/)
  expect(confirm).toMatch(/^[0-9a-f]{32}$/)
  // An idempotency key marks repeats of one request, so the two steps must not share one, or the
  // confirm could pass for a repeat of the create.
  expect(confirm).not.toBe(create)
})
