/*
 * Follows the ways from the catalogue to an order: a banner and its advertisement, the list of all
 * services, the package list with its details, and a category page. Tests that need special data
 * set it in the mock first and open the app afterwards, then tap through and compare the route of
 * the page in front. Those that reach the order form also compare its whole query, since that is
 * how the chosen category or package is handed over. The last two tests check that a pull-down
 * loads again.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, pullDown, signInOnScreen, test, topPage } from './fixtures'

/**
 * Compared with data-route, which holds the path without its query; the query is checked
 * separately.
 */
const ORDER_FORM = '/pages/order-create/order-create'

/** Lets this test's server show one banner only, so the home screen shows it without a carousel. */
async function serveOneBanner(page: Page, title: string, target_value: string, banner_url: string) {
  // A refused setting fails here, not later as a banner that never appears.
  const reply = await page.request.post('/__mock/app-config', { data: { banners: [{ id: 1, title, banner_url, target_type: 'page', target_value }] } })
  expect(reply.ok()).toBe(true)
}

/**
 * Opens the app itself, so the mock's banner must be set before this is called. It does not wait
 * for the target page; the caller does.
 */
async function tapTheBanner(page: Page) {
  await openApp(page)
  const banner = topPage(page).locator('[data-test="banner"]')
  await expect(banner).toBeVisible()
  await banner.click()
}

/** A zone's box as fractions of the picture's drawn box. */
async function placeOf(zone: Locator, picture: Locator) {
  // Both boxes are measured from the same viewport corner, so subtracting them cancels the
  // picture's position. On a picture 300 px wide, a zone starting 18 px in and 264 px wide gives
  // left 0.06 and width 0.88. boundingBox gives null for an element that is not visible.
  const [z, p] = [await zone.boundingBox(), await picture.boundingBox()]
  if (!z || !p) throw new Error('zone or picture not drawn')
  return { left: (z.x - p.x) / p.width, top: (z.y - p.y) / p.height, width: z.width / p.width, height: z.height / p.height, pictureWidth: p.width }
}

/**
 * The route and its query sit behind the '#', where URL parsing would leave searchParams empty.
 * With the '#' removed, '/#/pages/x?id=1' parses as a path with the query id=1. It relies on there
 * being no query ahead of the '#'.
 */
const orderFormQuery = (page: Page) => new URL(page.url().replace('#', '')).searchParams

test('a banner leads to an advertisement whose hot zones open their targets and nothing outside the app', async ({ page }) => {
  const warnings: string[] = []
  // Attached before the app opens, so warnings from its start are collected too.
  page.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())))
  await serveOneBanner(page, '新人专享', '/pkg/ad-detail/ad-detail?id=1', '/mock-assets/banner-3.svg')
  await tapTheBanner(page)

  const ad = topPage(page)
  await expect(ad).toHaveAttribute('data-route', '/pkg/ad-detail/ad-detail')
  await expect(ad.locator('.ad-title')).toHaveText('新人专享')
  const picture = ad.locator('[data-test="ad-picture"]')
  // complete is also true for a picture that failed to load; only a height above zero shows that
  // it arrived. Measured earlier, the box could lack the picture's real height.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalHeight > 0)).toBe(true)

  // The zone stays on its spot of the picture when the window, and so the picture, changes size.
  const zone = ad.getByRole('button', { name: '家电维修' })
  const before = await placeOf(zone, picture)
  await page.setViewportSize({ width: 360, height: 780 })
  // The layout follows the new window size a little later, so the second measurement waits until
  // the picture is narrower than before.
  await expect.poll(async () => (await placeOf(zone, picture)).pictureWidth).toBeLessThan(before.pictureWidth)
  const after = await placeOf(zone, picture)
  for (const place of [before, after]) {
    // Two digits allow a difference below 0.005, which is 1.8 px on a picture 360 px wide, so
    // rounding in the layout does not fail the check.
    expect(place.left).toBeCloseTo(0.06, 2)
    expect(place.top).toBeCloseTo(0.3, 2)
    expect(place.width).toBeCloseTo(0.88, 2)
    expect(place.height).toBeCloseTo(0.13, 2)
  }

  await ad.getByRole('button', { name: '活动规则' }).click()
  // Waiting for the warning shows that the tap was handled. Only then does the unchanged route
  // below mean something, as it would also hold right after a tap not yet processed.
  await expect.poll(() => warnings.some((w) => w.includes('[热区点击] ignored a target outside the app: https://promo.example.com/rules'))).toBe(true)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pkg/ad-detail/ad-detail')

  await zone.click()
  const category = topPage(page)
  await expect(category).toHaveAttribute('data-route', '/pkg/misc/category/category')
  await expect(category.locator('.title-bar-text')).toHaveText('家电维修')
  await expect(category.locator('[data-test="service-list"]')).toContainText('热水器维修面议')
  await category.locator('[data-test="order-now"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', ORDER_FORM)
  // Comparing the whole query means an extra parameter fails as much as a missing one. Values are
  // strings, already percent-decoded.
  expect(Object.fromEntries(orderFormQuery(page))).toEqual({ categoryId: '1', categoryName: '家电维修' })

  // Each back waits for its page: the app puts its history entry back only once it has gone back.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pkg/misc/category/category')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pkg/ad-detail/ad-detail')
  await topPage(page).getByRole('button', { name: '邻里集市' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/market-home/market-home')
})

