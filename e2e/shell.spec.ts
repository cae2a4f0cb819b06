/*
 * Checks the app's navigation: which page is on top, what the address and title say, and where
 * back leads. Pages are opened by address, by tapping, by the browser's own history, or through
 * the shell object the app puts on window, and the result is read from the top page's data-route,
 * the URL and the shell's page stack. One handwritten table is compared with the app's routes and
 * also yields a test per page. Further tests cover dialogs and pop-ups that take a step back
 * before the page does, and polling that must rest while the app is hidden.
 */
import { ROUTES, TAB_BAR } from '../src/shell/routes'
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, signIn, test, topPage } from './fixtures'

// Pages that step away at once when nobody is signed in.
const SIGNED_IN_ONLY = new Set(['/pkg/coupons/coupons'])

test('a cold start opens the home tab with the first tab item selected', async ({ page }) => {
  await openApp(page)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  const tabs = page.getByRole('tab')
  await expect(tabs).toHaveCount(4)
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  // The start screen must be removed from the document, not merely hidden.
  await expect(page.locator('#splash')).toHaveCount(0)
})

test('each tab item shows its page', async ({ page }) => {
  // Signed in, so the order tab shows its list rather than its sign-in dialog.
  await signIn(page)
  await openApp(page)
  for (const item of TAB_BAR.items) {
    await page.getByRole('tab', { name: item.text }).click()
    // The tab items store their paths without the leading slash that data-route carries, so it is
    // added here.
    await expect(topPage(page)).toHaveAttribute('data-route', `/${item.pagePath}`)
    await expect(page.getByRole('tab', { name: item.text })).toHaveAttribute('aria-selected', 'true')
  }
})

