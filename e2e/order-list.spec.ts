/*
 * Checks the order tab and the filtered order list against orders planted in the mock: sign-in
 * prompt, status tabs, paging by scroll, pull to refresh and cancelling from a card. Tests that
 * need known counts plant with replace first, then sign in and open the app, because the list
 * shows what the server holds when it loads. The helpers work on the page in front, so they follow
 * the app as it navigates.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, loseAnswers, openApp, signIn, test, topPage } from './fixtures'

const ORDER_TAB = '/pages/order-list/order-list'

/**
 * Adds orders to the mock and returns their ids. The statuses are shared out evenly: five statuses
 * with a count of 30 give 6 orders of each, and a call without a count adds one. With replace the
 * orders already there go away, so later totals are exact.
 */
async function plant(page: Page, body: Record<string, unknown>): Promise<number[]> {
  const reply = await page.request.post('/__mock/orders', { data: body })
  expect(reply.ok()).toBe(true)
  return ((await reply.json()) as { ids: number[] }).ids
}

const cards = (page: Page) => topPage(page).locator('[data-test="order-card"]')
/** The list draws only the cards near the screen; it tells how many it holds. */
const expectListed = (page: Page, count: number) => expect(topPage(page).locator('.order-cards')).toHaveAttribute('data-count', String(count))
const tags = (page: Page) => cards(page).locator('[data-test="order-tag"]')

async function chooseTab(page: Page, text: string): Promise<void> {
  await topPage(page).locator('[data-test="status-tab"]', { hasText: text }).click()
}

/** A finger drags the list down from its top, as a resident pulls to refresh. */
async function pullDown(page: Page, from: Locator): Promise<void> {
  const box = (await from.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 10
  // Playwright's touchscreen can only tap, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 25 px take the finger from y + 25 to y + 300; a single jump would not look
  // like a drag in progress.
  for (let step = 1; step <= 12; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] })
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Scrolls the page in front to its end with the mouse wheel, as a finger flicks it. */
async function scrollToEnd(page: Page): Promise<void> {
  const scroller = topPage(page).locator('.page-scroll')
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the scroller
  // first.
  await scroller.hover()
  // The distance is far more than the list needs; the browser stops at the end of the content.
  await page.mouse.wheel(0, 100_000)
}

