/*
 * Plays a resident's dealings with customer service: writing a complaint, reading and answering in
 * the conversation, and leaving or retrying an unsent form. The mock stands in for the other side,
 * as its `/__mock` routes post staff replies, make loads fail and list the requests received. Each
 * test has its own mock state, so counts such as two sessions at the start hold whatever else
 * runs. The loop at the end builds one reload test for each place where loading can fail.
 */
import type { Page } from '@playwright/test'
import { expect, loseAnswers, NEIGHBOUR, openApp, signIn, test, topPage } from './fixtures'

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
  // page.request shares the browser context's cookies, mock_session among them, so the log it gets
  // is this test's own.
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
  // Waiting starts before the click, since the chooser event may fire during it and would then be
  // missed. The promise is awaited only once the button has been pressed.
  const chooser = page.waitForEvent('filechooser')
  await screen.locator('[data-test="add-picture"]').click()
  await (await chooser).setFiles(PHOTO)
  await expect(screen.locator('[data-test="picture"] img')).toHaveCount(1)
  // The upload goes out without the session token. It is read after the picture shows, and fails
  // on the index if nothing was uploaded.
  expect((await uploads(page))[0].headers.authorization).toBeUndefined()
  await screen.locator('[data-test="submit-feedback"]').click()

  await expect(page.locator('.van-toast', { hasText: '已提交' })).toBeVisible()
  // The new conversation is expected at the head of the list, ahead of the two that were there.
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

  // No session is named here, unlike in the draft test below; the check that follows expects the
  // reply in the conversation now open.
  await page.request.post('/__mock/feedback/reply', { data: { content: REPLY } })
  // Within one poll of 5 s.
  const reply = screen.locator('[data-test="message"].from-service', { hasText: REPLY })
  // Eight seconds leaves three beyond the poll interval for the answer to arrive and be drawn.
  await expect(reply).toBeVisible({ timeout: 8000 })

  await screen.locator('[data-test="chat-input"]').fill('收到，谢谢')
  await screen.locator('[data-test="chat-input"]').press('Enter')
  await expect(screen.locator('[data-test="message"]').last()).toContainText('收到，谢谢')
  await expect(screen.locator('[data-test="chat-input"]')).toHaveValue('')

  await screen.locator('[data-test="view-back"]').click()
  await expect(screen.locator('[data-test="session"]').first()).toContainText('收到，谢谢')
  // The state has moved on from 待响应, which the same row showed just after sending.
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

test('text typed in one conversation stays with it and never shows in another', async ({ page }) => {
  await signIn(page)
  // Sent before the app opens, so the first load of the list already has session 9 in its new
  // state.
  await page.request.post('/__mock/feedback/reply', { data: { sessionId: 9, content: '时段已开放', status: 'processing' } })
  await openApp(page, FEEDBACK)
  const screen = topPage(page)
  const box = screen.locator('[data-test="chat-input"]')
  await screen.locator('[data-test="session"]', { hasText: '投诉反馈' }).click()
  await box.fill('师傅明天几点到？')
  await screen.locator('[data-test="view-back"]').click()

  await screen.locator('[data-test="session"]', { hasText: '意见建议' }).click()
  // The title is awaited first, so that the empty box checked next belongs to this conversation
  // and not to the one just left.
  await expect(screen.locator('[data-test="view-title"]')).toHaveText('意见建议')
  await expect(box).toHaveValue('')
  await screen.locator('[data-test="view-back"]').click()

  await screen.locator('[data-test="session"]', { hasText: '投诉反馈' }).click()
  await expect(box).toHaveValue('师傅明天几点到？')
})

