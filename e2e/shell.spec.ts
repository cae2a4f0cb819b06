import { ROUTES, TAB_BAR } from '../src/shell/routes'
import { expect, openApp, signIn, test, topPage } from './fixtures'

// Pages that step away at once when nobody is signed in.
const SIGNED_IN_ONLY = new Set(['/pkg/coupons/coupons'])

test('a cold start opens the home tab with the first tab item selected', async ({ page }) => {
  await openApp(page)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  const tabs = page.getByRole('tab')
  await expect(tabs).toHaveCount(4)
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('#splash')).toHaveCount(0)
})

test('each tab item shows its page', async ({ page }) => {
  // Signed in, so the order tab shows its list rather than its sign-in dialog.
  await signIn(page)
  await openApp(page)
  for (const item of TAB_BAR.items) {
    await page.getByRole('tab', { name: item.text }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', `/${item.pagePath}`)
    await expect(page.getByRole('tab', { name: item.text })).toHaveAttribute('aria-selected', 'true')
  }
})

test('switching to a tab from a deep page leaves only tab pages', async ({ page }) => {
  await openApp(page, '/pages/market-home/market-home')
  await page.evaluate(async () => {
    const shell = (window as unknown as { __velmoraShell: typeof import('../src/shell') }).__velmoraShell
    await shell.navigateTo('/pkg/packages/packages')
    await shell.navigateTo('/pkg/package-detail/package-detail?id=1')
  })
  await expect(topPage(page)).toHaveAttribute('data-route', '/pkg/package-detail/package-detail')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pkg/packages/packages')
  await page.evaluate(() => (window as unknown as { __velmoraShell: typeof import('../src/shell') }).__velmoraShell.switchTab('/pages/order-list/order-list'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/order-list/order-list')
  const stack = await page.evaluate(() => (window as unknown as { __velmoraShell: typeof import('../src/shell') }).__velmoraShell.getCurrentPages().map((p) => p.route))
  expect(stack).toEqual(['/pages/order-list/order-list'])
  await expect(page.locator('.page-host[data-route="/pkg/packages/packages"]')).toHaveCount(0)
})

for (const route of ROUTES) {
  test(`${route.path} opens at its address with its title`, async ({ page }) => {
    if (SIGNED_IN_ONLY.has(route.path)) await signIn(page)
    await openApp(page, route.path)
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-route', route.path)
    if (!route.ownTitleBar) await expect(top.locator('.title-bar-text')).toHaveText(route.title)
    // The app's tab bar; a page may hold tabs of its own.
    await expect(page.locator('.tab-bar')).toHaveCount(route.tab ? 1 : 0)
  })
}
