/*
 * Follows one repair order from the home screen to the order tab: form, photo, address picker,
 * visit time, sign-in on the way, confirmation dialogs and the final request. The second test
 * reloads the confirmation screen midway to show that the stored form, pictures included, is
 * enough to finish. Both compare what the screens show with what the mock logged, since the photo
 * is uploaded separately and the order carries only its path. The stored form ties the steps
 * together and is removed once the order is placed.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, signInOnScreen, test, topPage } from './fixtures'

const ORDER_FORM = '/pages/order-create/order-create'
const CONFIRM = '/pages/order-confirm/order-confirm'
const ORDER_TAB = '/pages/order-list/order-list'
const PICKER = '/pkg/misc/choose-location/choose-location'
const PHONE = '13800138000'

// An 8×8 PNG: what a resident picks from the album.
const PHOTO = {
  name: 'leak.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPQqHiGFTEMLQkA6XNhgdBIUi0AAAAASUVORK5CYII=', 'base64'),
}

interface Logged {
  method: string
  path: string
  headers: Record<string, string>
  body: unknown
}

// Without the permission the browser would refuse the app a position, whatever coordinates are
// set.
test.use({
  permissions: ['geolocation'],
  // WGS-84 near 钟楼; the app turns it into GCJ-02.
  geolocation: { latitude: 34.261, longitude: 108.9423 },
})

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * Returns every method, unlike the payment tests' helper. The order list is read from the same
 * path that orders are posted to, so callers looking for a new order filter for POST themselves.
 */
async function logged(page: Page, path: string): Promise<Logged[]> {
  const reply = await page.request.get(`/__mock/requests?path=${path}`)
  return ((await reply.json()) as { requests: Logged[] }).requests
}

async function pickPhoto(page: Page, form: Locator) {
  // Start waiting before the click and await it only afterwards: awaiting first would hang, and
  // listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="add-picture"]').click()
  await (await chooser).setFiles(PHOTO)
  await expect(form.locator('[data-test="picture"] img')).toHaveCount(1)
}

/** Every picture on the page has been drawn from real bytes. */
async function expectPicturesDrawn(pictures: Locator, count: number) {
  // all() does not wait for elements, so the count has to settle first or the loop might run over
  // too few pictures.
  await expect(pictures).toHaveCount(count)
  // A picture that failed to load also reports complete, but its natural width stays 0, hence both
  // conditions.
  for (const img of await pictures.all()) await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
}

async function chooseService(page: Page, form: Locator, name: string) {
  await form.locator('[data-test="service-select"]').click()
  // The sheet is looked for on the whole page, not inside the form.
  await page.locator('[data-test="sheet-row"]', { hasText: name }).click()
  await expect(form.locator('[data-test="service-select"]')).toContainText(name)
}

/** Through the service notice and the agreement; the seeded customer owes no deposit. */
async function confirmThroughDialogs(confirm: Locator) {
  // The order of steps is fixed: the notice opens on 确认下单, and the agreement follows only after
  // the notice is accepted.
  await confirm.getByRole('button', { name: '确认下单' }).click()
  await expect(confirm.locator('[data-test="notice"]')).toBeVisible()
  await expect(confirm.locator('[data-test="notice"]')).toContainText('上门费 ¥30')
  await confirm.getByRole('button', { name: '我已知晓，继续' }).click()
  await expect(confirm.locator('[data-test="agreement"]')).toContainText('欢迎使用Velmora邻里服务')
  await confirm.getByRole('button', { name: '同意并继续' }).click()
}

