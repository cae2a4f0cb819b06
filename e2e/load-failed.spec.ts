/*
 * Proves from two tables that a screen whose request fails says so and can recover. For each row
 * of `SCREENS` the request is made to fail before the screen opens, the retry button is awaited,
 * and the failure is lifted before the tap so that the second request can succeed. `OWN_LISTS`
 * covers a session refused by the server, where the way out is signing in and coming back. A new
 * screen is covered by adding a row, without a new test body.
 */
import type { Page, Route } from '@playwright/test'
import { expect, openApp, signIn, signInOnScreen, test, topPage } from './fixtures'

type Failure = 'http500' | 'json500' | 'html502' | 'abort'

interface FailedLoad {
  screen: string
  route: string
  /** The request whose every answer fails: a path under the app's origin, without its query. */
  path: string
  how: Failure
  /**
   * Signs in before the failure is set up; left out for screens that open without a session.
   */
  signedIn?: boolean
  /** A text that would pass the failure off as "nothing here". */
  emptyText?: string
  /** What the resident taps before the failed block shows (a sheet, say). */
  open?: string
}

/**
 * Being a `Record` over `Failure`, this needs an answer for each kind, so a kind added to the type
 * without one does not compile.
 */
const answers: Record<Failure, (route: Route) => Promise<void>> = {
  http500: (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }),
  // A server that fails inside its own framework still answers in its envelope.
  json500: (route) => route.fulfill({ status: 500, json: { code: 500, message: 'Internal Server Error' } }),
  html502: (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>' }),
  // Gives no response at all: the app sees a broken connection, not a status.
  abort: (route) => route.abort('connectionreset'),
}

/**
 * `path` must equal the whole request path, ids included: order 5102 needs
 * `/api/customer/orders/5102`, and the list's path would not catch it. A screen may appear twice
 * with different failures, since a bare error and one in the envelope can take different ways
 * through the app. For the feedback detail, the unwanted text is the server's own message.
 */
const SCREENS: FailedLoad[] = [
  { screen: 'order tab', route: '/pages/order-list/order-list', path: '/api/customer/orders', how: 'html502', signedIn: true, emptyText: '暂无订单' },
  { screen: 'filtered order list', route: '/pages/my-orders/my-orders?tab=completed', path: '/api/customer/orders', how: 'abort', signedIn: true, emptyText: '这里还没有订单' },
  { screen: 'order detail', route: '/pages/order-detail/order-detail?orderId=5102', path: '/api/customer/orders/5102', how: 'http500', signedIn: true },
  { screen: 'order track', route: '/pages/order-track/order-track?orderId=5012', path: '/api/customer/orders/5012/track', how: 'abort', signedIn: true },
  { screen: 'review detail', route: '/pkg/misc/review-detail/review-detail?id=3109', path: '/api/customer/reviews/3109', how: 'html502', emptyText: '这条评价不见了' },
  { screen: 'worker reviews', route: '/pages/worker-reviews/worker-reviews?workerId=2001', path: '/api/customer/workers/2001/reviews', how: 'http500', emptyText: '暂无评价' },
  { screen: 'review detail, failing in its envelope', route: '/pkg/misc/review-detail/review-detail?id=3109', path: '/api/customer/reviews/3109', how: 'json500', emptyText: '这条评价不见了' },
  { screen: 'worker reviews, failing in its envelope', route: '/pages/worker-reviews/worker-reviews?workerId=2001', path: '/api/customer/workers/2001/reviews', how: 'json500', emptyText: '暂无评价' },
  { screen: 'feedback detail', route: '/pkg/misc/feedback-detail/feedback-detail?id=12', path: '/api/customer/feedback/sessions/12', how: 'json500', signedIn: true, emptyText: 'Internal Server Error' },
  { screen: 'own posts', route: '/pages/market-home/my-posts', path: '/api/customer/market/my-hall', how: 'html502', signedIn: true, emptyText: '还没有发布过' },
  { screen: 'order form categories', route: '/pages/order-create/order-create', path: '/api/customer/categories', how: 'abort', open: '[data-test="category-select"]' },
  { screen: 'category', route: '/pkg/misc/category/category?id=1', path: '/api/customer/categories/1', how: 'abort' },
  { screen: 'all services', route: '/pkg/misc/all-services/all-services', path: '/api/customer/app-config', how: 'http500' },
  { screen: 'packages', route: '/pkg/packages/packages', path: '/api/customer/app-config', how: 'abort' },
  { screen: 'city selection', route: '/pkg/city-select/city-select', path: '/api/customer/cities', how: 'html502' },
  { screen: 'advert', route: '/pkg/ad-detail/ad-detail?id=1', path: '/api/customer/ads', how: 'http500' },
  { screen: 'renovation companies', route: '/pkg/renov/index', path: '/api/customer/renov/companies', how: 'html502' },
  { screen: 'renovation company', route: '/pkg/renov/company-detail?id=701', path: '/api/customer/renov/companies/701', how: 'http500' },
  { screen: 'own renovation demands', route: '/pkg/renov/my-demands', path: '/api/customer/renov/demands', how: 'abort', signedIn: true },
]

