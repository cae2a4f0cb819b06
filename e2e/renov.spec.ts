/*
 * Walks the renovation pages as a resident would: browsing companies, publishing a demand, and
 * closing one, with the mock server's request log and lists as a second witness to what the screen
 * says. Several tests first arm the mock to fail or to lose an answer, which has to happen before
 * the tap or page load it is meant for. The lost-answer tests check that a repeated or unanswered
 * action still ends in one demand, or in a closed one. The rest cover failed loads and a company
 * that no longer exists.
 */
import type { Page } from '@playwright/test'
import { expect, loseAnswers, openApp, signIn, test, topPage } from './fixtures'

// An 8×8 PNG: a floor plan from the album.
const PLAN = {
  name: 'plan.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPQqHiGFTEMLQkA6XNhgdBIUi0AAAAASUVORK5CYII=', 'base64'),
}

/** The session token the app keeps, for asking the mock directly as the resident. */
const tokenOf = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('customer_token') ?? '{}') as { v: string }).v)

// Applies to the whole file. The copy test reads the clipboard back from the page, which the
// browser may refuse without this grant.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

/**
 * Chooses one option in a wheel picker and returns once the form shows it. The label serves twice,
 * as the end of the field's data-test and as the popup's title, so both must carry the same text.
 * The option must match an item's whole text: 西安 would not find an item reading 西安市.
 */
async function pick(page: Page, label: string, option: string): Promise<void> {
  await topPage(page).locator(`[data-test="picker-${label}"]`).click()
  // Found by its title, so a popup belonging to another picker field is not mistaken for this one.
  const popup = page.locator('.van-popup', { has: page.locator('.van-picker__title', { hasText: label }) })
  await expect(popup).toBeVisible()
  // Scroll the wheel to the option by tapping it once it is in view.
  const column = popup.locator('.van-picker-column')
  const item = column.locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) })
  await item.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await item.click()
  // Confirming before the wheel marks the option as selected could take the one it rested on
  // before.
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(topPage(page).locator(`[data-test="picker-${label}"]`)).toContainText(option)
}

test('a resident browses the renovation boards and copies a company number', async ({ page }) => {
  await openApp(page, '/pkg/renov/index')
  const board = topPage(page)
  await expect(board.locator('.title-bar-text')).toHaveText('新房装修')
  // The first page holds ten companies; scrolling to the end brings three more, 10 + 3 = 13.
  await expect(board.locator('[data-test="company-card"]')).toHaveCount(10)
  // Wheel events go to what lies under the pointer, so it has to rest on the board first.
  await page.mouse.move(200, 400)
  // Far longer than the list, so the scroll stops at its end whatever the cards' height.
  await page.mouse.wheel(0, 100_000)
  await expect(board.locator('[data-test="company-card"]')).toHaveCount(13)

  await board.locator('[data-test="type-tab"]', { hasText: '旧房改造' }).click()
  await expect(board.locator('.title-bar-text')).toHaveText('旧房改造')
  await expect(board.locator('[data-test="type-tab"]', { hasText: '旧房改造' })).toHaveAttribute('aria-pressed', 'true')
  // Back to ten: the other type starts its own list from the first page instead of adding to the
  // 13 already shown.
  await expect(board.locator('[data-test="company-card"]')).toHaveCount(10)

  // A company without a phone says so and stays on the board.
  await board.locator('[data-test="company-card"]', { hasText: '雁塔易居装修' }).locator('[data-test="company-call"]').click()
  await expect(page.locator('.van-toast', { hasText: '该公司暂未留电话' })).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pkg/renov/index')

  await board.locator('[data-test="company-card"]', { hasText: '曲江美居装饰' }).click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', '/pkg/renov/company-detail')
  await expect(detail.locator('[data-test="company-intro"]')).toContainText('十五年本地老牌装饰公司')
  await detail.locator('[data-test="detail-copy"]').click()
  await expect(page.locator('.van-toast', { hasText: '已复制' })).toBeVisible()
  // Reads the clipboard itself, since the toast alone would not prove what was copied. The toast
  // is awaited first, so the copy has been reported done by now.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('13709181234')
})

