/*
 * Drives the home tab through a browser, and in three tests inspects how the built page is
 * delivered: its first inline script, its head tags and the encoding of its files. The tests that
 * use the screen open the app, look into it through `home`, and check where a tap led with
 * `topPage` and `frontQuery`. Where a test needs an unusual backend, it changes the mock or the
 * network routes before the app opens, because the screen asks for its data as it loads. Counts of
 * loaded rows or visible elements then serve as the signal that the answers have arrived.
 */
import type { Page, Response } from '@playwright/test'
import { expect, openApp, test, topPage } from './fixtures'
import { APP_FONT_FAMILY, cssSize, HOME_TEXT_STYLES } from '../src/pages/index/homeFonts'
import { MIN_BYTES } from '../build/precompress'

const HOME = '/pages/index/index'
const ORDER_FORM = '/pages/order-create/order-create'

/**
 * Finds the home screen by its route rather than by being in front, so the same locator still
 * works when another page has been laid over it and after a return.
 */
const home = (page: Page) => page.locator(`.page-host[data-route="${HOME}"]`)
/** The query of the page in front, decoded. */
const frontQuery = (page: Page) => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))

test('the home tab shows the city, banners, categories, hot packages and reviews', async ({ page }) => {
  await openApp(page)
  const screen = home(page)
  await expect(screen.locator('[data-test="city-chip"]')).toHaveText('西安')
  await expect(screen.locator('[data-test="banner"]').first()).toBeVisible()
  const categories = screen.locator('[data-test="category"]')
  await expect(categories.first()).toBeVisible()
  // With an array, the texts must be found in this order in different rows, but other categories
  // may stand between them.
  await expect(categories).toContainText(['家电维修', '水电维修', '管道疏通'])
  // Checked after the first category is visible: on a screen still loading, a count of zero would
  // pass without proving that the lock category is left out.
  await expect(categories.filter({ hasText: '开锁' })).toHaveCount(0)
  await expect(screen.locator('[data-test="hot-package"]').first()).toContainText('空调深度清洗')
  await expect(screen.locator('[data-test="hot-package"]').filter({ hasText: '暖气片' })).toHaveCount(0)
  await expect(screen.locator('[data-test="review"]')).toHaveCount(8)
  await expect(screen.getByText('8条真实评价')).toBeVisible()
})

// Compares computed styles on both sides. The listed styles are put on a probe element and read
// back, so sizes and font names have the same spelling as those read from the real texts and can
// be matched as strings.
test('the fonts prepared at start are those of every text on the home screen', async ({ page }) => {
  await openApp(page)
  // The walk below takes a single snapshot, so it has to wait until the reviews are drawn, or
  // their texts would be left out of the comparison.
  await expect(home(page).locator('[data-test="review"]')).toHaveCount(8)
  // The callback of `evaluate` runs inside the page and cannot call `cssSize` or see the imports.
  // The styles are therefore turned into plain strings here and passed in as data.
  const styles = HOME_TEXT_STYLES.map(([size, weight]) => ({ size: cssSize(size), weight: String(weight) }))
  const missing = await home(page).evaluate(
    (host, { styles, family }) => {
      // Two texts count as the same style when these four values agree. The probe takes its font
      // style from the body, so an italic text on a page with upright body text would be reported
      // even if its size and weight are listed.
      const key = (style: CSSStyleDeclaration) => `${style.fontSize} ${style.fontWeight} ${style.fontStyle} ${style.fontFamily}`
      const probe = document.createElement('span')
      probe.style.fontFamily = family
      // The probe must be in the document: a detached element has no computed style, and each key
      // would be made of empty strings.
      document.body.append(probe)
      const prepared = new Set(
        styles.map(({ size, weight }) => {
          // One probe serves all the styles. Size and weight are both overwritten before each
          // reading, and `key` copies the values into a string at once, since a computed style
          // object is live and would change with the next pass.
          probe.style.fontSize = size
          probe.style.fontWeight = weight
          return key(getComputedStyle(probe))
        }),
      )
      probe.remove()
      const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT)
      const used = new Map<string, string>()
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        const owner = text.parentElement
        // Skips white space between tags and texts that are not rendered, as neither needs a font.
        // The style is read from the parent because a text node has none of its own.
        if (!owner || !text.textContent?.trim() || !owner.checkVisibility()) continue
        // Keeps one entry per style with the last text seen in it, so a missing style used in
        // twenty places is reported once, along with a text to find it by.
        used.set(key(getComputedStyle(owner)), text.textContent.trim())
      }
      return [...used].filter(([style]) => !prepared.has(style)).map(([style, text]) => `${style} (“${text}”)`)
    },
    { styles, family: APP_FONT_FAMILY },
  )
  expect(missing, 'add these text styles to HOME_TEXT_STYLES').toEqual([])
})

