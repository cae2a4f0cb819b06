/*
 * Drives the order detail screen in a browser against a mock backend: what each order status
 * shows, how the screen follows a status change by itself, that its requests end once it is left,
 * and how it recovers from a failed first load. Each test starts signed in and picks its situation
 * by the id of an order the mock holds. Tests alter an order or plant a failure through the
 * /__mock endpoints, then read the result from the page in front or from the mock's request log.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, signIn, test, topPage } from './fixtures'

const detail = (id: number) => `/pages/order-detail/order-detail?orderId=${id}`

/** Opens the app afresh on one order's detail (a new hash alone would not restart it). */
async function openDetail(page: Page, id: number) {
  await page.goto('about:blank')
  await openApp(page, detail(id))
}

/**
 * Counts what the mock has logged for this order's path, so two readings around a pause show
 * whether the page still polls.
 */
async function ordersAsked(page: Page, id: number): Promise<number> {
  const reply = await page.request.get(`/__mock/requests?path=/api/customer/orders/${id}`)
  return ((await reply.json()) as { requests: unknown[] }).requests.length
}

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test('an order at each stage shows its own cards', async ({ page }) => {
  const stages: { id: number; name: string; shows: string[]; hides?: string[] }[] = [
    { id: 5101, name: '待接单', shows: ['有加价', '💰 师傅加价申请', '加价 ¥130', '12条评价 ›', '✗ 已拒绝', '取消订单'] },
    { id: 5102, name: '已接单', shows: ['设备信息', '维修后保修 90 天', '王建国师傅', '展开全部(1)', '师傅已持有低压电工特种作业操作证', '已付上门费 ¥30'] },
    { id: 5104, name: '已报价', shows: ['🔧 师傅已报价 ¥205，请确认价格', '¥25.00', '合计 ¥205', '✓ 同意报价', '✗ 不同意报价'] },
    { id: 5105, name: '待支付', shows: ['🔧 师傅已完工 完成施工 ¥268.5', '📷 完工照片', '已补焊管路并加注冷媒', '申请取消', '确认完成并支付'] },
    { id: 5106, name: '已完成', shows: ['去评价'], hides: ['取消订单', '申请取消'] },
    { id: 5001, name: '已取消', shows: ['订单已取消'], hides: ['取消订单', '服务师傅'] },
    { id: 5015, name: '待确认报价', shows: ['平台保险保障', '管家已发送预估报价', '预估费用：¥220', '专属管家', '在线服务'], hides: ['取消订单'] },
  ]
  for (const stage of stages) {
    await openDetail(page, stage.id)
    const screen = topPage(page)
    await expect(screen.locator('[data-test="status-name"]')).toHaveText(stage.name)
    // A partial match with first() lets a text be part of a longer line or stand in several
    // places.
    for (const text of stage.shows) await expect(screen.getByText(text, { exact: false }).first()).toBeVisible()
    // The match is exact here, so a longer text that merely contains the words does not count as a
    // button left on screen.
    for (const text of stage.hides ?? []) await expect(screen.getByText(text, { exact: true })).toHaveCount(0)
  }
  // Pictures that never left the phone are left out.
  await openDetail(page, 5105)
  await expect(topPage(page).locator('[data-test="completion-pictures"] [data-test="picture"]')).toHaveCount(2)
  await expect(topPage(page).getByRole('button', { name: '✓ 确认报价开始施工' })).toHaveCount(0)
})

test('refreshes by itself when the worker moves the order on', async ({ page }) => {
  await openApp(page, detail(5003))
  const screen = topPage(page)
  await expect(screen.locator('[data-test="status-name"]')).toHaveText('已接单')
  // The order changes on the server only; no reload follows, so the new status can reach the
  // screen only through the page's own refresh.
  await page.request.post('/__mock/orders/5003', { data: { status: 6, final_price: 260 } })
  await expect(screen.locator('[data-test="status-name"]')).toHaveText('施工中', { timeout: 12_000 })
  await expect(screen.getByRole('button', { name: '查看服务进度' })).toBeVisible()
  await expect(page).toHaveTitle('施工中')
})

test('sends nothing more once the resident leaves the page', async ({ page }) => {
  await openApp(page, detail(5012))
  await topPage(page).getByRole('button', { name: '查看服务进度' }).click()
  await expect(page).toHaveURL(/order-track/)
  const before = await ordersAsked(page, 5012)
  // Six seconds outlast one refresh interval of 5 s, so a timer left running would raise the
  // count.
  await page.waitForTimeout(6000)
  expect(await ordersAsked(page, 5012)).toBe(before)
})

test('says a first load failed and loads again on retry', async ({ page }) => {
  // Both failures must be used up before the tap on 重新加载, or the retry would fail as well.
  await page.request.post('/__mock/fail', { data: { path: '/api/customer/orders/5102', kind: 'html', times: 2 } })
  await openApp(page, detail(5102))
  const screen = topPage(page)
  await expect(screen.getByText('加载失败')).toBeVisible()
  await screen.getByRole('button', { name: '重新加载' }).click()
  await expect(screen.locator('[data-test="status-name"]')).toHaveText('已接单')
})