test('a resident publishes a demand with a picture, finds it among their demands and closes it', async ({ page }) => {
  await signIn(page)
  await openApp(page, '/pkg/renov/index')
  // The tab chosen here carries through to the form: its title reads 发布旧房改造 and the demand is
  // posted with house_type old, though nothing in the form is tapped to say so.
  await topPage(page).locator('[data-test="type-tab"]', { hasText: '旧房改造' }).click()
  await topPage(page).locator('[data-test="publish-banner"]').click()

  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', '/pkg/renov/publish')
  await expect(form.locator('.title-bar-text')).toHaveText('发布旧房改造')
  // The signed-in resident's contact is filled in.
  await expect(form.locator('[data-test="demand-phone"]')).toHaveValue('13800138000')

  await form.locator('[data-test="demand-title"]').fill('老小区两居室翻新')
  await form.locator('[data-test="demand-area"]').fill('72')
  await form.locator('[data-test="demand-budget"]').fill('6.5')
  // From province down to district, with pick waiting for the field to show each choice before the
  // next picker opens.
  await pick(page, '省份', '陕西省')
  await pick(page, '城市', '西安')
  await pick(page, '区县', '雁塔区')
  await form.locator('[data-test="demand-description"]').fill('卫生间和厨房漏水，想把水电重新走一遍，地面换成木地板。')

  // The wait is set up before the tap; a chooser that opened earlier would be missed.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="demand-picture-add"]').click()
  await (await chooser).setFiles(PLAN)
  await expect(form.locator('[data-test="demand-picture"]')).toHaveCount(1)
  // One picture of at most five, and the add tile stays while there is room.
  await expect(form.locator('[data-test="demand-picture-add"]')).toContainText('1/5')

  await form.locator('[data-test="demand-submit"]').click()
  await expect(page.locator('.van-toast', { hasText: '发布成功' })).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pkg/renov/index')

  const posted = (await (await page.request.get('/__mock/requests?path=/api/customer/renov/demands')).json()) as { requests: { method: string; body: Record<string, unknown> }[] }
  // The same path also answers the list by GET, so the demand is picked out by method. With no
  // POST in the log the test stops here with an error.
  const body = posted.requests.find((r) => r.method === 'POST')!.body
  // Area and budget go out as the text that was typed, so 6.5 is compared as a string.
  expect(body).toMatchObject({ house_type: 'old', title: '老小区两居室翻新', area: '72', budget: '6.5', city: '西安', district: '雁塔区', phone: '13800138000' })
  // The demand must hold the address given by the upload, not the local file name: plan.png would
  // not match.
  expect(body.images).toEqual([expect.stringMatching(/\/mock-assets\/uploads\/upload-[\w-]+\.png$/)])

  await topPage(page).locator('[data-test="my-demands-link"]').click()
  const mine = topPage(page)
  await expect(mine).toHaveAttribute('data-route', '/pkg/renov/my-demands')
  const demand = mine.locator('[data-test="demand-card"]', { hasText: '老小区两居室翻新' })
  await expect(demand.locator('[data-test="demand-status"]')).toHaveText('待接单')
  await expect(demand.locator('img')).toHaveCount(1)
  await demand.locator('[data-test="demand-close"]').click()
  await page.locator('.van-dialog', { hasText: '确定关闭该需求吗？' }).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast', { hasText: '已关闭' })).toBeVisible()
  await expect(demand.locator('[data-test="demand-status"]')).toHaveText('已关闭')
  // A closed demand offers no second close.
  await expect(demand.locator('[data-test="demand-close"]')).toHaveCount(0)
})

test('a demand whose answer was lost is sent again and made once', async ({ page }) => {
  await signIn(page)
  // Armed before the form opens, so the first submit is the one that gets no answer.
  await loseAnswers(page, '/api/customer/renov/demands')
  await openApp(page, '/pkg/renov/publish?type=new')
  const form = topPage(page)
  await expect(form.locator('[data-test="demand-phone"]')).toHaveValue('13800138000')
  await form.locator('[data-test="demand-title"]').fill('三居室全屋整装')
  await form.locator('[data-test="demand-description"]').fill('新房交付，想做现代简约风格，预算十五万左右。')
  await form.locator('[data-test="demand-submit"]').click()
  await expect(page.locator('.van-toast', { hasText: '网络异常' })).toBeVisible()
  // The form keeps what was typed and takes the second tap.
  await expect(form.locator('[data-test="demand-title"]')).toHaveValue('三居室全屋整装')
  await expect(form.locator('[data-test="demand-submit"]')).toBeEnabled()
  await form.locator('[data-test="demand-submit"]').click()
  await expect(page.locator('.van-toast', { hasText: '发布成功' })).toBeVisible()

  const sent = (await (await page.request.get('/__mock/requests?path=/api/customer/renov/demands')).json()) as { requests: { method: string; headers?: Record<string, string> }[] }
  const keys = sent.requests.filter((r) => r.method === 'POST').map((r) => r.headers?.['idempotency-key'])
  // Both taps reached the server, and what ties them together is the key: 32 hex digits, the same
  // on the second try. A fresh key would make the second tap look like a new demand.
  expect(keys).toHaveLength(2)
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/)
  expect(keys[1]).toBe(keys[0])
  const token = await tokenOf(page)
  // Asks for up to 50 demands at once, so a duplicate would not hide on a later page.
  const mine = await page.request.get('/api/customer/renov/demands?page=1&pageSize=50', { headers: { Authorization: `Bearer ${token}` } })
  const { data } = (await mine.json()) as { data: { list: { title: string }[] } }
  // Two POSTs, one demand: the first was carried out although its answer was lost.
  expect(data.list.filter((demand) => demand.title === '三居室全屋整装')).toHaveLength(1)
})