test('a feedback whose answer was lost is sent again and made once, though it was changed before the retry', async ({ page }) => {
  await signIn(page)
  // The mock still acts on the lost POST, so the feedback exists already when the app reports a
  // network error.
  await loseAnswers(page, '/api/customer/feedback')
  await openApp(page, FEEDBACK)
  const screen = topPage(page)
  await expect(screen.locator('[data-test="session"]')).toHaveCount(2)
  await screen.locator('[data-test="new-feedback"]').click()
  await screen.locator('[data-test="feedback-content"] textarea').fill(COMPLAINT)
  await screen.locator('[data-test="submit-feedback"]').click()
  await expect(page.locator('.van-toast', { hasText: '网络异常，请重试，不会重复提交' })).toBeVisible()

  // Changed on purpose: the retry must count as the same feedback even though its text is no
  // longer the same.
  await screen.locator('[data-test="feedback-content"] textarea').fill(`${COMPLAINT}（补充）`)
  await screen.locator('[data-test="submit-feedback"]').click()
  await expect(page.locator('.van-toast', { hasText: '已提交' })).toBeVisible()
  // Two at the start plus one. Four would mean that the retry had made a second feedback.
  await expect(screen.locator('[data-test="session"]')).toHaveCount(3)
  const log = await page.request.get('/__mock/requests?path=/api/customer/feedback')
  const posts = ((await log.json()) as { requests: { method: string; headers: Record<string, string> }[] }).requests.filter((r) => r.method === 'POST')
  expect(posts).toHaveLength(2)
  // The key outlives both the failure and the edit; with a fresh key the mock would have no way to
  // tell the retry from a new feedback.
  expect(posts[1].headers['idempotency-key']).toBe(posts[0].headers['idempotency-key'])
})

test('a written feedback asks before the title bar’s or the browser’s back throws it away', async ({ page }) => {
  await signIn(page)
  // Starting on the profile tab gives both kinds of back a page of the app to return to.
  await openApp(page, '/pages/profile/profile')
  await topPage(page).getByText('意见与投诉').click()
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-route', FEEDBACK)
  await screen.locator('[data-test="new-feedback"]').click()
  await screen.locator('[data-test="feedback-content"] textarea').fill(COMPLAINT)
  const question = page.locator('.van-dialog', { hasText: '放弃编辑？' })

  await page.goBack()
  await expect(question).toBeVisible()
  await question.getByRole('button', { name: '继续编辑' }).click()
  // The browser's back had already been pressed, so this checks that staying also keeps the page
  // in front, with its text.
  await expect(topPage(page)).toHaveAttribute('data-route', FEEDBACK)
  await expect(screen.locator('[data-test="feedback-content"] textarea')).toHaveValue(COMPLAINT)

  await screen.locator('.title-bar').getByRole('button', { name: '返回' }).click()
  await expect(question).toBeVisible()
  await question.getByRole('button', { name: '放弃' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/profile/profile')
})

test('another resident’s conversation opened by a link says it is not theirs', async ({ page }) => {
  await signIn(page, NEIGHBOUR)
  await openApp(page, `${DETAIL}?id=12`)
  const note = topPage(page).locator('[data-test="detail-failed"]')
  await expect(note).toHaveText('无权查看该反馈')
  // Loading again would not change whose conversation it is, so the refusal comes without the
  // button that failed loads show.
  await expect(note.getByRole('button', { name: '重新加载' })).toHaveCount(0)
})

// The list is asked for twice as the page first opens.
for (const [name, path, times, route, open] of [
  ['the conversation list', '/api/customer/feedback/sessions', 2, FEEDBACK, null],
  ['a conversation', '/api/customer/feedback/sessions/12', 1, FEEDBACK, '投诉反馈'],
  ['the feedback detail', '/api/customer/feedback/sessions/12', 1, `${DETAIL}?id=12`, null],
] as const) {
  test(`${name} that failed to load offers to load again`, async ({ page }) => {
    await signIn(page)
    // `times` is how many calls fail before the mock answers normally. The list needs 2: with 1,
    // the second opening request would succeed and the reload button need not appear.
    await page.request.post('/__mock/fail', { data: { path, kind: 'html', status: 502, times } })
    await openApp(page, route)
    const screen = topPage(page)
    // Only the row for a conversation inside the list has something to click; the other two fail
    // as the page itself opens.
    if (open) await screen.locator('[data-test="session"]', { hasText: open }).click()
    await screen.getByRole('button', { name: '重新加载' }).click()
    await expect(screen.locator('[data-test="session"], [data-test="message"]').first()).toBeVisible()
  })
}