test('the order tab asks a signed-out resident to sign in and, declined, shows the profile tab', async ({ page }) => {
  await openApp(page, ORDER_TAB)
  const dialog = page.locator('.van-dialog', { hasText: '请先登录' })
  await expect(dialog).toContainText('登录后才能查看您的订单')
  await dialog.getByRole('button', { name: '暂不' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/profile/profile')
})

test('a resident browses the orders of each status tab, loads more by scrolling and refreshes by pulling down', async ({ page }) => {
  // Thirty orders over five statuses make 6 each. 进行中 gathers codes 1 and 6 and so holds 12, while
  // the three other tabs hold 6.
  await plant(page, { statuses: [0, 1, 8, 9, 6], count: 30, replace: true })
  await signIn(page)
  await openApp(page, ORDER_TAB)

  await expectListed(page, 20)
  await scrollToEnd(page)
  await expectListed(page, 30)
  // The ten new cards made the list longer, so the end reached by the first scroll is no longer
  // the end.
  await scrollToEnd(page)
  await expect(topPage(page).locator('[data-test="list-end"]')).toBeInViewport()
  await expect(cards(page).last()).toBeInViewport()
  await expect(cards(page).last()).toContainText('第30单')

  for (const [tab, shown] of [
    ['待接单', ['待接单']],
    ['进行中', ['已接单', '施工中']],
    ['已完成', ['已完成']],
    ['已取消', ['已取消']],
  ] as const) {
    await chooseTab(page, tab)
    await expectListed(page, tab === '进行中' ? 12 : 6)
    // Compared as sets because many cards carry the same tag; only the drawn cards are read, so
    // both 进行中 statuses must be among them.
    expect(new Set(await tags(page).allTextContents())).toEqual(new Set(shown))
  }
  // The loop ended on 已取消, so this looks at a cancelled order, which must offer no cancel
  // shortcut.
  await expect(cards(page).first().locator('[data-test="cancel-shortcut"]')).toHaveCount(0)

  await chooseTab(page, '待接单')
  await expectListed(page, 6)
  // The seventh pending order is added while the tab is already open, so the count can go from 6
  // to 7 only by asking the server again.
  await plant(page, { statuses: [0] })
  await pullDown(page, cards(page).first())
  await expectListed(page, 7)
})

test('a tab whose page of orders barely overflows the screen still loads the next page at its end', async ({ page }) => {
  await plant(page, { statuses: [1], count: 25, replace: true })
  // No replace here: the 21 pending orders join the 25 accepted ones, 46 in all. The pending tab
  // then has one full page of 20 and a second page with a single order.
  await plant(page, { statuses: [0], count: 21 })
  await signIn(page)
  await openApp(page, ORDER_TAB)
  await chooseTab(page, '待接单')
  await expectListed(page, 20)

  // Make the screen just short of the pending list: it overflows by less than the reach distance.
  const scroller = topPage(page).locator('.page-scroll')
  const overflow = () => scroller.evaluate((el) => el.scrollHeight - el.clientHeight)
  const { width } = page.viewportSize()!
  await expect
    .poll(async () => {
      // Each round measures again, since a new height may change the layout. With an overflow of
      // 300 the screen grows by 280, which leaves about 20 px, inside the accepted 5 to 40.
      const over = await overflow()
      if (over >= 5 && over <= 40) return true
      await page.setViewportSize({ width, height: page.viewportSize()!.height + over - 20 })
      return false
    })
    .toBe(true)

  // Arrive at the end of every order first, then come back to the pending ones.
  await chooseTab(page, '全部订单')
  await expectListed(page, 20)
  await scrollToEnd(page)
  await expectListed(page, 40)
  await chooseTab(page, '待接单')
  await expectListed(page, 20)
  // The pending list can move only a few pixels here, yet its end must be noticed anew after the
  // other tab's end was reached; otherwise the count stays at 20.
  await scrollToEnd(page)
  await expectListed(page, 21)
})

test('a resident cancels a pending order from its card', async ({ page }) => {
  await plant(page, { statuses: [0], count: 2, replace: true })
  await signIn(page)
  await openApp(page, ORDER_TAB)
  await cards(page).first().locator('[data-test="cancel-shortcut"]').click()
  const dialog = page.locator('.van-dialog', { hasText: '确定取消该订单？' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast', { hasText: '已取消' })).toBeVisible()
  await expect(tags(page).first()).toHaveText('已取消')
  await expect(topPage(page)).toHaveAttribute('data-route', ORDER_TAB)
})

test('a cancel whose answer was lost reads as done once the order shows cancelled', async ({ page }) => {
  const [id] = await plant(page, { statuses: [0], count: 1, replace: true })
  await signIn(page)
  // Set up before the app opens, so the cancel is sure to meet it. With no answer to go by, the
  // toast and the tag have to come from the order's state on the server.
  await loseAnswers(page, `/api/customer/orders/${id}/cancel`)
  await openApp(page, ORDER_TAB)
  await cards(page).first().locator('[data-test="cancel-shortcut"]').click()
  await page.locator('.van-dialog', { hasText: '确定取消该订单？' }).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast', { hasText: '已取消' })).toBeVisible()
  await expect(tags(page).first()).toHaveText('已取消')
  await expect(cards(page).first().locator('[data-test="cancel-shortcut"]')).toHaveCount(0)
})

test('the filtered order list shows one status group with the server tags', async ({ page }) => {
  // Three completed orders and nothing else make the total in the group header predictable.
  await plant(page, { statuses: [8], count: 3, replace: true })
  await signIn(page)
  await openApp(page, '/pages/my-orders/my-orders?tab=completed')
  const list = topPage(page)
  await expect(list.locator('[data-test="group-header"]')).toContainText('已完成')
  await expect(list.locator('[data-test="group-header"]')).toContainText('共 3 个订单')
  // An array here demands exactly three tags, in this order, not just one that matches.
  await expect(list.locator('[data-test="server-tag"]')).toHaveText(['已完成', '已完成', '已完成'])
  await list.locator('[data-test="my-order-card"]').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/order-detail/order-detail')
})
