import type { Locator, Page } from '@playwright/test'
import { expect, loseAnswers, openApp, signIn, test, topPage } from './fixtures'

const MARKET_TAB = '/pages/market-home/market-home'
const LIST = '/pages/market-home/idle-list'

// Two small PNGs: what a resident picks from the album.
const photo = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPQqHiGFTEMLQkA6XNhgdBIUi0AAAAASUVORK5CYII=', 'base64'),
})

interface Logged {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
}

async function logged(page: Page, path: string): Promise<Logged[]> {
  const reply = await page.request.get(`/__mock/requests?path=${path}`)
  return ((await reply.json()) as { requests: Logged[] }).requests
}

const cards = (page: Page) => topPage(page).locator('[data-test="idle-card"]')
const sheetTag = (page: Page, name: string) => page.locator('.tag-sheet [data-test="sheet-tag"]', { hasText: new RegExp(`^\\s*${name}\\s*$`) })

/** Picks 西安 in the city picker from the page in front and comes back to it. */
async function pickXian(page: Page, from: Locator) {
  await from.locator('[data-test="city-chip"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pkg/city-select/city-select')
  await topPage(page).locator('[data-test="city"]', { hasText: '西安' }).first().click()
}

async function choose(page: Page, field: string, option: string) {
  await topPage(page).locator(`[data-test="${field}"]`).click()
  await page.locator('.van-action-sheet__item', { hasText: option }).first().click()
  await expect(topPage(page).locator(`[data-test="${field}"]`)).toContainText(option)
}

