import type { Locator, Page } from '@playwright/test'
import { expect, openApp, signIn, test, topPage } from './fixtures'

const ORDER_FORM = '/pages/order-create/order-create'
const CONFIRM = '/pages/order-confirm/order-confirm'

// An 8×8 PNG from the album.
const PHOTO = {
  name: 'tap.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPQqHiGFTEMLQkA6XNhgdBIUi0AAAAASUVORK5CYII=', 'base64'),
}

const storedOrderForm = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('order_form') ?? '{}') as { v?: Record<string, unknown> }).v)

/** Taps "查看下单详情" and waits for the toast of the first failing check. */
async function previewToasts(page: Page, form: Locator, text: string) {
  await form.getByRole('button', { name: '查看下单详情' }).click()
  await expect(page.locator('.van-toast', { hasText: text })).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', ORDER_FORM)
}

test('a signed-in resident fills the form from a home category, checks run in order, and the preview stores the order form', async ({ page }) => {
  await signIn(page)
  await openApp(page)
  await topPage(page).locator('[data-test="category"]').filter({ hasText: '水电维修' }).click()

  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', ORDER_FORM)
  await expect(form.locator('.title-bar-text')).toHaveText('预约维修')
  await expect(form.locator('[data-test="category-select"]')).toContainText('水电维修')
  await expect(form.locator('[data-test="contact-name"] input')).toHaveValue('王女士')
  await expect(form.locator('[data-test="contact-phone"] input')).toHaveValue('13800138000')

  await previewToasts(page, form, '请输入服务项目')
  await form.locator('[data-test="service-select"]').click()
  await page.locator('[data-test="sheet-row"]:visible', { hasText: '水管维修' }).click()
  await expect(form.locator('[data-test="service-select"]')).toContainText('水管维修')

  await previewToasts(page, form, '请选择服务地址')
  await form.getByRole('button', { name: '使用默认地址' }).click()
  await expect(page.locator('.van-toast', { hasText: '已填入默认地址' })).toBeVisible()
  await expect(form.locator('[data-test="address-line"]')).toContainText('陕西省 西安市 雁塔区 曲江池西路 芙蓉新天地 3号楼2单元1502')
  await expect(form.locator('[data-test="address-detail"] input')).toHaveValue('曲江池西路 芙蓉新天地 3号楼2单元1502')

  await form.locator('[data-test="contact-phone"] input').fill('1380013800')
  await previewToasts(page, form, '请输入正确手机号')
  await form.locator('[data-test="contact-phone"] input').fill('13800138000')
  await previewToasts(page, form, '请填写问题描述')
  await form.locator('[data-test="description-input"] textarea').fill('厨房水龙头一直滴水')
  await expect(form.getByText('9/500')).toBeVisible()

  await form.locator('[data-test="bid-switch"]').click()
  await form.locator('[data-test="bid-price"] input').fill('0')
  await previewToasts(page, form, '请输入一口价金额')
  await form.locator('[data-test="bid-price"] input').fill('120')

  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="add-picture"]').click()
  await (await chooser).setFiles(PHOTO)
  const picture = form.locator('[data-test="picture"] img')
  await expect(picture).toHaveCount(1)
  await expect.poll(() => picture.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)

  await form.locator('[data-test="time-field"]').click()
  const sheet = page.locator('[data-test="datetime-sheet"]')
  await expect(sheet.getByText('选择预约时间')).toBeVisible()
  await expect(sheet.locator('[data-test="date-row"]').first()).toContainText('今天')
  await sheet.locator('[data-test="date-row"]').nth(1).click()
  await sheet.locator('[data-test="hour-column"] button', { hasText: '上午 09:00' }).click()
  await sheet.locator('[data-test="minute-column"] button', { hasText: '15' }).click()
  await expect(sheet).toBeHidden()
  const tomorrow = await page.evaluate(() => {
    const now = new Date()
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
    const two = (n: number) => String(n).padStart(2, '0')
    return { value: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`, label: `${two(d.getMonth() + 1)}月${two(d.getDate())}日` }
  })
  await expect(form.locator('[data-test="time-field"]')).toContainText(`${tomorrow.label}`)
  await expect(form.locator('[data-test="time-field"]')).toContainText('09:15')
  await expect(form.locator('[data-test="order-type"]')).toHaveText('💡 当前订单类型：预约订单')

  await form.getByRole('button', { name: '查看下单详情' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', CONFIRM)
  const stored = await storedOrderForm(page)
  expect(stored).toMatchObject({
    serviceName: '水管维修',
    categoryId: '2',
    categoryName: '水电维修',
    subCategoryId: 21,
    subCategoryName: '水管维修',
    warrantyDays: 0,
    description: '厨房水龙头一直滴水',
    address: '陕西省 西安市 雁塔区',
    addressDetail: '曲江池西路 芙蓉新天地 3号楼2单元1502',
    contactName: '王女士',
    contactPhone: '13800138000',
    scheduledDate: tomorrow.value,
    scheduledTime: '09:15',
    order_type: 1,
    bidEnabled: true,
    bidPrice: '120',
    fromPackage: false,
    lat: 34.2121,
    lng: 108.9712,
  })
  expect(stored?.images).toEqual([expect.stringMatching(/^blob:/)])
})

test('a hot package opens the form in package mode with its folded service lists', async ({ page }) => {
  await openApp(page)
  await topPage(page).locator('[data-test="hot-package"]').filter({ hasText: '油烟机深度清洗' }).click()

  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', ORDER_FORM)
  await expect(form.getByText('🔥 热门套餐')).toBeVisible()
  await expect(form.locator('.header-title')).toHaveText('🍳 油烟机深度清洗')
  await expect(form.locator('[data-test="category-select"]')).toHaveCount(0)
  const detail = form.locator('[data-test="package-detail"]')
  await expect(detail).toContainText('📦 套餐服务详情')
  await expect(detail).not.toContainText('清洗约需2小时')
  await detail.getByRole('button', { name: /温馨须知/ }).click()
  await expect(detail.locator('li', { hasText: '清洗约需2小时' })).toBeVisible()

  await previewToasts(page, form, '请选择服务地址')
})