test('switching to a tab from a deep page leaves only tab pages', async ({ page }) => {
  await openApp(page, '/pages/market-home/market-home')
  await page.evaluate(async () => {
    // The cast gives the window object the shell's types; typeof import is erased and loads
    // nothing into the page.
    const shell = (window as unknown as { __velmoraShell: typeof import('../src/shell') }).__velmoraShell
    // Awaited one after the other, so the stack grows in a known order: market home, packages,
    // package detail.
    await shell.navigateTo('/pkg/packages/packages')
    await shell.navigateTo('/pkg/package-detail/package-detail?id=1')
  })
  // data-route holds the bare path; the id in the query is not part of it.
  await expect(topPage(page)).toHaveAttribute('data-route', '/pkg/package-detail/package-detail')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pkg/packages/packages')
  await page.evaluate(() => (window as unknown as { __velmoraShell: typeof import('../src/shell') }).__velmoraShell.switchTab('/pages/order-list/order-list'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/order-list/order-list')
  const stack = await page.evaluate(() => (window as unknown as { __velmoraShell: typeof import('../src/shell') }).__velmoraShell.getCurrentPages().map((p) => p.route))
  // The stack holds the new tab page alone: both the package list and the tab it was opened from
  // are off it.
  expect(stack).toEqual(['/pages/order-list/order-list'])
  // The package list's host must be gone from the document too, not just from the stack.
  await expect(page.locator('.page-host[data-route="/pkg/packages/packages"]')).toHaveCount(0)
})

// Written out by hand, so a wrong route table shows here.
const PAGES: [path: string, title: string, ownTitleBar: boolean, tab: boolean][] = [
  ['/pages/index/index', 'Velmora邻里服务', true, true],
  ['/pages/login/login', '登录', true, false],
  ['/pages/order-create/order-create', '预约维修', false, false],
  ['/pages/order-detail/order-detail', '订单详情', false, false],
  ['/pages/profile/profile', '我的', true, true],
  ['/pages/market-home/market-home', '邻里集市', false, true],
  ['/pages/market-home/idle-list', '二手闲置集市', false, false],
  ['/pages/market-home/idle-publish', '发布闲置物品', false, false],
  ['/pages/market-home/idle-detail', '闲置详情', false, false],
  ['/pages/market-home/my-posts', '我的发布', false, false],
  ['/pages/order-list/order-list', '我的订单', false, true],
  ['/pages/order-confirm/order-confirm', '确认下单', false, false],
  ['/pages/order-track/order-track', '订单追踪', false, false],
  ['/pages/worker-reviews/worker-reviews', '师傅评价', false, false],
  ['/pages/hk-orders/hk-orders', '管家订单', false, false],
  ['/pages/my-orders/my-orders', '我的订单', false, false],
  ['/pkg/misc/rules/rules', '用户协议', false, false],
  ['/pkg/misc/all-services/all-services', '全部服务', true, false],
  ['/pkg/misc/review-detail/review-detail', '评价详情', false, false],
  ['/pkg/misc/feedback/feedback', '意见与投诉', false, false],
  ['/pkg/misc/category/category', '服务分类', false, false],
  ['/pkg/misc/profile-edit/profile-edit', '编辑资料', false, false],
  ['/pkg/misc/choose-location/choose-location', '选择位置', false, false],
  ['/pkg/misc/feedback-detail/feedback-detail', '反馈详情', false, false],
  ['/pkg/misc/review/review', '服务评价', false, false],
  ['/pkg/misc/user-agreement/user-agreement', '用户服务协议', false, false],
  ['/pkg/misc/privacy-policy/privacy-policy', '隐私政策', false, false],
  ['/pkg/renov/index', '装修改造', false, false],
  ['/pkg/renov/publish', '发布装修需求', false, false],
  ['/pkg/renov/company-detail', '装修公司详情', false, false],
  ['/pkg/renov/my-demands', '我的装修需求', false, false],
  ['/pkg/butler-list/butler-list', '附近社区管家', true, false],
  ['/pkg/butler-detail/butler-detail', '管家详情', false, false],
  ['/pkg/register/register', '注册', false, false],
  ['/pkg/reset-password/reset-password', '重置密码', false, false],
  ['/pkg/coupons/coupons', '我的优惠券', false, false],
  ['/pkg/packages/packages', '全部套餐', false, false],
  ['/pkg/package-detail/package-detail', '套餐详情', false, false],
  ['/pkg/ad-detail/ad-detail', '广告详情', true, false],
  ['/pkg/city-select/city-select', '选择城市', false, false],
]

test('the route table holds the 40 pages of the app', () => {
  // Order counts as well as content: a route added, moved or given another flag fails here until
  // the list above is changed with it.
  expect(ROUTES.map((r) => [r.path, r.title, r.ownTitleBar, r.tab])).toEqual(PAGES)
})

// Pages that name themselves once loaded, as they do when opened without a query.
const TITLES_ON_LOAD: Record<string, string> = { '/pkg/renov/index': '新房装修', '/pkg/renov/publish': '发布新房装修' }

// Runs over the handwritten list rather than the app's own table, so a page missing from that
// table still gets its test and fails it.
for (const [path, title, ownTitleBar, tab] of PAGES) {
  test(`${path} opens at its address with its title`, async ({ page }) => {
    // Without a session such a page would leave before its route could be checked.
    if (SIGNED_IN_ONLY.has(path)) await signIn(page)
    await openApp(page, path)
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-route', path)
    // The browser's title is checked for every page, the shell's title bar below just for pages
    // without one of their own. A page that renames itself is held to its later name:
    // /pkg/renov/index must read 新房装修, not the table's 装修改造.
    await expect(page).toHaveTitle(TITLES_ON_LOAD[path] ?? title)
    if (!ownTitleBar) await expect(top.locator('.title-bar-text')).toHaveText(TITLES_ON_LOAD[path] ?? title)
    // The app's tab bar; a page may hold tabs of its own.
    await expect(page.locator('.tab-bar')).toHaveCount(tab ? 1 : 0)
    // Opened alone, a page that is not a tab leads to the home tab.
    if (!tab) await expect(top.getByRole('button', { name: '返回首页' })).toBeVisible()
  })
}

test('the way back of a page opened alone leads to the home tab', async ({ page }) => {
  await openApp(page, '/pkg/packages/packages')
  await topPage(page).getByRole('button', { name: '返回首页' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await expect(page.getByRole('tablist')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('after back, forward and a reload the address and the screen name the same page', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => (window as unknown as { __velmoraShell: typeof import('../src/shell') }).__velmoraShell.navigateTo('/pkg/packages/packages'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pkg/packages/packages')
  // exact is needed because names match by part otherwise, and 返回 would also find 返回首页. The plain
  // 返回 appears here since home lies beneath this page.
  await expect(topPage(page).getByRole('button', { name: '返回', exact: true })).toBeVisible()
  await page.goBack()
  // Screen and address are both checked after each move: the browser changes the address by
  // itself, and the app has to follow.
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await page.goForward()
  await expect(page).toHaveURL(/#\/pkg\/packages\/packages$/)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pkg/packages/packages')
  // A reload drops what the app held in memory, so the page has to be found again without it.
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pkg/packages/packages')
  await expect(page).toHaveURL(/#\/pkg\/packages\/packages$/)
})

test('an address typed into the same tab opens that page alone', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => (window as unknown as { __velmoraShell: typeof import('../src/shell') }).__velmoraShell.navigateTo('/pkg/packages/packages'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pkg/packages/packages')
  // As typed into the address bar: the browser changes the hash on its own.
  await page.evaluate(() => {
    window.location.hash = '#/pkg/misc/rules/rules'
  })
  await expect(topPage(page)).toHaveAttribute('data-route', '/pkg/misc/rules/rules')
  await expect(page).toHaveURL(/#\/pkg\/misc\/rules\/rules$/)
  await expect(topPage(page).getByRole('button', { name: '返回首页' })).toBeVisible()
  const stack = await page.evaluate(() =>
    (window as unknown as { __velmoraShell: typeof import('../src/shell') }).__velmoraShell.getCurrentPages().map((p) => p.route),
  )
  // Home was open before, yet it is not kept beneath: the typed address replaces the whole stack.
  // That is why the button above leads home instead of back.
  expect(stack).toEqual(['/pkg/misc/rules/rules'])
})

test.describe('back with something open over the page', () => {
  // Each entry gives a name, the tap that opens something over the profile tab, and a locator for
  // what should then be visible. A new kind of overlay can be added as a row, provided it opens
  // from that tab.
  const OPENERS: [what: string, open: (page: Page) => Promise<void>, shown: (page: Page) => Locator][] = [
    ['a dialog', (page) => topPage(page).getByRole('button', { name: '退出登录' }).click(), (page) => page.locator('.van-dialog')],
    ['a pop-up', (page) => topPage(page).locator('.header-names').click(), (page) => page.locator('[data-test="profile-pop"]')],
  ]
  for (const [what, open, shown] of OPENERS) {
    test(`closes ${what} and keeps the page, then goes from the tab to home`, async ({ page }) => {
      await signIn(page)
      // Starts on home, so the second back has that page to land on.
      await openApp(page)
      await page.getByRole('tab', { name: '我的' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/profile/profile')
      await open(page)
      await expect(shown(page)).toBeVisible()
      // The first back is spent on the overlay and must leave the page beneath it alone.
      await page.goBack()
      await expect(shown(page)).toBeHidden()
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/profile/profile')
      // Still signed in: the dialog was closed, not answered.
      await expect(topPage(page).getByRole('button', { name: '退出登录' })).toBeVisible()
      // Landing on home shows that closing the overlay left no spare step behind in the history.
      await page.goBack()
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
    })
  }
})

test('back from the order tab lands on home, and back on home leaves the app', async ({ page }) => {
  // Signed in, so that no sign-in dialog opens on the order tab and takes the first back for
  // itself.
  await signIn(page)
  await openApp(page)
  await page.getByRole('tab', { name: '订单' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/order-list/order-list')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await page.goBack()
  // The blank page is what the browser tab held before the app opened, so reaching it means the
  // app left no further step of its own.
  await expect(page).toHaveURL('about:blank')
})

test("the order tab's sign-in prompt goes when another address opens", async ({ page }) => {
  await openApp(page)
  await page.getByRole('tab', { name: '订单' }).click()
  // Nobody is signed in here, which is what brings the prompt up.
  await expect(page.locator('.van-dialog')).toContainText('登录后才能查看您的订单')
  await page.evaluate(() => {
    window.location.hash = '#/pkg/register/register'
  })
  await expect(topPage(page)).toHaveAttribute('data-route', '/pkg/register/register')
  await expect(page.locator('.van-dialog')).toBeHidden()
  // Closed with its page, not declined: the register page stays in front.
  await page.waitForTimeout(500)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pkg/register/register')
})

test.describe('polling while the app is in the background', () => {
  // As the phone does when the app goes to the background and comes back.
  async function sendToBackground(page: Page, hidden: boolean): Promise<void> {
    // Both properties are replaced before the event is sent, so listeners read the new state
    // whichever one they ask. They are configurable because the test redefines them when the app
    // comes back.
    await page.evaluate((h) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') })
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h })
      document.dispatchEvent(new Event('visibilitychange'))
    }, hidden)
  }
  async function askedPaths(page: Page): Promise<string[]> {
    // No path is given, so the log covers requests of every kind; the test below depends on that
    // to notice unexpected ones.
    const reply = await page.request.get('/__mock/requests')
    return ((await reply.json()) as { requests: { path: string }[] }).requests.map((r) => r.path)
  }

  test('the order detail asks nothing while hidden, and refreshes once at once when shown again', async ({ page }) => {
    // The fixed waits alone take 12 + 2 = 14 seconds, on top of opening the page and waiting for
    // the polls.
    test.setTimeout(45_000)
    const ORDER = '/api/customer/orders/5019'
    const POSITION = `${ORDER}/worker-location`
    await signIn(page)
    await openApp(page, '/pages/order-detail/order-detail?orderId=5019')
    await expect(topPage(page).locator('[data-test="tracking-box"]')).toContainText('管家正在赶往现场')
    // Both polls have run at least once.
    await expect.poll(async () => (await askedPaths(page)).filter((p) => p === POSITION).length).toBeGreaterThan(0)

    await sendToBackground(page, true)
    const before = (await askedPaths(page)).length
    // The silence means something only while it outlasts the polling periods; if those grow, this
    // wait has to grow too.
    await page.waitForTimeout(12_000)
    expect((await askedPaths(page)).length).toBe(before)

    await sendToBackground(page, false)
    // The log grows at its end, so cutting off the first entries leaves what was asked after
    // hiding: with 20 entries before, the slice starts at index 20.
    const since = async () => (await askedPaths(page)).slice(before)
    // Either order will do, but both requests must come within two seconds, too soon to be put
    // down to waiting out the silence again.
    await expect.poll(since, { timeout: 2000 }).toEqual(expect.arrayContaining([ORDER, POSITION]))
    // One refresh at once, not a round per period missed; the next comes a period later.
    await page.waitForTimeout(2000)
    const shown = await since()
    // Compared as whole paths, because the order's path is also the beginning of the position's.
    // Just one order request is allowed; how often the position was asked is not counted.
    expect(shown.filter((p) => p === ORDER)).toHaveLength(1)
    expect(shown.filter((p) => p !== ORDER && p !== POSITION)).toEqual([])
  })
})

test('a page opened from a dialog goes back to the page beneath it', async ({ page }) => {
  await openApp(page)
  await page.getByRole('tab', { name: '订单' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '去登录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
  // One step back must be enough: the dialog that led to the login page may not leave a step of
  // its own in between.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/order-list/order-list')
})