test('the page\'s first script carries what it runs and not the app\'s tables', async ({ request }) => {
  const page = await (await request.get('/')).text()
  // The pattern matches a script tag without attributes, so module and external scripts are passed
  // over. The lazy group stops at the first closing tag.
  const early = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? ''
  // Comes before the negative checks on purpose of order: an empty `early`, from a page without an
  // inline script, fails here instead of passing them.
  expect(early).toContain('/reviews/feed')
  // The second route and a status label of the endpoint record.
  for (const unused of ['/pages/login/login', '待接单']) expect(early, unused).not.toContain(unused)
})

test('the page names one style sheet ahead of its scripts, and the home screen comes in the entry script', async ({ request }) => {
  const page = await (await request.get('/')).text()
  const head = page.slice(0, page.indexOf('</head>'))
  // Gathers script sources and link targets in document order, preloads included, which is why a
  // piece fetched ahead counts as well. For example, `<link href="./assets/a.css">` yields
  // `assets/a.css`; addresses that do not start with `./assets/` are left out.
  const files = [...head.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\.\/(assets\/[^"]+)"/g)].map((m) => m[1])
  expect(files.filter((file) => file.endsWith('.css'))).toHaveLength(1)
  // The list is in document order, so its first item being the style sheet means it stands ahead
  // of the scripts.
  expect(files[0]).toMatch(/\.css$/)
  // The entry and the bundler's few lines of shared helpers: no piece of the shell or Vue of its own.
  expect(files.filter((file) => file.endsWith('.js')).length).toBeLessThanOrEqual(2)
  // The captured part has lost its leading `./`, so `./assets/x.js` is requested as `/assets/x.js`
  // from the root.
  const entry = /<script type="module"[^>]*\bsrc="\.\/([^"]+)"/.exec(head)?.[1] ?? ''
  const script = await (await request.get(`/${entry}`)).text()
  // Test attributes survive in the built code as plain strings, which lets them show whose
  // template a script carries: `hot-package` for the home screen, `contact-phone` for the order
  // form.
  expect(script).toContain('hot-package')
  expect(script, 'the order form stays in its own file').not.toContain('contact-phone')
})

test('the app\'s files reach the browser brotli-compressed, all but the smallest', async ({ page }) => {
  const files: Response[] = []
  // Listens before the app opens, since the first files arrive during that call. The path alone is
  // matched, so a query after the file name makes no difference.
  page.on('response', (res) => {
    if (/\/assets\/.+\.(js|css)$/.test(new URL(res.url()).pathname)) files.push(res)
  })
  await openApp(page)
  await expect(home(page).locator('[data-test="category"]').first()).toBeVisible()
  // The home screen comes in three files; the order form drawn ahead brings its own.
  await expect(page.locator(`.page-host.is-ahead[data-route="${ORDER_FORM}"]`)).toHaveCount(1)
  // Makes sure the check below has something to judge; with no files collected, `plain` would be
  // empty and pass.
  expect(files.length).toBeGreaterThan(3)
  const plain = []
  // The body is read just for files that are not brotli-encoded. A file of exactly `MIN_BYTES`
  // already has to be compressed, while one byte less may come as it is. Another encoding, such as
  // gzip, also lands in `plain` when the decoded body is that long.
  for (const res of files) if (res.headers()['content-encoding'] !== 'br' && (await res.body()).length >= MIN_BYTES) plain.push(res.url())
  expect(plain).toEqual([])
})