test('a resident books a repair from the home screen and finds the order on the order tab', async ({ page }) => {
  await openApp(page)
  await topPage(page).locator('[data-test="category"]').filter({ hasText: '家电维修' }).click()

  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', ORDER_FORM)
  await expect(form.locator('[data-test="category-select"]')).toContainText('家电维修')
  await chooseService(page, form, '空调维修')
  await form.locator('[data-test="description-input"] textarea').fill('卧室挂机不制冷，外机有异响')
  await pickPhoto(page, form)

  await form.locator('[data-test="address-line"]').click()
  // A locator is looked up anew on each use, so form and picker both mean the page in front. Use
  // form again only once the picker has closed and the form's route is back.
  const picker = topPage(page)
  await expect(picker).toHaveAttribute('data-route', PICKER)
  await picker.getByPlaceholder('搜索小区、写字楼或街道地址').fill('大雁塔')
  await picker.getByRole('button', { name: '搜索' }).click()
  await page.locator('.van-action-sheet').getByText('大雁塔北广场', { exact: true }).click()
  await expect(picker.locator('.address-card-title')).toHaveText('大雁塔北广场')
  await picker.getByRole('button', { name: '确认位置' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ORDER_FORM)
  await expect(form.locator('[data-test="address-line"]')).not.toContainText('点击选择上门地址')
  // Keeps the address as the form words it, to be compared with the confirmation screen later.
  const picked = (await form.locator('[data-test="address-line"] .address-text').textContent())!.trim()
  await form.locator('[data-test="address-detail"] input').fill('3号楼2单元1502')

  await form.locator('[data-test="contact-name"] input').fill('王女士')
  await form.locator('[data-test="contact-phone"] input').fill(PHONE)

  // Tomorrow at the first hour and minute the sheet offers.
  await form.locator('[data-test="time-field"]').click()
  const sheet = page.locator('[data-test="datetime-sheet"]')
  // Row 0 is today, where early hours may have passed; the second row avoids a result that depends
  // on when the test runs.
  await sheet.locator('[data-test="date-row"]').nth(1).click()
  await sheet.getByRole('tab', { name: '时间' }).click()
  await sheet.locator('[data-test="hour-column"] .dt-cell').first().click()
  await sheet.locator('[data-test="minute-column"] .dt-cell').first().click()
  await expect(form.locator('[data-test="time-field"]')).not.toContainText('请选择')

  // Signed out: the preview asks for a sign-in first and the form stays filled.
  await form.getByRole('button', { name: '查看下单详情' }).click()
  const modal = page.locator('.van-dialog', { hasText: '请先登录' })
  await expect(modal).toBeVisible()
  await modal.getByRole('button', { name: '去登录' }).click()
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', '/pages/login/login')
  await login.getByPlaceholder('手机号').fill(PHONE)
  await login.getByRole('button', { name: '获取验证码' }).click()
  // The test types no code: the field fills after the request. Waiting for six digits keeps the
  // login from being sent with an empty code.
  await expect(login.getByPlaceholder('验证码')).toHaveValue(/^\d{6}$/)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ORDER_FORM)
  // The photo is the part of the form most easily lost on the detour through login, so it is
  // checked before going on.
  await expect(form.locator('[data-test="picture"]')).toHaveCount(1)
  // Signing in returns to the form but does not resume the preview, so the button is pressed
  // again.
  await form.getByRole('button', { name: '查看下单详情' }).click()

  const confirm = topPage(page)
  await expect(confirm).toHaveAttribute('data-route', CONFIRM)
  await expect(confirm.locator('.title-bar-text')).toHaveText('确认下单')
  await expect(confirm.locator('[data-test="order-section"]')).toContainText('空调维修')
  // The door number must appear exactly once. If the form's line already ended with it, the
  // replace cuts it off before it is added; if not, the replace changes nothing. Both ways give
  // the street, one space and 3号楼2单元1502.
  await expect(confirm.locator('[data-test="address"]')).toHaveText(`${picked.replace(/\s*3号楼2单元1502$/, '')} 3号楼2单元1502`)
  await expect(confirm.locator('[data-test="pictures"]')).toContainText('现场照片（1张）')
  await expectPicturesDrawn(confirm.locator('[data-test="picture"] img'), 1)
  // Read now because placing the order deletes the stored form. The visit time depends on the day
  // of the run, so it can only be compared with this copy.
  const stored = await page.evaluate(() => (JSON.parse(localStorage.getItem('order_form')!) as { v: { scheduledDate: string; scheduledTime: string } }).v)

  await confirmThroughDialogs(confirm)
  await expect(toast(page, '下单成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', ORDER_TAB)
  expect(await page.evaluate(() => localStorage.getItem('order_form'))).toBeNull()

  const uploads = await logged(page, '/admin/api/upload-image')
  // The photo was shown on two screens but may be uploaded only once.
  expect(uploads).toHaveLength(1)
  // The size must equal the photo's byte length, so a file cut short or encoded again on the way
  // would be noticed.
  expect(uploads[0].body).toEqual({ file: { file: 'leak.png', size: PHOTO.buffer.length, type: 'image/png' } })
  // The resident is signed in by now, yet the upload must go out without the token.
  expect(uploads[0].headers).not.toHaveProperty('authorization')

  const posts = (await logged(page, '/api/customer/orders')).filter((r) => r.method === 'POST')
  expect(posts).toHaveLength(1)
  const body = posts[0].body as Record<string, unknown>
  expect(body).toMatchObject({
    serviceName: '空调维修',
    // As the query gave it.
    categoryId: '1',
    categoryName: '家电维修',
    description: '卧室挂机不制冷，外机有异响',
    contactName: '王女士',
    contactPhone: PHONE,
    addressDetail: '3号楼2单元1502',
    is_package_order: 0,
    scheduledDate: stored.scheduledDate,
    scheduledTime: stored.scheduledTime,
    order_type: 1,
    bidEnabled: false,
    bidPrice: 0,
    fromPackage: false,
    subscribeEnabled: 0,
    depositPaid: false,
  })
  expect(stored.scheduledDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  expect(stored.scheduledTime).toMatch(/^\d{2}:\d{2}$/)
  // The images field is a JSON string that holds a list, so it is parsed first. The paths are
  // those under which the server stored the upload, not local ones.
  expect(JSON.parse(body.images as string)).toEqual([expect.stringMatching(/^\/mock-assets\/uploads\//)])
  // Three digits allow a difference of less than 0.0005. The point is that of the place picked in
  // the search, not the browser position of 34.261 set at the top.
  expect(body.latitude).toBeCloseTo(34.2224, 3)
  expect(body.longitude).toBeCloseTo(108.9641, 3)

  // The order tab's list reads the order back from the server.
  const reply = await page.request.get('/api/customer/orders?page=1&pageSize=20', {
    headers: { Authorization: `Bearer ${await page.evaluate(() => (JSON.parse(localStorage.getItem('customer_token')!) as { v: string }).v)}` },
  })
  const { data } = (await reply.json()) as { data: { list: Record<string, unknown>[] } }
  // Index 0 relies on the list coming newest first. The images string must come back exactly as it
  // was posted.
  expect(data.list[0]).toMatchObject({ status: 0, service_name: '空调维修', images: body.images, contact_phone: PHONE })

  // The order tab shows the new order first, under every order and under the pending ones.
  const orderTab = topPage(page)
  const newest = orderTab.locator('[data-test="order-card"]').first()
  // The order's number is unknown until the server gives it, so the cards are matched against the
  // answer just read.
  for (const tab of ['全部订单', '待接单']) {
    await orderTab.locator('[data-test="status-tab"]', { hasText: tab }).click()
    await expect(newest).toContainText(String(data.list[0].order_no))
    await expect(newest).toContainText('卧室挂机不制冷，外机有异响')
    await expect(newest.locator('[data-test="order-tag"]')).toHaveText('待接单')
    await expect(newest.locator('[data-test="cancel-shortcut"]')).toHaveText('取消')
  }
})

test('an order form restored after a reload still shows and uploads its pictures', async ({ page }) => {
  await openApp(page, '/pages/login/login')
  const login = topPage(page)
  // Signing in first keeps the login detour out of this test, so the reload is the only
  // interruption.
  await signInOnScreen(login, { phone: PHONE, password: 'velmora2024' })
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')

  await topPage(page).locator('[data-test="category"]').filter({ hasText: '家电维修' }).click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', ORDER_FORM)
  await chooseService(page, form, '洗衣机维修')
  await form.locator('[data-test="description-input"] textarea').fill('洗衣机不脱水')
  await pickPhoto(page, form)
  // The saved address fills the field at once, without the picker.
  await form.locator('[data-test="default-address"]').click()
  await expect(form.locator('[data-test="address-line"]')).toContainText('陕西省 西安市 雁塔区')
  await form.getByRole('button', { name: '查看下单详情' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', CONFIRM)

  // The reload drops everything held in memory, and a blob URL made by the old document stops
  // working. The picture must therefore be rebuilt from what was stored.
  await page.reload()
  const confirm = topPage(page)
  await expect(confirm).toHaveAttribute('data-route', CONFIRM)
  await expect(confirm.locator('[data-test="order-section"]')).toContainText('洗衣机维修')
  await expectPicturesDrawn(confirm.locator('[data-test="picture"] img'), 1)

  await confirmThroughDialogs(confirm)
  await expect(topPage(page)).toHaveAttribute('data-route', ORDER_TAB)
  const uploads = await logged(page, '/admin/api/upload-image')
  // The same name, size and type as the file first picked, sent once, show that the restored
  // picture is still the whole photo.
  expect(uploads.map((u) => u.body)).toEqual([{ file: { file: 'leak.png', size: PHOTO.buffer.length, type: 'image/png' } }])
  const post = (await logged(page, '/api/customer/orders')).find((r) => r.method === 'POST')!
  expect(JSON.parse((post.body as { images: string }).images)).toHaveLength(1)
  // The text leaves out the number that may stand before 张, so a failure of any count would be
  // caught.
  await expect(toast(page, '张图片上传失败')).toHaveCount(0)
})
