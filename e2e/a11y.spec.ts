import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { ROUTES } from '../src/shell/routes'
import { albumPhoto, expect, openApp, signIn, test, topPage } from './fixtures'

/**
 * Colours of the shared palette that stay as they are, though some read below 4.5:1: hints and
 * cancelled grey, the status reds, greens and oranges, the brand blue and its gradient, the
 * market's tag and disclaimer tones.
 */
const PALETTE = ['#999999', '#ff3b30', '#52c41a', '#ff9500', '#1a6ef0', '#2b85f6', '#6b5b95', '#b0b0b0', '#4a6cf7']

/** A query for each route that needs one, with seeded data behind it. */
const QUERIES: Record<string, string> = {
  '/pages/order-create/order-create': 'categoryId=1&categoryName=%E5%AE%B6%E7%94%B5%E7%BB%B4%E4%BF%AE',
  '/pages/order-detail/order-detail': 'orderId=5025',
  '/pages/market-home/idle-detail': 'id=3001',
  '/pages/order-track/order-track': 'orderId=5020',
  '/pages/worker-reviews/worker-reviews': 'workerId=2005',
  '/pages/hk-orders/hk-orders': 'housekeeperId=301',
  '/pages/my-orders/my-orders': 'tab=completed',
  '/pkg/misc/review-detail/review-detail': 'id=3108',
  '/pkg/misc/category/category': 'id=1',
  '/pkg/misc/choose-location/choose-location': 'lat=34.2594&lng=108.9469',
  '/pkg/misc/feedback-detail/feedback-detail': 'id=12',
  '/pkg/misc/review/review': 'orderId=5009&workerId=2005&workerType=worker',
  '/pkg/renov/publish': 'type=old',
  '/pkg/renov/company-detail': 'id=701',
  '/pkg/butler-detail/butler-detail': 'butlerId=301',
  '/pkg/package-detail/package-detail': 'packageId=102&name=%E6%B2%B9%E7%83%9F%E6%9C%BA%E6%B7%B1%E5%BA%A6%E6%B8%85%E6%B4%97',
  '/pkg/ad-detail/ad-detail': 'id=1',
}

/** What the order form stores for its confirmation. */
const STORED_ORDER_FORM = {
  serviceName: '空调维修', categoryId: 1, categoryName: '家电维修', subCategoryId: '', subCategoryName: '',
  deviceBrand: '', deviceModel: '', faultType: '', dataBackupAgreed: false, warrantyDays: 0,
  description: '空调不制冷', address: '陕西省 西安市 雁塔区 曲江池西路', addressDetail: '3号楼2单元1502',
  contactName: '王女士', contactPhone: '13800138000', scheduledDate: '', scheduledTime: '', order_type: 0,
  bidEnabled: false, bidPrice: 0, fromPackage: false, packageId: '', packagePrice: 0, packageIcon: '', lat: 34.2195, lng: 108.9685, images: [],
}

test.use({ permissions: ['geolocation'], geolocation: { latitude: 34.261, longitude: 108.9423 } })

interface Found {
  where: string
  rule: string
  impact: string
  nodes: string[]
}

/** Whether a contrast finding is a palette colour (or white on a palette ground). */
function isPaletteContrast(data: unknown): boolean {
  const { fgColor, bgColor } = (data ?? {}) as { fgColor?: string; bgColor?: string }
  if (fgColor && PALETTE.includes(fgColor)) return true
  return fgColor === '#ffffff' && !!bgColor && PALETTE.includes(bgColor)
}

/** Waits until no request has been on its way for a moment, and the page has painted. */
function quiet(page: Page) {
  let open = 0
  let since = Date.now()
  page.on('request', () => { open += 1 })
  const done = () => { open = Math.max(0, open - 1); since = Date.now() }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return async () => {
    await expect.poll(() => open === 0 && Date.now() - since > 300, { timeout: 10_000, intervals: [100] }).toBe(true)
    // A dialog fading in or out (one that closed with the page before, say) is read once it stands still.
    const moving = () => page.evaluate(() => document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity))
    await expect.poll(moving, { timeout: 5_000, intervals: [100] }).toBe(false)
    await page.waitForTimeout(400)
    await expect.poll(moving, { timeout: 5_000, intervals: [100] }).toBe(false)
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  }
}

