/*
 * Walks through registration, password reset, the user agreement, sign-in and the permission entry
 * on screen, against the mock backend. Each test opens the app itself and reads the result from
 * the page in front, from localStorage or from the mock's request log. Both the registration and
 * the reset tests fill their forms through one helper and submit them on their own. Two tests call
 * loseAnswers before the app opens, then count the logged requests to show that the form was sent
 * once.
 */
import type { Page } from '@playwright/test'
import { expect, loseAnswers, openApp, signInOnScreen, test, topPage } from './fixtures'

/**
 * A string in hasText matches any part of the text, so '网络异常' also finds a longer toast containing
 * it.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * The profile checks derive from these digits: the last four give the nickname 用户0123, and the
 * first three with the last four give 137****0123.
 */
const NEW_PHONE = '13755550123'

/**
 * Serves the registration and the reset page alike, so one of them must be in front or on its way
 * there. It leaves the form filled but not sent, and the agreement box untouched.
 */
async function fillAccountForm(page: Page, phone: string, password: string) {
  const form = topPage(page)
  await form.getByPlaceholder('请输入手机号').fill(phone)
  await form.getByRole('button', { name: '获取验证码' }).click()
  // The mock sends its code back and the page fills it in.
  await expect(form.getByPlaceholder('请输入验证码')).toHaveValue(/^\d{6}$/)
  // Both password inputs get the same value. They are picked by document order, so another
  // password input placed ahead of them would shift the pair.
  await form.locator('input[type="password"]').nth(0).fill(password)
  await form.locator('input[type="password"]').nth(1).fill(password)
}

