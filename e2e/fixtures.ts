import { test as base, expect, type Page, type Locator } from '@playwright/test'

/** The page in front of the page stack (pages beneath stay mounted but hidden). */
export function topPage(page: Page): Locator {
  return page.locator('.page-host.is-top')
}

/** Opens the app at a route; every test starts with empty storage. */
export async function openApp(page: Page, route = '/'): Promise<void> {
  await page.goto(route === '/' ? '/' : `/#${route}`)
  await expect(topPage(page)).toBeVisible()
}

/**
 * Each test talks to its own copy of the mock backend's state (picked by the
 * mock_session cookie), so tests can run side by side.
 */
export const test = base.extend<{ mockSession: string }>({
  mockSession: [
    async ({ context, baseURL }, use, testInfo) => {
      const id = `w${testInfo.workerIndex}-${testInfo.testId}-${testInfo.retry}`
      await context.addCookies([{ name: 'mock_session', value: id, url: baseURL! }])
      // A server kept from an earlier local run still holds this id's state.
      await context.request.post('/__mock/reset')
      await use(id)
    },
    { auto: true },
  ],
})

export { expect }