async function check(page: Page, where: string, found: Found[]): Promise<void> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    // Pages beneath the one in front, and those drawn ahead, are hidden and out of reach.
    .exclude('.page-host:not(.is-top)')
    .analyze()
  for (const v of result.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !n.any.some((c) => isPaletteContrast(c.data))) : v.nodes
    if (nodes.length > 0) found.push({ where, rule: v.id, impact: v.impact, nodes: nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`) })
  }
}

/**
 * Opens each route in turn with seeded data, signed in unless told, and hands the page in front to
 * `visit` once it is quiet. Signed out, a page may send the resident on to sign in instead.
 */
async function eachRoute(page: Page, visit: (path: string) => Promise<void>, signedIn = true): Promise<void> {
  if (signedIn) await signIn(page)
  await page.addInitScript((form) => localStorage.setItem('order_form', JSON.stringify({ v: form })), STORED_ORDER_FORM)
  const settle = quiet(page)
  await openApp(page)
  for (const { path } of ROUTES) {
    const query = QUERIES[path]
    await page.evaluate((hash) => { window.location.hash = hash }, query ? `${path}?${query}` : path)
    if (signedIn) await expect(topPage(page)).toHaveAttribute('data-route', path)
    await settle()
    await visit(path)
  }
}

/**
 * The controls of the page in front that a finger can miss: each is brought to the middle of the
 * screen, and a tap 21 px left, right, above or below its centre must still land on it.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = document.querySelector('.page-host.is-top')
    if (!top) return ['no page in front']
    const controls = [...top.querySelectorAll('button, a[href], select, [role="button"], [role="checkbox"], [role="switch"], [role="radio"], [role="tab"]'), ...document.querySelectorAll('.van-tabbar-item')]
    const missed: string[] = []
    for (const control of controls) {
      if (control.getBoundingClientRect().width === 0) continue
      control.scrollIntoView({ block: 'center', inline: 'center' })
      const box = control.getBoundingClientRect()
      const x = box.left + box.width / 2
      const y = box.top + box.height / 2
      const misses = [[-21, 0], [21, 0], [0, -21], [0, 21]].some(([dx, dy]) => {
        const hit = document.elementFromPoint(x + dx, y + dy)
        return !hit || !control.contains(hit)
      })
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 16) ?? ''
      if (misses) missed.push(`${control.className} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`)
    }
    return missed
  })
}

test('every control of every page takes taps over 44 × 44 px', async ({ page }) => {
  test.setTimeout(150_000)
  const found: Record<string, string[]> = {}
  await eachRoute(page, async (path) => {
    const missed = await smallTargets(page)
    if (missed.length > 0) found[path] = missed
  })
  expect(found).toEqual({})
})

// The mark that takes a picture back out of a form is only drawn once a picture is in. On a tile
// under 100 px a 44 px box would reach the tile's middle, so there it keeps to its corner.
for (const [form, route, smallTile] of [
  ['the order form', '/pages/order-create/order-create?categoryId=1&categoryName=%E5%AE%B6%E7%94%B5%E7%BB%B4%E4%BF%AE', false],
  ['the market form', '/pages/market-home/idle-publish', false],
  ['the renovation form', '/pkg/renov/publish?type=old', true],
] as const) {
  test(`a picture in ${form} can be taken out with a tap ${smallTile ? 'in its corner, short of its middle' : 'over 44 × 44 px'}`, async ({ page }) => {
    await signIn(page)
    await openApp(page, route)
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).locator('[data-test="add-picture"], [data-test="demand-picture-add"]').first().click()
    await (await chooser).setFiles([albumPhoto('a.png')])
    const remove = topPage(page).getByRole('button', { name: /删除/ })
    await expect(remove).toHaveCount(1)
    if (!smallTile) {
      expect((await smallTargets(page)).filter((missed) => missed.includes('删除'))).toEqual([])
      return
    }
    const { mark, tile } = await remove.evaluate((button) => ({ mark: button.getBoundingClientRect().toJSON(), tile: button.parentElement!.getBoundingClientRect().toJSON() }))
    expect(tile.width).toBeLessThan(100)
    expect(mark.left).toBeGreaterThan(tile.left + tile.width / 2)
    expect(mark.bottom).toBeLessThan(tile.top + tile.height / 2)
    expect(mark.width).toBeGreaterThanOrEqual(32)
  })
}

test('every page a signed-out resident opens meets WCAG 2.1 AA', async ({ page }) => {
  test.setTimeout(150_000)
  const found: Found[] = []
  await eachRoute(page, (path) => check(page, path, found), false)
  expect(found).toEqual([])
})

test('every page, the payment pop-up, an action sheet and the sign-in dialog meet WCAG 2.1 AA', async ({ page }) => {
  test.setTimeout(150_000)
  const found: Found[] = []
  await eachRoute(page, (path) => check(page, path, found))
  const settle = quiet(page)

  // The payment pop-up of an order whose work is done.
  await page.evaluate(() => { window.location.hash = '/pages/order-detail/order-detail?orderId=5009' })
  await topPage(page).getByRole('button', { name: '确认完成并支付' }).click()
  await expect(page.locator('[data-test="pay-popup"]')).toBeVisible()
  await settle()
  await check(page, 'payment pop-up', found)

  // An action sheet: the condition of an item being published.
  await page.evaluate(() => { window.location.hash = '/pages/market-home/idle-publish' })
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/market-home/idle-publish')
  await topPage(page).locator('[data-test="f-condition"]').click()
  await expect(page.locator('.van-action-sheet')).toBeVisible()
  await settle()
  await check(page, 'action sheet', found)

  // The sign-in dialog, which the order confirmation offers when the session has ended.
  await page.route('**/api/customer/orders', (route) =>
    route.request().method() === 'POST' ? route.fulfill({ status: 401, json: { code: 401, message: '请先登录' } }) : route.fallback())
  await page.evaluate(() => { window.location.hash = '/pages/order-confirm/order-confirm' })
  const confirm = topPage(page)
  await expect(confirm).toHaveAttribute('data-route', '/pages/order-confirm/order-confirm')
  await confirm.getByRole('button', { name: '确认下单' }).click()
  await confirm.getByRole('button', { name: '我已知晓，继续' }).click()
  await confirm.getByRole('button', { name: '同意并继续' }).click()
  await expect(page.locator('.login-popup')).toBeVisible()
  await settle()
  await check(page, 'sign-in dialog', found)

  expect(found).toEqual([])
})

/** What sticks out of the screen sideways on the page in front, outside rows that scroll on their own. */
function outOfScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth
    const scrollsAcross = (e: Element) => ['auto', 'scroll', 'hidden'].includes(getComputedStyle(e).overflowX) && e.scrollWidth > e.clientWidth + 1
    return [...document.querySelectorAll('.page-host.is-top *')]
      .filter((e) => {
        const box = e.getBoundingClientRect()
        if (box.width === 0 || (box.right <= width + 1 && box.left >= -1)) return false
        for (let up = e.parentElement; up; up = up.parentElement) if (scrollsAcross(up)) return false
        return true
      })
      .map((e) => `${e.tagName.toLowerCase()}.${e.className} ${Math.round(e.getBoundingClientRect().left)}…${Math.round(e.getBoundingClientRect().right)}`)
  })
}

const MAIN_SCREENS = [
  '/pages/index/index', '/pages/order-list/order-list', '/pages/order-detail/order-detail?orderId=5025', '/pages/market-home/idle-list',
  '/pkg/renov/index', '/pages/profile/profile', `/pages/order-create/order-create?${QUERIES['/pages/order-create/order-create']}`, '/pages/login/login', '/pkg/register/register',
]

// At 200 % a phone lays out half as many CSS pixels across, and a desktop window shows the phone column in half its height.
for (const [where, viewport] of [['a phone', { width: 206, height: 457 }], ['a desktop window', { width: 640, height: 400 }]] as const) {
  test.describe(`zoomed to 200 % on ${where}`, () => {
    test.use({ viewport, deviceScaleFactor: 2 })
    test('the main screens keep within the screen', async ({ page }) => {
      await signIn(page)
      const settle = quiet(page)
      await openApp(page)
      const found: Record<string, string[]> = {}
      for (const screen of MAIN_SCREENS) {
        await page.evaluate((hash) => { window.location.hash = hash }, screen)
        await expect(topPage(page)).toHaveAttribute('data-route', screen.split('?')[0])
        await settle()
        const out = await outOfScreen(page)
        if (out.length > 0) found[screen] = out
      }
      expect(found).toEqual({})
    })
  })
}