test('a new resident registers with an SMS code, lands on the profile tab and signs out again', async ({ page }) => {
  await openApp(page, '/pages/login/login')
  // A favourite kept from an earlier visit stays through registration and goes with sign-out.
  await page.evaluate(() => localStorage.setItem('favorite_butler', JSON.stringify({ v: { id: 7, name: '李管家', phone: '13900001111', distance: 1.5 } })))
  await topPage(page).getByRole('button', { name: '立即注册' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pkg/register/register')

  await fillAccountForm(page, NEW_PHONE, 'velmora-new')
  // Sent once without the agreement ticked, which must only bring up the notice. The second press
  // sends the same fields without filling them again, so the refusal must leave them in place.
  await topPage(page).getByRole('button', { name: '立即注册' }).click()
  await expect(toast(page, '请先阅读并同意《用户服务协议》和《隐私政策》')).toBeVisible()
  await topPage(page).getByRole('checkbox', { name: '同意协议' }).click()
  await topPage(page).getByRole('button', { name: '立即注册' }).click()
  await expect(toast(page, '注册成功')).toBeVisible()

  const profile = topPage(page)
  await expect(profile).toHaveAttribute('data-route', '/pages/profile/profile')
  await expect(profile.locator('.header-nickname')).toHaveText('用户0123')
  await expect(profile.locator('.header-phone')).toHaveText('137****0123')
  await expect(profile.locator('[data-test="favorite-butler"]')).toContainText('李管家')

  await profile.getByRole('button', { name: '退出登录' }).click()
  // The confirmation is looked up on the whole page, not inside the profile. Role names match by
  // part unless exact is set.
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(toast(page, '已退出')).toBeVisible()
  await expect(profile.locator('[data-test="signed-out"]')).toBeVisible()
  await expect(profile.locator('[data-test="favorite-butler"]')).toHaveCount(0)
  await expect(profile.getByRole('button', { name: '退出登录' })).toHaveCount(0)
  // getItem gives null for a key that is absent, so two nulls mean both entries are gone from
  // storage and not merely from the screen.
  expect(await page.evaluate(() => ['customer_token', 'favorite_butler'].map((key) => localStorage.getItem(key)))).toEqual([null, null])
})

test('a resident resets the password and signs in with the new one', async ({ page }) => {
  await openApp(page, '/pages/login/login')
  const login = topPage(page)
  await login.getByRole('button', { name: '密码登录' }).click()
  await login.getByRole('button', { name: '忘记密码？' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pkg/reset-password/reset-password')

  await fillAccountForm(page, '13800138000', 'fresh-pass')
  await topPage(page).getByRole('button', { name: '确认重置' }).click()
  await expect(toast(page, '重置成功，请用新密码登录')).toBeVisible()

  // Back on the sign-in screen it came from, not a second one.
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
  // Counts every sign-in page in the document, hidden ones included. The check on the page in
  // front would also pass with a second sign-in page lying on top of the first.
  await expect(page.locator('.page-host[data-route="/pages/login/login"]')).toHaveCount(1)
  const again = topPage(page)
  await again.getByRole('button', { name: '密码登录' }).click()
  await again.getByPlaceholder('手机号').fill('13800138000')
  await again.getByPlaceholder('密码').fill('fresh-pass')
  await again.getByRole('checkbox').click()
  // Without exact, '登录' would match '密码登录' as well, and Playwright refuses to click when a locator
  // finds several elements.
  await again.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})

test('a resident reads the user agreement from the sign-in screen and comes back', async ({ page }) => {
  // The angle brackets and the ampersand must come out as plain characters, and the blank line
  // must not become a paragraph: two entries are expected from three lines. toHaveText evens out
  // whitespace, so the indent plays no part in the match.
  await page.request.post('/__mock/app-config', { data: { agreements: { user_agreement: '第一条 <规则> & 说明\n\n  第二条 缩进' } } })
  await openApp(page, '/pages/login/login')
  await topPage(page).getByRole('button', { name: '《用户服务协议》' }).click()
  const agreement = topPage(page)
  await expect(agreement).toHaveAttribute('data-route', '/pkg/misc/user-agreement/user-agreement')
  await expect(agreement.locator('.rp')).toHaveText(['第一条 <规则> & 说明', '第二条 缩进'])
  await expect(agreement).toContainText('版本 v1.0.0 · 更新于 2026-08-31')
  await agreement.getByRole('button', { name: '返回' }).last().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
})

test('a registration whose answer was lost reads as done, and the account is made once', async ({ page }) => {
  await loseAnswers(page, '/api/customer/register')
  await openApp(page, '/pages/login/login')
  await topPage(page).getByRole('button', { name: '立即注册' }).click()
  await fillAccountForm(page, NEW_PHONE, 'velmora-new')
  await topPage(page).getByRole('checkbox', { name: '同意协议' }).click()
  await topPage(page).getByRole('button', { name: '立即注册' }).click()

  // The success toast is awaited first. A count of zero passes at once when nothing is there yet,
  // so the two checks after it would prove little if they ran earlier.
  await expect(toast(page, '注册成功')).toBeVisible()
  await expect(toast(page, '验证码错误或已过期')).toHaveCount(0)
  await expect(toast(page, '网络异常')).toHaveCount(0)
  const profile = topPage(page)
  await expect(profile).toHaveAttribute('data-route', '/pages/profile/profile')
  await expect(profile.locator('.header-phone')).toHaveText('137****0123')
  const log = await page.request.get('/__mock/requests?path=/api/customer/register')
  // The log holds what reached the mock, so a form sent a second time would show up here as a
  // second entry even if the screen looked right.
  expect(((await log.json()) as { requests: unknown[] }).requests).toHaveLength(1)
})

test('a reset whose answer was lost reads as done once the new password signs in', async ({ page }) => {
  await loseAnswers(page, '/api/customer/reset-password')
  await openApp(page, '/pages/login/login')
  const login = topPage(page)
  await login.getByRole('button', { name: '密码登录' }).click()
  await login.getByRole('button', { name: '忘记密码？' }).click()
  await fillAccountForm(page, '13800138000', 'fresh-pass')
  await topPage(page).getByRole('button', { name: '确认重置' }).click()

  // This wording differs from the '重置成功，请用新密码登录' of a reset whose answer arrives.
  await expect(toast(page, '密码已重置')).toBeVisible()
  await expect(toast(page, '网络异常')).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
  // Signing in with the new password shows that the mock did apply the reset, although its answer
  // never reached the page.
  await signInOnScreen(topPage(page), { phone: '13800138000', password: 'fresh-pass' })
  await expect(toast(page, '登录成功')).toBeVisible()
  const log = await page.request.get('/__mock/requests?path=/api/customer/reset-password')
  const resets = ((await log.json()) as { requests: { headers: Record<string, string> }[] }).requests
  expect(resets).toHaveLength(1)
  // The length check above fails first on an empty log, so the first entry exists here. Its key
  // must be 32 lowercase hex digits.
  expect(resets[0]!.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/)
})

test('the signed-out header leads to the sign-in beside a stored record that names nobody', async ({ page }) => {
  // An init script runs before the app's own scripts on each document load, so the app finds these
  // entries at its first read. The user record has a phone but no id, which is why the header
  // still counts as signed out beside a token.
  await page.addInitScript(() => {
    const put = (key: string, v: unknown) => localStorage.setItem(key, JSON.stringify({ v }))
    put('customer_token', 'mock-token-left-over')
    put('customer_user', { phone: '13800138000' })
    put('login_at', Date.now())
  })
  await openApp(page, '/pages/profile/profile')
  await topPage(page).locator('[data-test="signed-out"]').click()
  await page.locator('.van-dialog', { hasText: '请先登录' }).getByRole('button', { name: '去登录' }).click()
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', '/pages/login/login')
  await signInOnScreen(login)

  const profile = topPage(page)
  // Sign-in returns to the page that asked for it; opened directly, as in the reset test, the
  // sign-in screen leads to the home page.
  await expect(profile).toHaveAttribute('data-route', '/pages/profile/profile')
  await expect(profile.locator('.header-nickname')).toHaveText('王女士')
  // The id proves that signing in replaced the planted record. A missing record falls back to '{}'
  // and ends as undefined, so the check fails plainly instead of throwing.
  expect(await page.evaluate(() => (JSON.parse(localStorage.getItem('customer_user') ?? '{}') as { v?: { id?: unknown } }).v?.id)).toBeTruthy()
})

test('the permission entry in a browser says where permissions are turned on', async ({ page }) => {
  await openApp(page, '/pages/profile/profile')
  await topPage(page).getByText('权限设置与诊断').click()
  // The sheet is looked up on the whole page, and the choice ends in a toast with advice.
  await page.locator('.van-action-sheet').getByText('去系统设置开启权限').click()
  await expect(toast(page, '请在手机系统设置中开启权限')).toBeVisible()
})
