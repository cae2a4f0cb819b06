/*
 * Sends reviews of a finished order through the review form and follows them to the places that
 * show them. The first test carries one text and one picture from the form to the home feed, the
 * review's detail and the worker's own reviews. The others check that a file which is no picture
 * is stopped before any upload, and that a review sent twice after a lost answer is stored once.
 * The shared text is how a review is recognised from screen to screen.
 */
import type { Page } from '@playwright/test'
import { albumPhoto, expect, loseAnswers, openApp, signIn, test, topPage } from './fixtures'

const REVIEW_FORM = '/pkg/misc/review/review'
const REVIEW_DETAIL = '/pkg/misc/review-detail/review-detail'
const ORDER_FORM = '/pages/order-create/order-create'
const TEXT = '热水器点火针换好了，师傅还帮忙检查了燃气管'

/**
 * Waits until the first matching image has really loaded. A broken image also counts as complete
 * but has a natural width of 0, so both conditions are needed.
 */
const drawn = (page: Page, selector: string) =>
  expect.poll(() => topPage(page).locator(selector).first().evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)

test('a finished order is reviewed with a picture, and the review shows on the home feed, its detail and the worker\'s reviews', async ({ page }) => {
  await signIn(page)
  await openApp(page, `${REVIEW_FORM}?orderId=5009&workerId=2005&workerType=worker`)
  const form = topPage(page)
  // Counting starts at 0, so nth(3) is the fourth star; the detail page must later show 4 lit
  // stars.
  await form.locator('[data-test="star"]').nth(3).click()
  await expect(form.locator('[data-test="rating-label"]')).toHaveText('满意')
  await form.locator('[data-test="content-input"] textarea').fill(TEXT)
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="add-picture"]').click()
  await (await chooser).setFiles(albumPhoto('stove.png'))
  await expect(page.locator('.van-toast', { hasText: '上传成功' })).toBeVisible()
  await drawn(page, '[data-test="picture"] img')
  await form.locator('[data-test="submit"]').click()
  await expect(page.locator('.van-toast', { hasText: '评价成功' })).toBeVisible()
  // The button stays shut after success, so another tap cannot send the review again before the
  // page leaves.
  await expect(form.locator('[data-test="submit"]')).toBeDisabled()

  // Opened on its own, the form returns to the order tab; the home tab's feed leads with the new review.
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/order-list/order-list')
  await page.getByRole('tab', { name: '首页' }).click()
  const first = topPage(page).locator('[data-test="review"]').first()
  await expect(first).toContainText(TEXT)
  await first.click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', REVIEW_DETAIL)
  await expect(detail.locator('[data-test="content"]')).toHaveText(TEXT)
  await expect(detail.locator('[data-test="stars"] .is-lit')).toHaveCount(4)
  await drawn(page, '[data-test="picture"] img')
  await detail.locator('[data-test="order"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', ORDER_FORM)
  await expect(topPage(page).locator('[data-test="category-select"]')).toContainText('家电维修')

  // No screen links to a worker's reviews yet but the order detail; the page opens on its own.
  await page.goto('about:blank')
  await openApp(page, '/pages/worker-reviews/worker-reviews?workerId=2005')
  const reviews = topPage(page)
  await expect(reviews.locator('[data-test="review"]').first()).toContainText(TEXT)
  // The average may be any number, but the count is fixed at two and includes the review just
  // made.
  await expect(reviews.locator('[data-test="summary"]')).toHaveText(/^⭐ [\d.]+分 · 2条评价$/)
  await drawn(page, '[data-test="thumb"] img')
})

test('a text file named and typed as a PNG is no picture: it is neither sent nor shown', async ({ page }) => {
  await signIn(page)
  await openApp(page, `${REVIEW_FORM}?orderId=5009&workerId=2005&workerType=worker`)
  const form = topPage(page)
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="add-picture"]').click()
  // Name and type both claim a PNG, so the bytes are what give the file away.
  await (await chooser).setFiles({ name: 'stove.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') })
  await expect(page.locator('.van-toast', { hasText: '仅支持图片文件' })).toBeVisible()
  await expect(form.locator('[data-test="picture"]')).toHaveCount(0)
  const log = await page.request.get('/__mock/requests?path=/api/upload-common')
  // Read after the refusal's toast, when the form has already decided; an earlier look could find
  // the log empty just because nothing had happened yet.
  expect(((await log.json()) as { requests: unknown[] }).requests).toHaveLength(0)
})

test('a review whose answer was lost is sent again and made once', async ({ page }) => {
  await signIn(page)
  await loseAnswers(page, '/api/customer/reviews')
  await openApp(page, `${REVIEW_FORM}?orderId=5009&workerId=2005&workerType=worker`)
  const form = topPage(page)
  // No star is tapped here, so the form has to accept the rating it starts with.
  await form.locator('[data-test="content-input"] textarea').fill(TEXT)
  await form.locator('[data-test="submit"]').click()
  await expect(page.locator('.van-toast', { hasText: '网络异常，请重试，不会重复提交' })).toBeVisible()
  // The button's usual text is back once the first attempt is over, so the second tap is a new
  // try.
  await expect(form.locator('[data-test="submit"]')).toHaveText('提交评价')
  await form.locator('[data-test="submit"]').click()
  await expect(page.locator('.van-toast', { hasText: '评价成功' })).toBeVisible()

  const reply = await page.request.get('/api/customer/workers/2005/reviews')
  const { data } = (await reply.json()) as { data: { reviews: { content: string }[] } }
  // Counted on the server's list by text, where a duplicate would show as 2.
  expect(data.reviews.filter((r) => r.content === TEXT)).toHaveLength(1)
})
