/*
 * Drives the location picker in a browser, once opened by another page and once at its own route.
 * The first test follows one choice from the device position through a map drag and a search to
 * the confirm button, then checks that the event handler, localStorage and the mock's request log
 * agree on it. The second lets street tiles fail, then serves them after a reload, and compares
 * what the map draws. Its tile route is set on the page, so it goes ahead of the context-wide
 * block on foreign origins that the fixture sets up.
 */
import { expect, openApp, test, topPage } from './fixtures'

const PICKER = '/pkg/misc/choose-location/choose-location'
const OPENER = '/pkg/misc/rules/rules'

interface Picked {
  latitude: number
  longitude: number
  address: string
  name: string
}

type Shell = typeof import('../src/shell')

test.use({
  permissions: ['geolocation'],
  // WGS-84 near 钟楼; the app turns it into GCJ-02.
  geolocation: { latitude: 34.261, longitude: 108.9423 },
})

test('a location picked on the map reaches the page that opened the picker and is stored', async ({ page }) => {
  await openApp(page, OPENER)
  // Opened as the order form opens it, from a page that does not take "picked_location" away.
  await page.evaluate(async (url) => {
    const w = window as unknown as { __velmoraShell: Shell; __picked: unknown[] }
    // The array lives in the page's window because a function cannot be handed out of
    // page.evaluate. An array, not a single slot, lets an event fired twice show up as length 2.
    w.__picked = []
    await w.__velmoraShell.navigateTo(url, { events: { locationSelected: (loc) => w.__picked.push(loc) } })
  }, `${PICKER}?lat=&lng=`)

  const picker = topPage(page)
  await expect(picker).toHaveAttribute('data-route', PICKER)
  await expect(picker.locator('.title-bar-text')).toHaveText('选择位置')
  const coords = picker.getByTestId('picker-coordinates')
  // The device position, in GCJ-02.
  await expect(coords).toHaveText(/^34\.2594\d, 108\.9469\d$/)

  const map = picker.locator('.leaflet-container')
  await expect(map).toBeVisible()
  const box = (await map.boundingBox())!
  // The drag is judged only by this text changing, so it has to be read before the mouse goes
  // down.
  const before = await coords.textContent()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2 - 90, box.y + box.height / 2 + 120, { steps: 8 })
  await page.mouse.up()
  await expect(coords).not.toHaveText(before!)

  await picker.getByPlaceholder('搜索小区、写字楼或街道地址').fill('大雁塔')
  await picker.getByRole('button', { name: '搜索' }).click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['大雁塔', '大雁塔北广场', '大雁塔南广场'])
  await sheet.getByText('大雁塔北广场', { exact: true }).click()
  await expect(picker.locator('.address-card-title')).toHaveText('大雁塔北广场')
  await expect(coords).toHaveText(/^34\.2224\d, 108\.9641\d$/)

  await picker.getByRole('button', { name: '确认位置' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', OPENER)

  const picked = await page.evaluate(() => (window as unknown as { __picked: Picked[] }).__picked)
  expect(picked).toHaveLength(1)
  // Both fields hold the street address; the title chosen from the search, 大雁塔北广场, is in neither.
  expect(picked[0]).toMatchObject({ address: '雁塔路南段68号', name: '雁塔路南段68号' })
  // Four digits means a difference under 0.00005, which fits the five decimals shown on screen:
  // 34.222397 is displayed as 34.22240.
  expect(picked[0].latitude).toBeCloseTo(34.222397, 4)
  expect(picked[0].longitude).toBeCloseTo(108.964132, 4)

  const stored = await page.evaluate(() => localStorage.getItem('picked_location'))
  expect(JSON.parse(stored!)).toEqual({ v: picked[0] })

  const log = await page.request.get('/__mock/requests?path=/api/customer/reverse-geocode')
  const { requests } = (await log.json()) as { requests: { query: Record<string, string> }[] }
  // One lookup for the whole test: the starting position and the drag add none to the log, and the
  // single entry carries the latitude that was confirmed.
  expect(requests).toHaveLength(1)
  expect(Number(requests[0].query.lat)).toBe(picked[0].latitude)
})

// A 1×1 PNG stands for a street tile.
const TILE_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+M8AAwUBAcPqJ5QAAAAASUVORK5CYII=', 'base64')
const TILE_PATTERN = /^https:\/\/webrd0[1-4]\.is\.autonavi\.com\/appmaptile\?lang=zh_cn&size=1&scale=1&style=8&x=\d+&y=\d+&z=\d+$/

test('the map keeps its grid while street tiles fail and draws AutoNavi tiles once they load', async ({ page }) => {
  const asked: string[] = []
  let failing = true
  // `failing` is read at each request, so this one handler serves both halves of the test and
  // stays in place across the reload.
  await page.route(/autonavi\.com/, (route) => {
    asked.push(route.request().url())
    return failing ? route.abort('internetdisconnected') : route.fulfill({ contentType: 'image/png', body: TILE_PNG })
  })
  await openApp(page, `${PICKER}?lat=34.2594&lng=108.9469`)
  const map = topPage(page).locator('.leaflet-container')
  await expect(map.locator('.map-grid-tile').first()).toBeVisible()
  // Shows that tiles were really asked for; without it the zero count below would also pass on a
  // map that never tried.
  await expect.poll(() => asked.length).toBeGreaterThan(0)
  await expect(map.locator('img.leaflet-tile-loaded')).toHaveCount(0)

  failing = false
  // Emptied so that the loop below looks at the requests from here on. The loaded tile awaited
  // before the loop keeps it from running over an empty list.
  asked.length = 0
  await page.reload()
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeAttached()
  for (const url of asked) expect(url).toMatch(TILE_PATTERN)
  await expect(map.locator('.leaflet-control-attribution')).toContainText('高德地图')
})