test('a resident browses 西安\'s second-hand items by district and street', async ({ page }) => {
  await openApp(page, MARKET_TAB)
  const tab = topPage(page)
  await expect(tab.locator('[data-test="disclaimer"]')).toContainText('请当面验货')
  await pickXian(page, tab)
  await expect(tab.locator('[data-test="city-chip"]')).toContainText('西安')

  await tab.locator('[data-test="idle-entry"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  await expect(cards(page)).toHaveCount(20)

  await topPage(page).locator('[data-test="region-chip"]').click()
  await sheetTag(page, '雁塔区').click()
  await page.locator('[data-test="tab-street"]').click()
  await sheetTag(page, '小寨路街道').click()
  await page.locator('[data-test="region-confirm"]').click()

  await expect(topPage(page).locator('[data-test="region-chip"]')).toContainText('雁塔区 · 小寨路街道')
  await expect(cards(page)).not.toHaveCount(0)
  for (const place of await topPage(page).locator('[data-test="card-place"]').allTextContents()) expect(place).toBe('雁塔区 · 小寨路街道')
  const asked = (await logged(page, '/api/customer/market/idles')).at(-1)!
  expect(asked.query).toMatchObject({ city: '西安', district: '雁塔区', street: '小寨路街道', page: '1', pageSize: '20' })

  await topPage(page).locator('[data-test="region-chip"]').click()
  await page.locator('[data-test="region-reset"]').click()
  await page.locator('[data-test="region-confirm"]').click()
  await expect(topPage(page).locator('[data-test="region-chip"]')).toContainText('选择区县/乡镇')
  await expect(cards(page)).toHaveCount(20)
})

test('a resident publishes an item with two pictures, one slow, finds it and edits its price', async ({ page }) => {
  await signIn(page)
  await page.addInitScript(() => {
    localStorage.setItem('user_city', JSON.stringify({ v: '西安' }))
    localStorage.setItem('user_province', JSON.stringify({ v: '陕西省' }))
  })
  await page.request.post('/__mock/fail', { data: { path: '/api/customer/market/upload-image', kind: 'slow', ms: 2500 } })
  await openApp(page, LIST)
  await expect(cards(page)).toHaveCount(20)

  await topPage(page).locator('[data-test="publish"]').click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', '/pages/market-home/idle-publish')
  await expect(form.locator('[data-test="city-chip"]')).toContainText('西安')

  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="add-picture"]').click()
  await (await chooser).setFiles([photo('front.png'), photo('side.png')])
  await expect(form.locator('[data-test="picture"]')).toHaveCount(2)

  await form.locator('[data-test="f-title"]').fill('九成新儿童自行车')
  await choose(page, 'f-category', '运动户外')
  await choose(page, 'f-subcategory', '自行车')
  await choose(page, 'f-condition', '九成新')
  await form.locator('[data-test="f-price"]').fill('180')
  await form.locator('[data-test="f-location"]').fill('曲江池 芙蓉新天地')
  await choose(page, 'f-district', '雁塔区')
  await choose(page, 'f-street', '曲江街道')
  await form.locator('[data-test="f-description"]').fill('孩子长高了骑不了，车况很好。')

  // The slow picture is still on its way: publishing waits for it.
  await form.locator('[data-test="submit"]').click()
  await expect(page.locator('.van-dialog')).toContainText('确认发布并公开电话？', { timeout: 10_000 })
  await page.locator('.van-dialog').getByRole('button', { name: '确认发布' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)

  const [sent] = await logged(page, '/api/customer/market/idles').then((all) => all.filter((r) => r.method === 'POST'))
  const images = sent.body.images as string[]
  expect(images).toHaveLength(2)
  expect(images.every((address) => /\/mock-assets\/uploads\/upload-.+\.png$/.test(address))).toBe(true)
  expect(sent.body).toMatchObject({ city: '西安', province: '陕西省', district: '雁塔区', street: '曲江街道', price_type: 'fixed', price: '180' })

  await topPage(page).locator('[data-test="keyword"]').fill('儿童自行车')
  await topPage(page).locator('[data-test="keyword"]').press('Enter')
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page)).toContainText('¥180')
  await expect(cards(page).locator('img')).toHaveJSProperty('complete', true)

  // Editing is reached with the post's id; the form shows the post as it was saved.
  const id = (await page.request.get('/api/customer/market/idles?page=1&pageSize=1&keyword=儿童自行车').then((r) => r.json())).data.list[0].id as number
  await openApp(page, `/pages/market-home/idle-publish?id=${id}`)
  await page.reload()
  const edit = topPage(page)
  await expect(edit.locator('.mk-topbar')).toContainText('编辑闲置物品')
  await expect(edit.locator('[data-test="f-price"]')).toHaveValue('180')
  await expect(edit.locator('[data-test="f-street"]')).toContainText('曲江街道')
  await expect(edit.locator('[data-test="picture"]')).toHaveCount(2)
  await edit.locator('[data-test="f-price"]').fill('150')
  await edit.locator('[data-test="submit"]').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认发布' }).click()
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()

  const [saved] = (await logged(page, `/api/customer/market/posts/${id}`)).filter((r) => r.method === 'PUT')
  expect(Object.keys(saved.body)[0]).toBe('board')
  expect(saved.body).toMatchObject({ board: 'idle', price: '150', images, district: '雁塔区', street: '曲江街道' })
  await expect(topPage(page)).toHaveAttribute('data-route', MARKET_TAB)
})

