import type { Page } from '@playwright/test'
import { expect, openApp, test, topPage } from './fixtures'

const PHONE = '13800138000'

/** A toast on screen with this text (the one before it may still be fading out). */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** What the session store holds, unwrapped from its {"v": …} form. */
async function storedSession(page: Page) {
  return page.evaluate(() => {
    const read = (key: string) => {
      const raw = localStorage.getItem(key)
      return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v
    }
    return { token: read('customer_token'), user: read('customer_user'), loginAt: read('login_at') }
  })
}

test('a customer sent to sign in from a page signs in with an SMS code and comes back to it', async ({ page }) => {
  await openApp(page)
  await topPage(page).getByRole('button', { name: '全部服务' }).click()
  const services = topPage(page)
  await expect(services).toHaveAttribute('data-route', '/pkg/misc/all-services/all-services')
  // Ordering a package needs a session: the customer is offered the sign-in screen.
  await services.locator('[data-test="package-tile"]').first().click()
  await page.getByRole('button', { name: '去登录' }).click()
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', '/pages/login/login')

  await login.getByPlaceholder('手机号').fill(PHONE)
  await login.getByRole('button', { name: '获取验证码' }).click()
  // The mock sends its code back, and the screen fills it in.
  await expect(login.getByPlaceholder('验证码')).toHaveValue(/^\d{6}$/)
  await expect(login.locator('.sign-in-send.is-waiting')).toHaveText(/^\d+s$/)

  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '请先阅读并同意《用户服务协议》和《隐私政策》')).toBeVisible()
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '登录成功')).toBeVisible()

  await expect(topPage(page)).toHaveAttribute('data-route', '/pkg/misc/all-services/all-services')
  await expect(page.locator('.page-host[data-route="/pages/login/login"]')).toHaveCount(0)
  const session = await storedSession(page)
  expect(session.token).toMatch(/^mock-token-1001-/)
  expect(session.user).toMatchObject({ id: 1001, phone: PHONE, nickname: '王女士' })
  expect(session.loginAt).toEqual(expect.any(Number))

  const log = await page.request.get('/__mock/requests?path=/api/customer/login-sms')
  const { requests } = (await log.json()) as { requests: { body: unknown }[] }
  expect(requests.map((r) => r.body)).toEqual([{ phone: PHONE, code: expect.stringMatching(/^\d{6}$/) }])
})

test('signing in on a sign-in page that stands alone switches to the home tab', async ({ page }) => {
  await openApp(page, '/pages/login/login')
  const login = topPage(page)
  await login.getByRole('button', { name: '密码登录' }).click()
  await login.getByPlaceholder('手机号').fill(PHONE)
  await login.getByPlaceholder('密码').fill('wrong-password')
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // The server's refusal, shown by the request client; the page stays as it was.
  await expect(toast(page, '手机号或密码错误')).toBeVisible()
  await expect(login.getByRole('button', { name: '登录', exact: true })).toBeEnabled()

  await login.getByPlaceholder('密码').fill('velmora2024')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  expect((await storedSession(page)).token).toMatch(/^mock-token-1001-/)
})

test('a success without a token signs nobody in and leaves the page open', async ({ page }) => {
  await openApp(page, '/pages/login/login')
  const login = topPage(page)
  await login.getByPlaceholder('手机号').fill('13900000000')
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(login.getByPlaceholder('验证码')).toHaveValue(/^\d{6}$/)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '登录失败')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
  expect((await storedSession(page)).token).toBeNull()
})

test('a toast of six characters stays on one line', async ({ page }) => {
  await openApp(page, '/pages/login/login')
  const top = topPage(page)
  await top.getByRole('checkbox', { name: '同意协议' }).click()
  await top.locator('.sign-in-submit').click()
  const text = toast(page, '请输入手机号').locator('.van-toast__text')
  await expect(text).toBeVisible()
  const { height, lineHeight } = await text.evaluate((el) => ({ height: el.getBoundingClientRect().height, lineHeight: parseFloat(getComputedStyle(el).lineHeight) }))
  expect(height).toBeLessThan(lineHeight * 1.5)
})
