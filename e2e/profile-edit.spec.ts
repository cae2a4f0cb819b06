/*
 * Edits a signed-in resident's profile through the form and compares what the mock server was sent
 * with what the screens show. The helpers find toasts, sheet rows and form rows by their text, and
 * the tests chain them in the order a resident would tap. The first test confirms an address on
 * the map, saves, and follows it into the order form. The second changes the district, which must
 * drop the confirmed position, and taps save repeatedly while the answer is slow.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, signIn, test, topPage } from './fixtures'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** Taps a row of the open bottom sheet. */
const pickFromSheet = (page: Page, name: string) => page.locator('.picker-sheet .sheet-row', { hasText: new RegExp(`^${name}$`) }).click()

/**
 * The label is matched whole, so a longer label holding the same words is not taken. The inner
 * locator starts from the page because Playwright looks it up inside the row; one built from the
 * form would search for the form within the row.
 */
const selectRow = (form: Locator, label: string) => form.locator('.form-row', { has: form.page().locator('.form-label', { hasText: new RegExp(`^${label}$`) }) }).locator('.select-row')

test('a resident edits the profile with an address confirmed on the map, and the order form fills it back', async ({ page }) => {
  await signIn(page)
  await openApp(page, '/pages/profile/profile')
  await topPage(page).getByRole('button', { name: '编辑资料' }).click()
  const form = topPage(page)
  // Locators are resolved anew at each use, so this check holds the steps below back until the
  // edit page is on top.
  await expect(form).toHaveAttribute('data-route', '/pkg/misc/profile-edit/profile-edit')
  await expect(form.getByLabel('昵称')).toHaveValue('王女士')

  await form.getByLabel('昵称').fill('王姐')
  await form.getByRole('radio', { name: '保密' }).click()
  await selectRow(form, '年龄').click()
  await pickFromSheet(page, '41')
  await selectRow(form, '区县').click()
  await pickFromSheet(page, '碑林区')

  // A new detail address takes the earlier confirmation away until the map confirms it again.
  await form.getByLabel('详细地址').fill('永宁门 南大街2号')
  await expect(form.locator('[data-test="map-preview"]')).toHaveCount(0)
  await form.getByRole('button', { name: '确认是否为服务地址' }).click()
  await expect(toast(page, '已确认位置')).toBeVisible()
  await expect(form.locator('.map-title')).toHaveText('✅ 服务地址位置（已确认）')
  await expect(form.locator('[data-test="map-line"]')).toHaveText('陕西省 西安市 碑林区 永宁门 南大街2号')

  await form.getByRole('button', { name: '内置头像2' }).click()
  await expect(form.locator('[data-test="avatar-preview"] img')).toHaveAttribute('src', '/static/avatars/avatar-female.png')

  await form.getByRole('button', { name: '保存资料' }).click()
  await expect(toast(page, '已保存')).toBeVisible()
  const profile = topPage(page)
  await expect(profile).toHaveAttribute('data-route', '/pages/profile/profile')
  await expect(profile.locator('.header-nickname')).toHaveText('王姐')
  await expect(profile.locator('.header-avatar img')).toHaveAttribute('src', '/static/avatars/avatar-female.png')

  const log = await page.request.get('/__mock/requests?path=/api/customer/profile')
  const { requests } = (await log.json()) as { requests: { method: string; body: Record<string, unknown> }[] }
  // Comparing the whole list demands exactly one PUT with exactly these fields. The age travels as
  // text, and the address is the three regions and the detail joined by spaces.
  expect(requests.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
    {
      avatar: '/static/avatars/avatar-female.png',
      nickname: '王姐',
      phone: '13800138000',
      gender: 0,
      age: '41',
      province: '陕西省',
      city: '西安市',
      district: '碑林区',
      address: '陕西省 西安市 碑林区 永宁门 南大街2号',
      latitude: 34.251624,
      longitude: 108.947108,
    },
  ])

  await page.locator('.tab-bar').getByText('首页').click()
  await topPage(page).locator('[data-test="repair-card"]').click()
  const order = topPage(page)
  await expect(order).toHaveAttribute('data-route', '/pages/order-create/order-create')
  await order.getByRole('button', { name: '使用默认地址' }).click()
  await expect(toast(page, '已填入默认地址')).toBeVisible()
  await expect(order.locator('[data-test="address-line"]')).toContainText('陕西省 西安市 碑林区')
  // The saved line is taken apart again: three regions go to the address line and the rest stays
  // whole. The detail has a space of its own, so keeping just the fourth part would give 永宁门 and
  // lose 南大街2号.
  await expect(order.locator('[data-test="address-detail"] input')).toHaveValue('永宁门 南大街2号')
})

test('another district drops the confirmed position, and a save taps through once', async ({ page }) => {
  await signIn(page)
  // Holds the save open for 1.5 seconds, so the second tap lands while the first is still under
  // way.
  await page.request.post('/__mock/fail', { data: { path: '/api/customer/profile', method: 'PUT', kind: 'slow', ms: 1500 } })
  await openApp(page, '/pages/profile/profile')
  await topPage(page).getByRole('button', { name: '编辑资料' }).click()
  const form = topPage(page)
  await expect(form.locator('.map-title')).toHaveText('✅ 服务地址位置（已确认）')
  await selectRow(form, '区县').click()
  await pickFromSheet(page, '碑林区')
  await expect(form.locator('[data-test="map-preview"]')).toHaveCount(0)
  await expect(form.getByRole('button', { name: '确认是否为服务地址' })).toBeEnabled()

  const save = form.locator('.save-button')
  await save.click()
  // force skips Playwright's wait for an enabled, uncovered button, which would otherwise hold
  // this tap back.
  await save.click({ force: true })
  await expect(toast(page, '已保存')).toBeVisible()
  // This tap may find the button gone with its page; its error is dropped, and the count of PUTs
  // below decides.
  await save.click({ force: true }).catch(() => undefined)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/profile/profile')
  const log = await page.request.get('/__mock/requests?path=/api/customer/profile')
  const puts = ((await log.json()) as { requests: { method: string; body: Record<string, unknown> }[] }).requests.filter((r) => r.method === 'PUT')
  // One PUT for the taps above, with the position sent as empty strings rather than the old
  // coordinates.
  expect(puts.map((r) => r.body)).toEqual([expect.objectContaining({ district: '碑林区', latitude: '', longitude: '' })])
})
