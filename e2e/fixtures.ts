import { test as base, expect, type Page, type Locator } from '@playwright/test'

/** The page in front of the page stack (pages beneath stay mounted but hidden). */
export function topPage(page: Page): Locator {
  return page.locator('.page-host.is-top')
}

/** Opens the app at a route; every test starts with empty storage. */
export async function openApp(page: Page, route = '/'): Promise<void> {
  await page.goto(route === '/' ? '/' : `/#${route}`)
  await expect(topPage(page)).toBeVisible()
}

/** An 8×8 PNG under a file name: what a resident picks from the album. */
export function albumPhoto(name: string) {
  return { name, mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPQqHiGFTEMLQkA6XNhgdBIUi0AAAAASUVORK5CYII=', 'base64') }
}

/** Pulls the page in front down with a finger, as far as a pull-down refresh needs. */
export async function pullDown(page: Page): Promise<void> {
  const box = await topPage(page).locator('.page-scroll').boundingBox()
  if (!box) throw new Error('no page to pull')
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const at = (y: number) => [{ x, y: box.y + y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(40) })
  for (let y = 60; y <= 360; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * The next `times` calls to `path` (under the app's origin, no query) reach the mock and are acted
 * on, but their answers never reach the app: the connection fails, as on a line that drops.
 */
export async function loseAnswers(page: Page, path: string, times = 1, method = 'POST'): Promise<void> {
  let left = times
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (left <= 0 || route.request().method() !== method) return route.fallback()
      left -= 1
      await route.fetch()
      await route.abort('connectionreset')
    },
  )
}

/** The seeded resident the mock knows by password. */
export const RESIDENT = { phone: '13800138000', password: 'velmora2024' }
/** A second seeded resident, for roads where two neighbours deal with each other. */
export const NEIGHBOUR = { phone: '13700137000', password: 'linju2024' }

/** Signs a resident in with the mock and puts the session where the app keeps it, before the app opens. */
export async function signIn(page: Page, who: { phone: string; password: string } = RESIDENT): Promise<void> {
  const reply = await page.request.post('/api/customer/login-password', { data: who })
  const { data } = (await reply.json()) as { data: { token: string; customer: unknown } }
  await page.addInitScript(
    ({ token, customer }) => {
      const put = (key: string, v: unknown) => localStorage.setItem(key, JSON.stringify({ v }))
      put('customer_token', token)
      put('customer_user', customer)
      put('login_at', Date.now())
    },
    { token: data.token, customer: data.customer },
  )
}

/** Signs in on the sign-in screen in front as a resident does: password mode, the agreement ticked. */
export async function signInOnScreen(login: Locator, who: { phone: string; password: string } = RESIDENT): Promise<void> {
  await login.getByRole('button', { name: '密码登录' }).click()
  await login.getByPlaceholder('手机号').fill(who.phone)
  await login.getByPlaceholder('密码').fill(who.password)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

/** What the order form stores for its confirmation. */
export const STORED_ORDER_FORM = {
  serviceName: '空调维修', categoryId: 1, categoryName: '家电维修', subCategoryId: '', subCategoryName: '',
  deviceBrand: '', deviceModel: '', faultType: '', dataBackupAgreed: false, warrantyDays: 0,
  description: '空调不制冷', address: '陕西省 西安市 雁塔区 曲江池西路', addressDetail: '3号楼2单元1502',
  contactName: '王女士', contactPhone: '13800138000', scheduledDate: '', scheduledTime: '', order_type: 0,
  bidEnabled: false, bidPrice: 0, fromPackage: false, packageId: '', packagePrice: 0, packageIcon: '', lat: 34.2195, lng: 108.9685, images: [],
}

/**
 * Each test talks to its own copy of the mock backend's state (picked by the
 * mock_session cookie), so tests can run side by side.
 */
export const test = base.extend<{ mockSession: string }>({
  mockSession: [
    async ({ context, baseURL }, use, testInfo) => {
      const id = `w${testInfo.workerIndex}-${testInfo.testId}-${testInfo.retry}`
      await context.addCookies([{ name: 'mock_session', value: id, url: baseURL! }])
      // Nothing leaves the app's origin (map tiles, say): tests never depend on a network.
      const origin = new URL(baseURL!).origin
      await context.route((url) => url.origin !== origin, (route) => route.abort('blockedbyclient'))
      // A server kept from an earlier local run still holds this id's state.
      await context.request.post('/__mock/reset')
      await use(id)
    },
    { auto: true },
  ],
})

export { expect }