async function failEvery(page: Page, path: string, how: Failure): Promise<void> {
  // No limit is set on how often it applies, so requests the app repeats by itself fail too until
  // the routes are removed.
  await page.route((url) => url.pathname === path, (route) => answers[how](route))
}

for (const row of SCREENS) {
  test(`${row.screen}: a failed load (${row.how}) offers 重新加载, which asks again and gives way to what loads`, async ({ page }) => {
    if (row.signedIn) await signIn(page)
    // Must come before the screen opens, as its first load is the one meant to fail.
    await failEvery(page, row.path, row.how)
    await openApp(page, row.route)
    const screen = topPage(page)
    if (row.open) await screen.locator(row.open).click()
    // A sheet is drawn over the page, outside it.
    const retry = (row.open ? page : screen).getByRole('button', { name: '重新加载' })
    await expect(retry).toBeVisible()
    // Checked once the retry is visible, when the load has ended; earlier, the text could be
    // absent just because nothing was drawn yet.
    if (row.emptyText) await expect(screen.getByText(row.emptyText)).toHaveCount(0)

    // Lifts the failure before the tap, so that the retry reaches the backend.
    await page.unrouteAll()
    // Starts listening before the tap, since a quick answer could otherwise come before anyone
    // waits for it. Requiring `ok()` means that another failed answer does not count.
    const answered = page.waitForResponse((res) => new URL(res.url()).pathname === row.path && res.ok())
    await retry.click()
    await answered
    await expect(retry).toHaveCount(0)
  })
}

/**
 * `shown` is a row of the list; seeing one after the sign-in proves that the list was loaded again
 * and not just its page reopened.
 */
const OWN_LISTS = [
  { screen: 'housekeeper orders', route: '/pages/hk-orders/hk-orders', path: '/api/housekeeper/my-orders', shown: '[data-test="hk-order"]' },
  { screen: 'own posts', route: '/pages/market-home/my-posts', path: '/api/customer/market/my-hall', shown: '[data-test="hall-post"]' },
]

for (const row of OWN_LISTS) {
  test(`${row.screen}: a session the server ended offers the sign-in, and the list shows once signed in there`, async ({ page }) => {
    await signIn(page)
    // Planted after the sign-in, so the app still holds a session while the server refuses it for
    // this path.
    await page.request.post('/__mock/fail', { data: { path: row.path, kind: '401' } })
    await openApp(page, row.route)
    const screen = topPage(page)
    // Asking again with an ended session would not help, so the sign-in must be offered in place
    // of the retry.
    await expect(screen.getByRole('button', { name: '重新加载' })).toHaveCount(0)
    await screen.getByRole('button', { name: '去登录' }).click()
    const login = topPage(page)
    await expect(login).toHaveAttribute('data-route', '/pages/login/login')
    await signInOnScreen(login)
    // The sign-in has to lead back to the list it was opened from, not to home.
    await expect(topPage(page)).toHaveAttribute('data-route', row.route)
    await expect(topPage(page).locator(row.shown).first()).toBeVisible()
  })
}
