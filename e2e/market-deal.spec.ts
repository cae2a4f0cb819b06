import type { Page } from '@playwright/test'
import { expect, NEIGHBOUR, openApp, RESIDENT, signIn, test, topPage } from './fixtures'

const LIST = '/pages/market-home/idle-list'
const DETAIL = '/pages/market-home/idle-detail'
const MARKET_TAB = '/pages/market-home/market-home'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog')

async function inXian(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('user_city', JSON.stringify({ v: '西安' }))
    localStorage.setItem('user_province', JSON.stringify({ v: '陕西省' }))
  })
}

async function choose(page: Page, field: string, option: string) {
  await topPage(page).locator(`[data-test="${field}"]`).click()
  await page.locator('.van-action-sheet__item', { hasText: option }).first().click()
}

/** Opens a route alone, as from a link: a fresh load of the app, not a change of its address. */
async function openAlone(page: Page, route: string) {
  await page.goto(`/?open=${Date.now()}#${route}`)
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
}

test('two neighbours deal over an offer; a report is sent and the buyer cannot edit the seller\'s post', async ({ page: seller, browser, baseURL, mockSession }) => {
  await signIn(seller, RESIDENT)
  await inXian(seller)
  await openApp(seller, LIST)
  await topPage(seller).locator('[data-test="publish"]').click()
  const form = topPage(seller)
  await form.locator('[data-test="f-title"]').fill('实木餐桌 四人位')
  await choose(seller, 'f-category', '家具家居')
  await choose(seller, 'f-condition', '八成新')
  await form.locator('[data-test="f-price"]').fill('200')
  await form.locator('[data-test="f-location"]').fill('芙蓉新天地 北门')
  await choose(seller, 'f-district', '雁塔区')
  await form.locator('[data-test="f-description"]').fill('桌面无划痕，需自提。')
  await form.locator('[data-test="submit"]').click()
  await dialog(seller).getByRole('button', { name: '确认发布' }).click()
  await expect(topPage(seller)).toHaveAttribute('data-route', LIST)
  await topPage(seller).locator('[data-test="idle-card"]', { hasText: '实木餐桌' }).click()
  await expect(topPage(seller)).toHaveAttribute('data-route', DETAIL)
  const id = new URL(seller.url().replace('#', '')).searchParams.get('id')!
  await expect(topPage(seller).locator('.detail-foot')).toContainText('这是我发布的帖子')

  // The buyer uses another phone against the same backend.
  const buyerContext = await browser.newContext({ ...test.info().project.use, baseURL })
  await buyerContext.addCookies([{ name: 'mock_session', value: mockSession, url: baseURL! }])
  const buyer = await buyerContext.newPage()
  await signIn(buyer, NEIGHBOUR)
  await inXian(buyer)
  await openAlone(buyer, `${DETAIL}?id=${id}`)
  const detail = topPage(buyer)
  await expect(detail.locator('[data-test="detail-title"]')).toHaveText('实木餐桌 四人位')

  await detail.locator('[data-test="offer"]').click()
  await buyer.locator('[data-test="quote-amount"]').fill('0')
  await buyer.locator('[data-test="quote-submit"]').click()
  await expect(toast(buyer, '请输入有效报价')).toBeVisible()
  await buyer.locator('[data-test="quote-amount"]').fill('150')
  await buyer.locator('[data-test="quote-msg"]').fill('今晚就能来取')
  await buyer.locator('[data-test="quote-submit"]').click()
  await expect(toast(buyer, '报价已提交')).toBeVisible()

  await detail.locator('[data-test="report"]').click()
  await buyer.locator('[data-test="report-reason"]').click()
  await buyer.locator('.van-action-sheet__item', { hasText: '诈骗' }).click()
  await buyer.locator('[data-test="report-submit"]').click()
  await expect(toast(buyer, '举报已提交')).toBeVisible()
  const reports = (await (await buyer.request.get('/__mock/requests?path=/api/customer/market/report')).json()) as { requests: { body: unknown }[] }
  expect(reports.requests.map((r) => r.body)).toEqual([{ board: 'idle', postId: Number(id), reason: '诈骗', detail: '' }])

  // A link to edit someone else's post is refused before any form opens.
  await openAlone(buyer, `/pages/market-home/idle-publish?id=${id}`)
  await expect(topPage(buyer).locator('[data-test="detail-refused"]')).toHaveText('只能编辑自己发布的帖子')
  await expect(topPage(buyer).locator('[data-test="f-price"]')).toHaveCount(0)
  await expect(topPage(buyer).locator('[data-test="submit"]')).toHaveCount(0)

  // The seller accepts the offer in the own posts.
  await openAlone(seller, MARKET_TAB)
  await topPage(seller).locator('[data-test="top-action"]').click()
  const hall = topPage(seller)
  const card = hall.locator('[data-test="hall-post"]', { hasText: '实木餐桌' })
  await expect(card).toContainText('1 条报价')
  await card.locator('[data-test="hall-quotes"]').click()
  await expect(seller.locator('[data-test="quote"]')).toContainText('¥150')
  await seller.locator('[data-test="quote-accept"]').click()
  await dialog(seller).getByRole('button', { name: '确定' }).click()
  await expect(toast(seller, '已成交')).toBeVisible()
  await expect(seller.locator('[data-test="quote-status"]')).toHaveText('已成交')
  await seller.locator('[data-test="quotes-close"]').click()
  await expect(card.locator('[data-test="post-status"]')).toHaveText('已成交')
  await card.locator('[data-test="hall-unlockers"]').click()
  await expect(seller.locator('[data-test="unlocker-phone"]')).toHaveText('137****7000')

  // Both now see the other's number on the item.
  await openAlone(seller, `${DETAIL}?id=${id}`)
  await expect(topPage(seller).locator('[data-test="contact-phone"]')).toHaveText(NEIGHBOUR.phone)
  await openAlone(buyer, `${DETAIL}?id=${id}`)
  await expect(topPage(buyer).locator('[data-test="contact-phone"]')).toHaveText(RESIDENT.phone)
  await expect(topPage(buyer).locator('[data-test="party-note"]')).toBeVisible()
  await expect(topPage(buyer).locator('[data-test="take"]')).toHaveCount(0)
  await buyerContext.close()
})

test('a neighbour takes an item at its price and sees the seller\'s number', async ({ page }) => {
  await signIn(page, NEIGHBOUR)
  await openAlone(page, `${DETAIL}?id=3001`)
  const detail = topPage(page)
  await expect(detail.locator('[data-test="detail-price"]')).toHaveText('¥680')
  await detail.locator('[data-test="take"]').click()
  await expect(dialog(page)).toContainText('拍下即表示愿意以¥680成交')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '拍下成功')).toBeVisible()
  await expect(detail.locator('[data-test="party-note"]')).toBeVisible()
  await expect(detail.locator('[data-test="contact-phone"]')).toHaveText('13700001111')

  await detail.locator('[data-test="order-entry"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/order-create/order-create')
})
