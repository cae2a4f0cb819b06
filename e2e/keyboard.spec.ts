/*
 * Walks the main roads of the app with the keyboard alone. `tabTo` moves the focus to a control, a
 * key then acts on it, and a route or an ARIA state proves the effect. Typing goes to whatever has
 * the focus, so the order of these steps matters: a text typed before its `tabTo` would land in
 * another control. Controls are found by role and name, so a missing role or label fails a test
 * just as a control outside the Tab order does.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, RESIDENT, signIn, test, topPage } from './fixtures'

// A resident who uses only a keyboard: every road here is walked with Tab, Shift+Tab, Enter,
// Space and the arrow keys, and finds its controls by their roles and names.

/** Presses Tab (or Shift+Tab) until `target` has the focus, failing when it never comes. */
async function tabTo(page: Page, target: Locator, { back = false, most = 80 } = {}): Promise<void> {
  // Waits for the target to be drawn first; otherwise the presses could run out while the page is
  // still loading.
  await expect(target).toBeVisible()
  for (let presses = 0; presses < most; presses += 1) {
    // Looks before pressing, so a target that already has the focus costs no key. Focus on an
    // element inside it counts too, which lets a whole group be given as the target.
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))) return
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
  }
  throw new Error(`${target} never took the focus in ${most} presses of ${back ? 'Shift+Tab' : 'Tab'}`)
}

// Home is walked from its end upwards: the search field at its top opens a panel of its own.
const HOME_UPWARDS = { back: true, most: 150 }

/** The tab bar's tabs are the last controls of a tab page: Shift+Tab reaches them from the top. */
async function openTab(page: Page, name: string): Promise<void> {
  // Goes backwards because the tabs come last: from the top of the page, Shift+Tab wraps round to
  // them without passing the content.
  await tabTo(page, page.getByRole('tab', { name }), { back: true })
  await page.keyboard.press('Enter')
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true')
}

test('a resident signs in with a password by keyboard alone', async ({ page }) => {
  await openApp(page, '/pages/login/login')
  const login = topPage(page)
  await tabTo(page, login.getByRole('button', { name: '密码登录' }))
  await page.keyboard.press('Enter')
  await tabTo(page, login.getByRole('textbox', { name: '手机号' }))
  await page.keyboard.type(RESIDENT.phone)
  await tabTo(page, login.getByRole('textbox', { name: '密码' }))
  await page.keyboard.type(RESIDENT.password)
  const tick = login.getByRole('checkbox', { name: '同意协议' })
  // Space ticks, Enter unticks and Enter ticks again, so both keys are proved to work and the
  // agreement is left accepted for the sign-in below.
  await tabTo(page, tick)
  await page.keyboard.press('Space')
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  await page.keyboard.press('Enter')
  await expect(tick).toHaveAttribute('aria-checked', 'false')
  await page.keyboard.press('Enter')
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  // The button comes before the tick in the Tab order, hence the way back. Without `exact` the
  // name would also match 密码登录, which contains it.
  await tabTo(page, login.getByRole('button', { name: '登录', exact: true }), { back: true })
  await page.keyboard.press('Enter')
  await expect(topPage(page)).not.toHaveAttribute('data-route', '/pages/login/login')
  // The token is polled for, since it need not be stored at the very moment the page changes.
  // Reading a missing entry gives null.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('customer_token'))).not.toBeNull()
})

test('a resident opens a category from home and turns on the bid by Space on the order form', async ({ page }) => {
  await signIn(page)
  await openApp(page)
  await tabTo(page, topPage(page).getByRole('button', { name: '水电维修', exact: true }), HOME_UPWARDS)
  await page.keyboard.press('Enter')
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', '/pages/order-create/order-create')
  const bid = form.getByRole('switch', { name: '一口价竞价模式' })
  await tabTo(page, bid)
  await page.keyboard.press('Space')
  await expect(bid).toHaveAttribute('aria-checked', 'true')
  // Accepts either wording of the field's name. The field is looked for after the bid has been
  // turned on.
  const price = form.getByRole('textbox', { name: /一口价金额|愿意支付的价格/ })
  await tabTo(page, price)
  await page.keyboard.type('120')
  await expect(price).toHaveValue('120')
  // The switch lies before the price field, so it is reached backwards. Enter then turns it off,
  // showing that it obeys both keys.
  await tabTo(page, bid, { back: true })
  await page.keyboard.press('Enter')
  await expect(bid).toHaveAttribute('aria-checked', 'false')
})

test('the home banners are one Tab stop, turn by the arrow keys and hold still while one has the focus', async ({ page }) => {
  await openApp(page)
  const banners = topPage(page).getByRole('region', { name: '活动推荐' })
  await tabTo(page, banners.getByRole('button', { name: /第1张/ }), HOME_UPWARDS)
  await page.keyboard.press('ArrowRight')
  const second = banners.getByRole('button', { name: /第2张/ })
  await expect(second).toBeFocused()
  // Longer than the carousel waits between turns by itself.
  await page.waitForTimeout(4500)
  await expect(second).toBeFocused()
  // Focus alone would not prove that the carousel stood still: a slide can keep it while being
  // moved out of sight. At least nine tenths of the slide must be in view.
  await expect(second).toBeInViewport({ ratio: 0.9 })
  await page.keyboard.press('Enter')
  await expect(topPage(page)).not.toHaveAttribute('data-route', '/pages/index/index')
})