test('all services asks a signed-out customer to sign in, then opens the order form for the tapped package', async ({ page }) => {
  await openApp(page)
  await topPage(page).getByRole('button', { name: '全部服务' }).click()
  const services = topPage(page)
  await expect(services).toHaveAttribute('data-route', '/pkg/misc/all-services/all-services')
  // A list of texts must match in number and order, so a group added, dropped or moved fails here.
  await expect(services.locator('[data-test="group-name"]')).toHaveText(['家电清洗', '水电维修', '管道疏通', '家政保洁', '其他服务', '房屋修缮'])
  await expect(services.locator('[data-test="package-count"]')).toHaveText('12')
  // Checked once the groups are drawn, since a count of zero would also hold on an empty page.
  await expect(services.getByText('暖气片')).toHaveCount(0)

  // A locator is looked up anew at each use, so the same one serves for the tap before sign-in and
  // the one after it.
  const tile = services.locator('[data-test="package-tile"]', { hasText: '马桶疏通' })
  await tile.click()
  await page.getByRole('button', { name: '去登录' }).click()
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', '/pages/login/login')
  await signInOnScreen(login)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pkg/misc/all-services/all-services')

  // Signing in returns to the services and does not carry on with the first tap, so the package
  // has to be tapped again.
  await tile.click()
  await expect(topPage(page)).toHaveAttribute('data-route', ORDER_FORM)
  expect(Object.fromEntries(orderFormQuery(page))).toEqual({ fromPackage: '1', packageId: '401', packageName: '马桶疏通', packagePrice: '60', packageIcon: '🚽' })
})

test('the package list opens a package detail whose order button opens the order form for that package', async ({ page }) => {
  await serveOneBanner(page, '家电焕新套餐', '/pkg/packages/packages', '/mock-assets/banner-4.svg')
  await tapTheBanner(page)

  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pkg/packages/packages')
  await expect(list.locator('[data-test="package-card"]')).toHaveCount(12)
  // The button is searched for inside one card, because its name alone does not say which package
  // it opens.
  await list.locator('[data-test="package-card"]', { hasText: '油烟机深度清洗' }).getByRole('button', { name: '查看详情' }).click()

  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', '/pkg/package-detail/package-detail')
  await expect(detail.locator('[data-test="package-price"]')).toHaveText('¥128/次')
  // Its notices arrive as JSON text of a list.
  await detail.getByRole('button', { name: '温馨须知' }).click()
  await expect(detail.locator('[data-test="fold-items"]')).toContainText('清洗约需2小时')

  await detail.locator('[data-test="order"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', ORDER_FORM)
  // Unlike the tile in all services, this way passes no packageIcon, and the exact comparison
  // would fail if one appeared.
  expect(Object.fromEntries(orderFormQuery(page))).toEqual({ fromPackage: '1', packageId: '102', packageName: '油烟机深度清洗', packagePrice: '128' })
})

test('a category page whose load failed shows the category after a pull-down', async ({ page }) => {
  // A planned failure is used up by one call, so it has to be set before the page opens. The first
  // load takes it, and the pull-down then gets the normal answer.
  await page.request.post('/__mock/fail', { data: { path: '/api/customer/categories/1', kind: 'html' } })
  await openApp(page, '/pkg/misc/category/category?id=1')
  const top = topPage(page)
  await expect(top.getByRole('alert')).toContainText('加载失败')
  await pullDown(page)
  await expect(top.locator('[data-test="category-name"]')).toHaveText('家电维修')
  await expect(top.getByRole('alert')).toHaveCount(0)
})

test('all services shows the packages the server serves after a pull-down', async ({ page }) => {
  await openApp(page, '/pkg/misc/all-services/all-services')
  const top = topPage(page)
  const tiles = top.locator('[data-test="package-tile"]')
  // count does not wait for anything, so the first tile must be visible before the tiles are
  // counted.
  await expect(tiles.first()).toBeVisible()
  const before = await tiles.count()
  const config = (await (await page.request.get('/api/customer/app-config')).json()) as { data: { packages: Record<string, unknown>[] } }
  // The list is cut to its first package while the page is already open, so the tiles drawn so far
  // come from the longer one.
  await page.request.post('/__mock/app-config', { data: { packages: config.data.packages.slice(0, 1) } })
  // With more than one tile at the start, the single tile at the end is a real change and not the
  // state the page began with.
  expect(before).toBeGreaterThan(1)
  await pullDown(page)
  await expect(tiles).toHaveCount(1)
})
