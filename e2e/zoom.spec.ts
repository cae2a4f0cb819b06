import type { Browser, BrowserContext, Page } from '@playwright/test'
import { expect, openApp, signIn, test, topPage } from './fixtures'

// Zoomed to 200 %, a phone lays out half as many CSS pixels across at twice the pixels per CSS
// pixel. Text must keep (nearly) its CSS size then, so that it shows twice as large on the glass.
const PHONE = { width: 390, height: 844 }
const SCALE = 3

/** A second window onto the same backend state, at `zoom` times the phone's zoom. */
async function zoomedWindow(browser: Browser, context: BrowserContext, baseURL: string, zoom: number): Promise<Page> {
  const zoomed = await browser.newContext({
    viewport: { width: PHONE.width / zoom, height: PHONE.height / zoom },
    deviceScaleFactor: SCALE * zoom,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  await zoomed.addCookies((await context.cookies()).filter((c) => c.name === 'mock_session'))
  const origin = new URL(baseURL).origin
  await zoomed.route((url) => url.origin !== origin, (route) => route.abort('blockedbyclient'))
  return zoomed.newPage()
}

const fontSize = (page: Page, text: string) =>
  topPage(page).getByText(text, { exact: true }).first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize))

test.use({ viewport: PHONE, deviceScaleFactor: SCALE })

for (const [screen, route, text] of [
  ['the home screen', '/pages/index/index', '家电维修'],
  ['the order list', '/pages/order-list/order-list', '开锁换锁'],
  ['the order detail', '/pages/order-detail/order-detail?orderId=5025', '空调清洗'],
] as const) {
  test(`text on ${screen} keeps its CSS size at 200 %`, async ({ page, browser, context, baseURL }) => {
    await signIn(page)
    await openApp(page, route)
    const atPhone = await fontSize(page, text)

    const zoomed = await zoomedWindow(browser, context, baseURL!, 2)
    await signIn(zoomed)
    await openApp(zoomed, route)
    const atZoom = await fontSize(zoomed, text)
    await zoomed.context().close()

    expect(atZoom / atPhone).toBeGreaterThanOrEqual(0.9)
  })
}