test('the home banners hold still when the system asks for less motion', async ({ page }) => {
  // Set before the app opens, so the carousel meets the preference from its first moment.
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await openApp(page)
  const first = topPage(page).getByRole('region', { name: '活动推荐' }).getByRole('button', { name: /第1张/ })
  await expect(first).toBeInViewport({ ratio: 0.9 })
  // No banner is focused here, unlike in the test above, so it must be the reduced-motion setting
  // that stops the turning.
  await page.waitForTimeout(4500)
  await expect(first).toBeInViewport({ ratio: 0.9 })
})

test('the data-backup tick of a digital repair is a Tab stop that Space turns', async ({ page }) => {
  await signIn(page)
  // The name is encoded because it travels inside an address. Category 5 with this name is what
  // brings up the backup tick.
  await openApp(page, `/pages/order-create/order-create?categoryId=5&categoryName=${encodeURIComponent('数码维修')}`)
  const tick = topPage(page).getByRole('checkbox', { name: /我已备份设备内重要数据/ })
  await tabTo(page, tick)
  await page.keyboard.press('Space')
  await expect(tick).toHaveAttribute('aria-checked', 'true')
})

test('a resident opens an order from the order tab by keyboard', async ({ page }) => {
  await signIn(page)
  await openApp(page)
  await openTab(page, '订单')
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/order-list/order-list')
  // The pattern is tied to the start of the name, so the cancel button, whose name merely ends
  // with the service, is not taken for the order itself.
  const order = list.getByRole('button', { name: /^空调维修，待接单，/ }).first()
  await expect(list.getByRole('button', { name: '取消订单：空调维修' }).first()).toBeVisible()
  await tabTo(page, order)
  await page.keyboard.press('Enter')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/order-detail/order-detail')
  await expect(topPage(page).getByRole('button', { name: /取消订单/ })).toBeVisible()
})

test('a resident opens a market item by keyboard', async ({ page }) => {
  await openApp(page)
  await openTab(page, '邻里集市')
  const market = topPage(page)
  await tabTo(page, market.getByRole('button', { name: /闲置/ }).first())
  await page.keyboard.press('Enter')
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/market-home/idle-list')
  // Items are told from the other buttons of the list by the price sign in their names.
  await tabTo(page, list.getByRole('button', { name: /¥/ }).first())
  await page.keyboard.press('Enter')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/market-home/idle-detail')
})

test('a resident opens the feedback list from the profile by keyboard', async ({ page }) => {
  await signIn(page)
  await openApp(page)
  await openTab(page, '我的')
  const profile = topPage(page)
  await tabTo(page, profile.getByRole('button', { name: /意见与投诉/ }))
  await page.keyboard.press('Enter')
  const feedback = topPage(page)
  await expect(feedback).toHaveAttribute('data-route', '/pkg/misc/feedback/feedback')
  await tabTo(page, feedback.getByRole('button', { name: /投诉反馈/ }).first())
  await page.keyboard.press('Enter')
  // The text 投诉反馈 also names the button just pressed, so the level 2 heading is what proves that
  // the view has changed.
  await expect(feedback.getByRole('heading', { level: 2, name: '投诉反馈' })).toBeVisible()
})

test('the coupons of the payment pop-up are one radio group that the arrow keys walk', async ({ page }) => {
  await signIn(page)
  await openApp(page, '/pages/order-detail/order-detail?orderId=5105')
  await tabTo(page, topPage(page).getByRole('button', { name: '确认完成并支付' }))
  await page.keyboard.press('Enter')
  const coupons = page.getByRole('radiogroup', { name: '优惠券' })
  // Leaves out coupons that cannot be taken, so `first()` and `nth(1)` below count the selectable
  // ones alone.
  const takeable = coupons.getByRole('radio', { disabled: false })
  await expect(takeable.first()).toBeVisible()
  // The arrow keys need a second coupon to move to; with a single one the steps below would mean
  // nothing.
  expect(await takeable.count()).toBeGreaterThan(1)
  // The group is one Tab stop: the chosen coupon, or else the first that can be taken.
  await tabTo(page, coupons)
  await expect(takeable.first()).toBeFocused()
  await page.keyboard.press('Space')
  await expect(takeable.first()).toHaveAttribute('aria-checked', 'true')
  // In a radio group an arrow key moves the focus and the choice together, so the second coupon is
  // checked without Space and the first loses its tick.
  await page.keyboard.press('ArrowDown')
  await expect(takeable.nth(1)).toBeFocused()
  await expect(takeable.nth(1)).toHaveAttribute('aria-checked', 'true')
  await expect(takeable.first()).toHaveAttribute('aria-checked', 'false')
  await page.keyboard.press('ArrowUp')
  await expect(takeable.first()).toHaveAttribute('aria-checked', 'true')
})