test('a category opens the order form with its id and name', async ({ page }) => {
  await openApp(page)
  await home(page).locator('[data-test="category"]').filter({ hasText: '水电维修' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ORDER_FORM)
  // Compares the whole query, so an extra parameter fails too. Values read from an address are
  // strings, hence `'2'` and not a number.
  expect(frontQuery(page)).toEqual({ categoryId: '2', categoryName: '水电维修' })
})

test('the order form drawn ahead on the home tab stays out of reach, and a tap opens it filled in', async ({ page }) => {
  await openApp(page)
  // Both classes are required, so a form drawn ahead but not held does not match. The locator is
  // looked up anew at each use and serves again at the end, after the return to home.
  const ahead = page.locator(`.page-host.is-ahead.is-held[data-route="${ORDER_FORM}"]`)
  await expect(ahead).toHaveCount(1)
  // Nothing on it takes the focus, and a finger reaches the home screen.
  const focused = await ahead.evaluate((host) => {
    // Calling `focus()` on a field that cannot take it changes nothing, so the active element
    // stays another one and the result is false.
    const field = host.querySelector<HTMLElement>('textarea, input, button')
    field?.focus()
    return field !== null && document.activeElement === field
  })
  expect(focused).toBe(false)
  // Asks which element would receive a tap at this point, then climbs to its page host. An order
  // form lying on top and taking taps would give its own route here.
  expect(await page.evaluate(() => document.elementFromPoint(200, 600)?.closest('.page-host')?.getAttribute('data-route'))).toBe(HOME)

  await home(page).locator('[data-test="category"]').filter({ hasText: '水电维修' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ORDER_FORM)
  await expect(topPage(page).getByText('水电维修')).toBeVisible()
  // Opening the form uses up the one drawn ahead, and no other is prepared while the form is in
  // front. Going back to home brings one again, as the last check shows.
  await expect(page.locator('.page-host.is-ahead')).toHaveCount(0)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(ahead).toHaveCount(1)
})

test('searching shows local matches and the server rows, and a row opens the order form', async ({ page }) => {
  await openApp(page)
  await home(page).getByRole('search').click()
  const panel = page.getByRole('dialog', { name: '搜索服务' })
  await panel.getByRole('searchbox').fill('疏通')
  await expect(panel.getByRole('button', { name: /马桶疏通/ }).first()).toBeVisible()
  // Lock services are only found by the server.
  await panel.getByRole('searchbox').fill('开锁')
  const lockRow = panel.getByRole('button', { name: /开锁换锁/ })
  await expect(lockRow).toBeVisible()
  await expect(lockRow).toContainText('分类')
  await lockRow.click()
  await expect(topPage(page)).toHaveAttribute('data-route', ORDER_FORM)
  expect(frontQuery(page)).toEqual({ categoryId: '3', categoryName: '开锁换锁' })
})

test('a search for nothing known says so', async ({ page }) => {
  await openApp(page)
  await home(page).getByRole('search').click()
  const panel = page.getByRole('dialog', { name: '搜索服务' })
  await panel.getByRole('searchbox').fill('游泳池')
  await expect(panel.getByText('没有找到相关服务')).toBeVisible()
  // The position is counted from the layer's top left corner and puts the click low on the layer
  // instead of at its centre. This click closes the panel, and the words typed there stay in the
  // home field.
  await page.locator('[data-test="search-layer"]').click({ position: { x: 200, y: 650 } })
  await expect(panel).toHaveCount(0)
  await expect(home(page).getByRole('searchbox')).toHaveValue('游泳池')
})

test('a city picked on the city page shows on the home tab when it shows again', async ({ page }) => {
  // A server that assigns no city leaves the chip to the customer's choice.
  await page.request.post('/__mock/app-config', { data: { current_city: null } })
  await openApp(page)
  const chip = home(page).locator('[data-test="city-chip"]')
  await expect(chip).toHaveText('选择城市')
  await chip.click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pkg/city-select/city-select')
  const rows = topPage(page).locator('[data-test="city"]')
  // An array given to `toHaveText` demands exactly these four rows in this order; a fifth city
  // would fail.
  await expect(rows.locator('.city-name')).toHaveText(['西安', '咸阳', '宝鸡', '北京'])
  await expect(rows.filter({ hasText: '西安' })).toContainText('默认')
  // Choosing a city also leaves the city page, so the test goes straight on to expect home in
  // front with the new name in the chip.
  await rows.filter({ hasText: '咸阳' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(chip).toHaveText('咸阳')
})

// Makes one test per pair. The name becomes part of a pattern below, so it must hold no characters
// with a special meaning there.
for (const [entry, route] of [
  ['装修改造', '/pkg/renov/index'],
  ['闲置集市', '/pages/market-home/idle-list'],
  ['快速报修', ORDER_FORM],
  ['附近管家', '/pkg/butler-list/butler-list'],
] as const) {
  test(`the entry ${entry} opens ${route} without a query`, async ({ page }) => {
    await openApp(page)
    // The button's accessible name may start with an icon joined to the title, which `\S*` lets
    // through. A space between the two would not match.
    await home(page).getByRole('button', { name: new RegExp(`^\\S*${entry}`) }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', route)
    // An address without a question mark gives an empty object, so a leftover category from
    // another road into the form would show up here.
    expect(frontQuery(page)).toEqual({})
  })
}

test('with the backend failing the home tab says so, keeps the quick entries in view and recovers on retry', async ({ page }) => {
  // Plants a failure for each of the three loads before the app opens. Several answers are set to
  // fail, so a repeated request does not end the failure early; the reset further down ends it.
  for (const path of ['/api/customer/categories', '/api/customer/app-config', '/api/customer/reviews/feed']) {
    await page.request.post('/__mock/fail', { data: { path, kind: 'html', times: 5 } })
  }
  await openApp(page)
  const screen = home(page)
  const failures = screen.getByRole('alert')
  await expect(failures).toHaveCount(3)
  // A failed load must not be told as an empty one. The three alerts are awaited first, so these
  // zero counts are taken after the loads have ended.
  await expect(screen.getByText('暂无服务分类')).toHaveCount(0)
  await expect(screen.getByText('暂无热门套餐')).toHaveCount(0)
  // The quick entries sit on the header's edge, in front of it, their titles readable.
  const entry = screen.getByRole('button', { name: /装修改造/ })
  const title = entry.locator('.quick-text')
  const box = (await title.boundingBox())!
  // Tests a point 4 pixels inside the title and halfway down it: a box at x 20, y 100 with height
  // 16 gives (24, 108). If the header covered the title there, `closest` would find no quick entry
  // and return null.
  expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.quick-item') !== null, { x: box.x + 4, y: box.y + box.height / 2 })).toBe(true)

  // The backend answers again.
  await page.request.post('/__mock/reset')
  // Each retry repeats just its own load, so the alerts go from three to two, one and none.
  // `first()` is looked up again each time and so moves on to the next alert that is left.
  await failures.first().getByRole('button', { name: '重新加载' }).click()
  await expect(screen.locator('[data-test="category"]').first()).toBeVisible()
  await expect(failures).toHaveCount(2)
  await failures.first().getByRole('button', { name: '重新加载' }).click()
  await expect(failures).toHaveCount(1)
  await failures.first().getByRole('button', { name: '重新加载' }).click()
  await expect(failures).toHaveCount(0)
  await expect(screen.locator('[data-test="hot-package"]').first()).toBeVisible()
  await expect(screen.locator('[data-test="review"]').first()).toBeVisible()
})

test('the quick-entry row stays inside the screen', async ({ page }) => {
  await openApp(page)
  const row = home(page).locator('.quick-nav')
  await expect(row).toBeVisible()
  // Two measures are needed: a scroll width above the client width shows entries spilling out of
  // the row, while the right edges against the window's width also catch a row that is itself too
  // wide.
  const { scroll, client, right, width } = await row.evaluate((el) => ({
    scroll: el.scrollWidth,
    client: el.clientWidth,
    right: Math.max(...[...el.children].map((c) => c.getBoundingClientRect().right)),
    width: document.documentElement.clientWidth,
  }))
  expect(scroll).toBeLessThanOrEqual(client)
  expect(right).toBeLessThanOrEqual(width)
})

test('the banner, grid and feed keep their boxes from the first paint to the data, and a return keeps them while refreshing', async ({ page }) => {
  // Holds the home screen's answers until the boxes have been measured.
  let release!: () => void
  // The promise runs its function at once, so `release` is set before a route can wait on `held`.
  // After the release the promise stays resolved, and later requests pass without a stop.
  const held = new Promise<void>((resolve) => (release = resolve))
  // The ending accepts a query or the end of the address, so a longer path such as `/categories/1`
  // is not held back.
  await page.route(/\/api\/customer\/(categories|app-config|reviews\/feed)(\?|$)/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/')
  const screen = home(page)
  const boxes = () =>
    Promise.all(['.banner-area', '[aria-label="服务分类"]', '[aria-label="热门套餐"]'].map(async (s) => {
      // Rounds to whole pixels, so a fraction of a pixel from the layout does not count as a jump.
      const b = (await screen.locator(s).boundingBox())!
      return { top: Math.round(b.y), height: Math.round(b.height) }
    }))
  // Seeing both skeletons proves that the boxes are measured before the data is drawn.
  await expect(screen.locator('[data-test="category-skeleton"]')).toBeVisible()
  await expect(screen.locator('[data-test="review-skeleton"]')).toBeVisible()
  const before = await boxes()
  // For the feed just the top edge is compared, which leaves its height free to follow the
  // reviews.
  const feedTop = Math.round((await screen.locator('[aria-label="用户评价"]').boundingBox())!.y)
  release()
  await expect(screen.locator('[data-test="category"]').first()).toBeVisible()
  await expect(screen.locator('[data-test="review"]').first()).toBeVisible()
  await expect(screen.locator('[data-test="banner"]').first()).toBeVisible()
  expect(await boxes()).toEqual(before)
  expect(Math.round((await screen.locator('[aria-label="用户评价"]').boundingBox())!.y)).toBe(feedTop)

  // Back on the home tab, what was shown stays while the answers are on their way again.
  await page.unroute(/\/api\/customer\/(categories|app-config|reviews\/feed)(\?|$)/)
  // This handler neither answers nor continues, so the requests stay open. A home screen that
  // dropped its data on return would be stuck on the skeletons and fail the checks below.
  await page.route(/\/api\/customer\/(categories|app-config|reviews\/feed)(\?|$)/, () => undefined)
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('tab', { name: '首页' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(screen.locator('[data-test="category-skeleton"]')).toHaveCount(0)
  await expect(screen.locator('[data-test="category"]').first()).toBeVisible()
  await expect(screen.locator('[data-test="review"]').first()).toBeVisible()
})