test('a resident in 北京 finds its districts in the item list and in the publishing form', async ({ page }) => {
  await signIn(page)
  await openApp(page, MARKET_TAB)
  const tab = topPage(page)
  await tab.locator('[data-test="city-chip"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pkg/city-select/city-select')
  await topPage(page).locator('[data-test="city"]').filter({ has: page.locator('.city-name', { hasText: /^北京$/ }) }).click()
  await expect(tab.locator('[data-test="city-chip"]')).toContainText('北京')

  await tab.locator('[data-test="idle-entry"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  await topPage(page).locator('[data-test="region-chip"]').click()
  await expect(page.locator('.van-toast', { hasText: '当前城市暂无区县数据' })).toHaveCount(0)
  await expect(sheetTag(page, '东城区')).toBeVisible()
  await sheetTag(page, '朝阳区').click()
  await page.locator('[data-test="tab-street"]').click()
  await page.locator('[data-test="region-confirm"]').click()
  await expect(topPage(page).locator('[data-test="region-chip"]')).toContainText('朝阳区')
  expect((await logged(page, '/api/customer/market/idles')).at(-1)!.query).toMatchObject({ city: '北京', district: '朝阳区' })

  await topPage(page).locator('[data-test="publish"]').click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', '/pages/market-home/idle-publish')
  await choose(page, 'f-district', '海淀区')
  // No street table for the capital: the street is typed.
  await expect(form.locator('[data-test="f-street-text"]')).toBeEnabled()
  await expect(form.locator('[data-test="f-street-text"]')).toHaveAttribute('placeholder', '该区暂无街道下拉，可手动填写详细地址')
})

test('a post whose answer was lost is made once: the retry says 发布成功', async ({ page }) => {
  await signIn(page)
  await page.addInitScript(() => {
    localStorage.setItem('user_city', JSON.stringify({ v: '西安' }))
    localStorage.setItem('user_province', JSON.stringify({ v: '陕西省' }))
  })
  await openApp(page, LIST)
  await topPage(page).locator('[data-test="publish"]').click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', '/pages/market-home/idle-publish')
  await form.locator('[data-test="f-title"]').fill('落地台灯 暖光')
  await choose(page, 'f-category', '家具家居')
  await choose(page, 'f-condition', '九成新')
  await form.locator('[data-test="price-free"]').click()
  await form.locator('[data-test="f-location"]').fill('芙蓉新天地 南门')
  await choose(page, 'f-district', '雁塔区')
  await form.locator('[data-test="f-description"]').fill('搬家带不走，免费送。')

  await loseAnswers(page, '/api/customer/market/idles')
  const publish = async () => {
    await form.locator('[data-test="submit"]').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认发布' }).click()
  }
  await publish()
  await expect(page.locator('.van-toast', { hasText: '网络异常' })).toBeVisible()
  await expect(form.locator('[data-test="f-title"]')).toHaveValue('落地台灯 暖光')
  await publish()
  await expect(page.locator('.van-toast', { hasText: '发布成功' })).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)

  const sent = (await logged(page, '/api/customer/market/idles')).filter((r) => r.method === 'POST')
  expect(sent).toHaveLength(2)
  const made = await page.request.get('/api/customer/market/idles?page=1&pageSize=50&city=西安&keyword=落地台灯').then((r) => r.json())
  expect(made.data.list).toHaveLength(1)
  await expect(cards(page).filter({ hasText: '落地台灯' })).toHaveCount(1)
})

for (const [screen, route, path] of [
  ['the market tab', MARKET_TAB, '/api/customer/market/home'],
  ['the own posts', '/pages/market-home/my-posts', '/api/customer/market/my-hall'],
  ['the item list', LIST, '/api/customer/market/idles'],
  ['the item detail', '/pages/market-home/idle-detail?id=1', '/api/customer/market/idles/1'],
] as const) {
  test(`${screen} says a failed load with 重新加载 and loads again from it`, async ({ page }) => {
    await signIn(page)
    await page.request.post('/__mock/fail', { data: { path, method: 'GET', kind: 'html' } })
    await openApp(page, route)
    const failed = topPage(page).getByRole('alert')
    await expect(failed).toContainText('加载失败')
    await expect(topPage(page).getByText(/还没有发布过|暂无闲置物品/)).toHaveCount(0)
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(failed).toHaveCount(0)
  })
}

test('the publishing form refuses a file that is not a picture, and one over 10 MB, before sending it', async ({ page }) => {
  await signIn(page)
  await openApp(page, '/pages/market-home/idle-publish')
  const form = topPage(page)
  for (const [file, says] of [
    [{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') }, '仅支持图片文件'],
    [{ name: 'huge.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(20 * 1024 * 1024) }, '图片不能超过10MB'],
  ] as const) {
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="add-picture"]').click()
    await (await chooser).setFiles(file)
    await expect(page.locator('.van-toast', { hasText: says })).toBeVisible()
  }
  await expect(form.locator('[data-test="picture"]')).toHaveCount(0)
  expect(await logged(page, '/api/customer/market/upload-image')).toEqual([])
})
