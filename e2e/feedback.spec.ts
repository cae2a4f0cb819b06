import type { Page } from '@playwright/test'
import { expect, openApp, signIn, test, topPage } from './fixtures'

const FEEDBACK = '/pkg/misc/feedback/feedback'
const DETAIL = '/pkg/misc/feedback-detail/feedback-detail'

// An 8×8 PNG: the photo a resident attaches.
const PHOTO = {
  name: 'late.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPQqHiGFTEMLQkA6XNhgdBIUi0AAAAASUVORK5CYII=', 'base64'),
}

const COMPLAINT = '师傅预约上午十点，十一点半才到，也没有提前联系'
const REPLY = '您好，已向师傅核实，本单上门费为您全额退回'

async function uploads(page: Page) {
  const reply = await page.request.get('/__mock/requests?path=/api/upload')
  return ((await reply.json()) as { requests: { headers: Record<string, string> }[] }).requests
}

test('a resident sends a complaint with a photo, opens it from the list and reads customer service’s reply', async ({ page }) => {
  await signIn(page)
  await openApp(page, FEEDBACK)
  const screen = topPage(page)
  await expect(screen.locator('[data-test="session"]')).toHaveCount(2)

  await screen.locator('[data-test="new-feedback"]').click()
  await screen.locator('[data-test="feedback-type"]', { hasText: '投诉反馈' }).click()
  await screen.locator('[data-test="feedback-content"] textarea').fill(COMPLAINT)
  const chooser = page.waitForEvent('filechooser')
  await screen.locator('[data-test="add-picture"]').click()
  await (await chooser).setFiles(PHOTO)
  await expect(screen.locator('[data-test="picture"] img')).toHaveCount(1)
  expect((await uploads(page))[0].headers.authorization).toBeUndefined()
  await screen.locator('[data-test="submit-feedback"]').click()

  await expect(page.locator('.van-toast', { hasText: '已提交' })).toBeVisible()
  const first = screen.locator('[data-test="session"]').first()
  await expect(first).toContainText('投诉反馈')
  await expect(first).toContainText('待响应')
  await expect(first).toContainText(COMPLAINT)

  await first.click()
  await expect(screen.locator('[data-test="view-title"]')).toHaveText('投诉反馈')
  const mine = screen.locator('[data-test="message"]').last()
  await expect(mine).toHaveClass(/from-customer/)
  await expect(mine).toContainText(COMPLAINT)
  await expect(mine.locator('img')).toHaveCount(1)

  await page.request.post('/__mock/feedback/reply', { data: { content: REPLY } })
  // Within one poll of 5 s.
  const reply = screen.locator('[data-test="message"].from-service', { hasText: REPLY })
  await expect(reply).toBeVisible({ timeout: 8000 })

  await screen.locator('[data-test="chat-input"]').fill('收到，谢谢')
  await screen.locator('[data-test="chat-input"]').press('Enter')
  await expect(screen.locator('[data-test="message"]').last()).toContainText('收到，谢谢')
  await expect(screen.locator('[data-test="chat-input"]')).toHaveValue('')

  await screen.locator('[data-test="view-back"]').click()
  await expect(screen.locator('[data-test="session"]').first()).toContainText('收到，谢谢')
  await expect(screen.locator('[data-test="session"]').first()).toContainText('处理中')
})

test('a resident reads a conversation on the feedback detail, customer service on the left', async ({ page }) => {
  await signIn(page)
  await openApp(page, `${DETAIL}?id=12`)
  const rows = topPage(page).locator('[data-test="message"]')
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toHaveClass(/from-customer/)
  await expect(rows.last()).toHaveClass(/from-service/)
  await expect(rows.last()).toContainText('24小时内给您答复')
})