for (const [screen, route, path, method] of [
  ['the board', '/pkg/renov/index', '/api/customer/renov/companies', 'GET'],
  ['a company', '/pkg/renov/company-detail?id=701', '/api/customer/renov/companies/701', 'GET'],
  ['own demands', '/pkg/renov/my-demands', '/api/customer/renov/demands', 'GET'],
] as const) {
  test(`${screen} says its load failed and loads again on 重新加载`, async ({ page }) => {
    await signIn(page)
    // Armed before the page opens, because the first load is the one that must fail. Nothing is
    // armed again, so the reload is expected to succeed and clear the alert.
    await page.request.post('/__mock/fail', { data: { path, method, kind: 'html' } })
    await openApp(page, route)
    const failed = topPage(page).getByRole('alert')
    await expect(failed).toBeVisible()
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(failed).toHaveCount(0)
  })
}

test('a company that is gone says so plainly and leads back to the board', async ({ page }) => {
  await openApp(page, '/pkg/renov/index')
  // A visible card shows that the app has started, so the shell on window can be called. It also
  // leaves the board beneath the company page, where the way back must land.
  await expect(topPage(page).locator('[data-test="company-card"]').first()).toBeVisible()
  // No card leads to a company that is gone; an old link does.
  await page.evaluate(() => (window as unknown as { __velmoraShell: typeof import('../src/shell') }).__velmoraShell.navigateTo('/pkg/renov/company-detail?id=99999'))
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', '/pkg/renov/company-detail')
  await expect(detail.getByText('装修公司不存在或已下线')).toBeVisible()
  // Asking again would not bring the company back, so this state differs from a failed load, which
  // does offer a reload.
  await expect(detail.getByRole('button', { name: '重新加载' })).toHaveCount(0)
  await detail.getByRole('button', { name: '返回上一页' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pkg/renov/index')
})

test('closing a demand whose answer was lost reads as closed', async ({ page }) => {
  await signIn(page)
  await openApp(page, '/pkg/renov/index')
  // The token lives in localStorage, which belongs to the app's own address, so the app has to be
  // open first.
  const token = await tokenOf(page)
  // Made directly on the server, because the close path to be armed below contains the new
  // demand's id.
  const made = await page.request.post('/api/customer/renov/demands', {
    headers: { Authorization: `Bearer ${token}` },
    data: { house_type: 'new', title: '阳台封窗', description: '南向阳台想封窗做成书房。', phone: '13800138000', images: [] },
  })
  const { data } = (await made.json()) as { data: { id: number } }
  await loseAnswers(page, `/api/customer/renov/demands/${data.id}/close`)

  await topPage(page).locator('[data-test="my-demands-link"]').click()
  const demand = topPage(page).locator('[data-test="demand-card"]', { hasText: '阳台封窗' })
  await demand.locator('[data-test="demand-close"]').click()
  await page.locator('.van-dialog', { hasText: '确定关闭该需求吗？' }).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast', { hasText: '已关闭' })).toBeVisible()
  await expect(demand.locator('[data-test="demand-status"]')).toHaveText('已关闭')
  await expect(demand.locator('[data-test="demand-close"]')).toHaveCount(0)
  // The close did take effect, so a second attempt would be told that the demand is taken or
  // closed already. That refusal must not reach the resident, and it is looked for after the
  // status has settled.
  await expect(page.getByText('该需求已被接单或已关闭')).toHaveCount(0)
})
