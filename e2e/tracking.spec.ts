/*
 * Drives the order pages in a real browser against the mock backend and checks what they show of a
 * worker's position and state. Each test signs in first, opens an order by its id and reads the
 * page through its data-test markers. Calls made with page.request carry the page's own cookies,
 * so the faults, order changes and request log they touch belong to the same mock session as the
 * page.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, signIn, test, topPage } from './fixtures'

/**
 * Counts the logged calls to one path. The log compares the path without its query, so pass none
 * here.
 */
async function asked(page: Page, path: string): Promise<number> {
  const reply = await page.request.get(`/__mock/requests?path=${path}`)
  return ((await reply.json()) as { requests: unknown[] }).requests.length
}

/**
 * "预计距离：1.25km" gives 1.25. Text without a distance gives NaN, which is less than nothing, so a
 * poll goes on waiting instead of passing.
 */
const km = (text: string | null) => Number(/预计距离：([\d.]+)km/.exec(text ?? '')?.[1] ?? NaN)

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test('a housekeeper on the way shows on the order detail\'s map, coming closer as the mock moves them', async ({ page }) => {
  await openApp(page, '/pages/order-detail/order-detail?orderId=5019')
  const box = topPage(page).locator('[data-test="tracking-box"]')
  await expect(box).toContainText('🧭 管家正在赶往现场')
  await expect(box.locator('.map-callout-text')).toHaveText(['管家位置', '我家'])
  const distance = box.getByText(/预计距离：[\d.]+km/)
  await expect(distance).toBeVisible()
  const first = km(await distance.textContent())
  // Each refresh asks for the position again, and the mock moves the housekeeper a step closer.
  await expect.poll(async () => km(await distance.textContent()), { timeout: 15_000 }).toBeLessThan(first)
})

test('the order detail says when the housekeeper\'s position cannot be had', async ({ page }) => {
  // Planned before the page opens so that the first position call already fails; 50 repeats
  // outlast the page's refreshes.
  await page.request.post('/__mock/fail', { data: { path: '/api/customer/orders/5019/worker-location', kind: 'code', message: '定位服务繁忙', times: 50 } })
  await openApp(page, '/pages/order-detail/order-detail?orderId=5019')
  const box = topPage(page).locator('[data-test="tracking-box"]')
  await expect(box).toContainText('师傅定位信号异常，暂时无法获取位置')
  await expect(page.locator('.van-toast', { hasText: '定位服务繁忙' })).toBeVisible()
})

test('the order-track page follows a worker in service and stops asking once the order is finished', async ({ page }) => {
  await openApp(page, '/pages/order-detail/order-detail?orderId=5012')
  await topPage(page).getByRole('button', { name: '查看服务进度' }).click()
  const track = topPage(page)
  await expect(track).toHaveAttribute('data-route', '/pages/order-track/order-track')
  await expect(track.locator('[data-test="worker-name"]')).toHaveText('李师傅')
  await expect(track.locator('[data-test="state"]')).toHaveText('服务中')
  await expect(track.locator('[data-test="service"]')).toHaveText('水管维修')

  // The page learns of this change from its own next refresh, hence the longer wait below.
  await page.request.post('/__mock/orders/5012', { data: { status: 8 } })
  await expect(track.locator('[data-test="state"]')).toHaveText('已完成', { timeout: 12_000 })
  const path = '/api/customer/orders/5012/track'
  // Counted once 已完成 is on screen, so the call that brought the final state is already included.
  const count = await asked(page, path)
  // Longer than one period of the page's refresh: nothing more is asked.
  await page.waitForTimeout(6000)
  expect(await asked(page, path)).toBe(count)
})
