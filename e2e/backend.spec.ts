import { expect, openApp, test } from './fixtures'

test('the served app reaches the mock backend on its own origin', async ({ page }) => {
  // A reused preview server keeps the log of earlier runs.
  await page.request.post('/__mock/reset')
  await openApp(page)
  const reply = await page.evaluate(async () => {
    const res = await fetch('/api/customer/app-config', { headers: { Authorization: '' } })
    return { status: res.status, body: (await res.json()) as { code: number; data: { current_city: { name: string } } } }
  })
  expect(reply.status).toBe(200)
  expect(reply.body.code).toBe(0)
  expect(reply.body.data.current_city.name).toBe('西安')

  // The call landed in this test's own session of the mock.
  const log = await page.request.get('/__mock/requests?path=/api/customer/app-config')
  const { requests } = (await log.json()) as { requests: { method: string; headers: Record<string, string> }[] }
  // The home screen asks for the configuration too; every call came without a token.
  expect(requests.length).toBeGreaterThan(0)
  for (const r of requests) expect([r.method, r.headers.authorization]).toEqual(['GET', ''])
})

test('a planned failure reaches the app once and then the seed answers again', async ({ page }) => {
  await openApp(page)
  await page.request.post('/__mock/fail', { data: { path: '/api/customer/categories', kind: 'html' } })
  const statuses = await page.evaluate(async () => {
    const first = await fetch('/api/customer/categories')
    const second = await fetch('/api/customer/categories')
    return [first.status, first.headers.get('content-type'), second.status]
  })
  expect(statuses[0]).toBe(502)
  expect(statuses[1]).toContain('text/html')
  expect(statuses[2]).toBe(200)
})
