/*
 * Walks the housekeeper screens from the nearby list to a placed order, then covers an order whose
 * answer gets lost and loads that fail. The first test is one long chain in which each step relies
 * on the last: the chosen place narrows the list, the favourite made there shows on home, and the
 * order placed from her detail page heads the order tab. The other tests disturb the network
 * before opening a screen and check what the resident is told and can still do.
 */
import type { Page } from '@playwright/test'
import { expect, loseAnswers, openApp, signIn, test, topPage } from './fixtures'

const LIST = '/pkg/butler-list/butler-list'
const DETAIL = '/pkg/butler-detail/butler-detail'
const PICKER = '/pkg/misc/choose-location/choose-location'

// Applies to the whole file. Without the permission the browser would refuse the position, and the
// list could not start from the place given here.
test.use({
  permissions: ['geolocation'],
  // WGS-84 near 钟楼; the app turns it into GCJ-02.
  geolocation: { latitude: 34.261, longitude: 108.9423 },
})

/**
 * Filters by text, so another message on the screen at that moment is not mistaken for the
 * expected one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test('a resident finds a housekeeper nearby, makes her the favourite and orders through the quick form', async ({ page }) => {
  await signIn(page)
  await openApp(page)
  await topPage(page).locator('[data-test="butler-card"]').click()

  const list = topPage(page)
  // Checking the route first makes the following steps wait until the new page is in front,
  // instead of acting on the one being left.
  await expect(list).toHaveAttribute('data-route', LIST)
  await expect(list.locator('[data-test="position-name"]')).toHaveText('当前位置附近')
  // Within 10 km of 钟楼, nearest first.
  await expect(list.locator('[data-test="butler-card"]').first()).toContainText('王秀英')
  await list.getByRole('button', { name: '5km' }).click()
  await expect(list.locator('[data-test="summary"]')).toHaveText('5公里范围内 · 6位管家')

  await list.locator('[data-test="position"]').click()
  const picker = topPage(page)
  await expect(picker).toHaveAttribute('data-route', PICKER)
  await picker.getByPlaceholder('搜索小区、写字楼或街道地址').fill('软件园')
  await picker.getByRole('button', { name: '搜索' }).click()
  await expect(picker.locator('.address-card-title')).toHaveText('软件园')
  await picker.getByRole('button', { name: '确认位置' }).click()

  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  await expect(list.locator('[data-test="position-hint"]')).toHaveText('已选位置')
  // The range is still 5 km but its centre has moved, so the count falls from 6 to 3. This shows
  // that the list was asked for again with the chosen place.
  await expect(list.locator('[data-test="summary"]')).toHaveText('5公里范围内 · 3位管家')
  const sun = list.locator('[data-test="butler-card"]').first()
  await expect(sun).toContainText('孙燕')
  await sun.getByRole('button', { name: '⭐ 加专属' }).click()
  await expect(toast(page, '已添加专属管家')).toBeVisible()

  // The home screen's card shows the favourite.
  await list.locator('[data-test="back"]').click()
  const home = topPage(page)
  // The favourite was set on the list, so home has to pick it up when it comes back to the front,
  // without a reload.
  await expect(home.locator('[data-test="favorite-card"]')).toContainText('孙燕')
  await home.locator('[data-test="favorite-card"]').click()

  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', DETAIL)
  await expect(detail.locator('[data-test="butler-name"]')).toHaveText('孙燕 ›')
  await expect(detail.locator('[data-test="remove-favorite"]')).toBeVisible()
  await detail.getByRole('button', { name: /找管家下单/ }).click()
  const form = detail.locator('[data-test="quick-form"]')
  await form.getByRole('button', { name: '家政保洁' }).click()
  await form.getByPlaceholder('您的姓名').fill('王女士')
  await form.getByPlaceholder('您的手机号').fill('13800138000')
  await form.getByPlaceholder('如：3栋2单元501').fill('3号楼2单元1502')
  // The house number typed into the field has to appear in the located address as well, since that
  // is what the order will carry.
  await expect(form.locator('[data-test="located"]')).toContainText('3号楼2单元1502')
  await form.getByRole('button', { name: '✓ 提交订单' }).click()
  await expect(toast(page, '下单成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')

  // The order tab lists it first, marked as a housekeeper order.
  await page.locator('.tab-bar-item', { hasText: '订单' }).click()
  const tab = topPage(page)
  await expect(tab).toHaveAttribute('data-route', '/pages/order-list/order-list')
  const newest = tab.locator('[data-test="order-card"]').first()
  await expect(newest).toContainText('家政保洁')
  await expect(newest.locator('.hk-badge')).toHaveText('管家')
  await expect(newest).toContainText('3号楼2单元1502')
})

test('a one-tap order whose answer was lost is sent again, made once and told as placed', async ({ page }) => {
  await signIn(page)
  // Set up before the app opens, so the first order already meets it. As the final count shows,
  // the order reaches the server although its answer does not reach the app.
  await loseAnswers(page, '/api/housekeeper/orders/customer')
  await openApp(page, LIST)
  // The stored entry is a JSON object with the token under `v`. It is read after the app has
  // opened, because local storage belongs to the app's origin.
  const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('customer_token') ?? '{}') as { v?: string }).v)
  // Asks the server directly, not the screen, how many one-tap orders exist. Requests made this
  // way do not read local storage, so the token has to be sent by hand.
  const hkOrders = async () => {
    const reply = await page.request.get('/api/housekeeper/my-orders', { headers: { Authorization: `Bearer ${token}` } })
    return ((await reply.json()) as { data: { description?: string }[] }).data.filter((o) => o.description === '一键下单').length
  }
  // Counted before ordering, so the check at the end does not depend on how many such orders the
  // mock starts with.
  const before = await hkOrders()
  const list = topPage(page)
  const first = list.locator('[data-test="butler-card"]').first()
  await expect(first).toContainText('王秀英')
  // Runs the same three taps with the same choices both times, which is what makes the second
  // round a repeat of the first order and not a different one.
  const order = async () => {
    await first.locator('[data-test="elder-order"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '家政保洁' }).click()
    await page.locator('.van-dialog', { hasText: '确认一键下单' }).getByRole('button', { name: '确定' }).click()
  }
  await order()
  await expect(toast(page, '网络异常，请重试，不会重复提交')).toBeVisible()
  await order()
  const done = page.locator('.van-dialog', { hasText: '下单成功' })
  await expect(done).toContainText('管家将尽快联系您')
  // With 2 orders before, the result must be 3. A repeat treated as a new order would give 4.
  expect(await hkOrders()).toBe(before + 1)
})

for (const [screen, route, path] of [
  ['the nearby list', LIST, '/api/housekeeper/nearby'],
  ['the housekeeper detail', `${DETAIL}?butlerId=301`, '/api/housekeeper/detail/301'],
] as const) {
  test(`${screen} says its load failed and finds the housekeeper on 重新加载`, async ({ page }) => {
    let failing = true
    // Compares the path alone, so whatever query the screen adds is ignored. The handler reads
    // `failing` at each request; once it is false, `fallback` passes the request on as if this
    // route were not there.
    await page.route(
      (url) => url.pathname === path,
      (r) => (failing ? r.fulfill({ status: 502, contentType: 'text/html', body: '<html>502 Bad Gateway</html>' }) : r.fallback()),
    )
    await openApp(page, route)
    const top = topPage(page)
    await expect(top.locator('[data-test="load-failed"]')).toBeVisible()
    // Runs after the failed block is visible, so it judges the settled screen: a failure must not
    // read as an area without housekeepers.
    await expect(top).not.toContainText('暂无管家')
    await expect(top).not.toContainText('0位管家')
    // With no housekeeper loaded there is nobody to order from, so none of the three order
    // controls may be offered.
    await expect(top.locator('[data-test="elder-order"], [data-test="one-key"], [data-test="open-form"]')).toHaveCount(0)
    // Has to change before the tap, or the retry would meet the same failure.
    failing = false
    await top.getByRole('button', { name: '重新加载' }).click()
    await expect(top.locator('[data-test="load-failed"]')).toHaveCount(0)
    await expect(top).toContainText('王秀英')
  })
}
