/*
 * Reads the coupons page tab by tab as a signed-in resident and then follows a coupon to the home
 * page, where an order starts. A second test opens the same page without a session and expects the
 * sign-in prompt over the profile tab. The titles and counts are those the mock holds for the
 * resident that signIn uses by default.
 */
import { expect, openApp, signIn, test, topPage } from './fixtures'

test('the coupons page lists the coupons by state and sends the resident to order with one', async ({ page }) => {
  await signIn(page)
  await openApp(page, '/pkg/coupons/coupons')
  const screen = topPage(page)
  const titles = screen.locator('[data-test="title"]')
  // Seven is three usable, two used, one expired and the one that has not started, which shows
  // under none of those three tabs.
  await expect(titles).toHaveCount(7)
  const tab = (name: string) => screen.getByRole('tab', { name })
  // Not started yet: listed with its start, and no way to use it.
  const upcoming = screen.locator('[data-test="coupon"]', { hasText: '焕新季满减券' })
  await expect(upcoming.locator('[data-test="mark"]')).toHaveText('未生效')
  await expect(upcoming).toContainText(/\d{4}-\d{2}-\d{2} 00:00:00 至/)
  await expect(upcoming.getByRole('button', { name: '去使用' })).toHaveCount(0)
  await tab('可使用').click()
  await expect(titles).toHaveText(['新人立减券', '家电维修85折', '无门槛红包'])
  // 85折 means paying 85% of the price, so the amount reads as 15% off.
  await expect(screen.locator('[data-test="coupon"]').nth(1).locator('[data-test="amount"]')).toHaveText('减15%')
  await expect(screen.locator('[data-test="coupon"]').nth(2)).toContainText('长期有效')
  await tab('已使用').click()
  await expect(titles).toHaveText(['管道疏通券', '国庆保洁券'])
  await tab('已过期').click()
  await expect(titles).toHaveText(['夏日清凉券'])
  await expect(screen.locator('[data-test="mark"]')).toHaveText('已过期')

  await tab('全部').click()
  await screen.locator('[data-test="use"]').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})

test('the coupons page offers sign-in and steps back to the profile tab when nobody is signed in', async ({ page }) => {
  await openApp(page, '/pkg/coupons/coupons')
  await expect(page.getByText('登录后才能使用此功能')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/profile/profile')
})
