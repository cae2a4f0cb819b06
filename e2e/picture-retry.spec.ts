/*
 * Drives two upload forms against a mock server and checks that a failed picture can be retried by
 * touch. The mock is told to refuse the upload path before a picture is chosen, so its tile turns
 * into a retry button. The test then probes points of that button for anything lying over it, taps
 * its middle, and counts the uploads the mock logged.
 */
import { albumPhoto, expect, openApp, signIn, test, topPage } from './fixtures'

// A failed picture's tile retries wherever a finger lands on its middle or its reason; only its
// corner takes it out.
for (const [form, route, upload] of [
  ['the renovation form', '/pkg/renov/publish?type=old', '/api/customer/renov/upload-image'],
  ['the market form', '/pages/market-home/idle-publish', '/api/customer/market/upload-image'],
] as const) {
  test(`a tap in the middle of a failed picture in ${form} uploads it again`, async ({ page }) => {
    await signIn(page)
    await openApp(page, route)
    await page.request.post('/__mock/fail', { data: { path: upload, kind: 'code', code: 500, message: '图片上传失败' } })
    const form = topPage(page)
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: /添加图片/ }).click()
    await (await chooser).setFiles([albumPhoto('a.png')])
    const retry = form.getByRole('button', { name: /点击重试/ })
    await expect(retry).toBeVisible()

    // The middle and every corner of the reason's text are the retry's, not the remove mark's.
    const points = await retry.evaluate((button) => {
      const tile = button.getBoundingClientRect()
      const spots = [[tile.left + tile.width / 2, tile.top + tile.height / 2]]
      const texts = document.createTreeWalker(button, NodeFilter.SHOW_TEXT)
      for (let text = texts.nextNode(); text; text = texts.nextNode()) {
        const range = document.createRange()
        range.selectNodeContents(text)
        for (const r of range.getClientRects()) {
          // One pixel inside the text's box, since a point on its right or bottom edge already
          // belongs to what lies beyond.
          spots.push([r.left + 1, r.top + 1], [r.right - 1, r.top + 1], [r.left + 1, r.bottom - 1], [r.right - 1, r.bottom - 1])
        }
      }
      // elementFromPoint gives the topmost element, so a point is missed when something outside
      // the button covers it. Misses are reported as offsets from the tile's corner.
      return spots.filter(([x, y]) => !button.contains(document.elementFromPoint(x, y))).map(([x, y]) => `${Math.round(x - tile.left)},${Math.round(y - tile.top)}`)
    })
    expect(points, 'points of the tile that miss its retry').toEqual([])

    const box = (await retry.boundingBox())!
    // Bare coordinates, so whatever lies on top there takes the tap.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    const uploads = async () => ((await (await page.request.get(`/__mock/requests?path=${upload}`)).json()) as { requests: unknown[] }).requests.length
    // Two uploads: the refused one and the one this tap starts.
    await expect.poll(uploads).toBe(2)
    await expect(form.getByText('上传中…')).toHaveCount(0)
    await expect(retry).toHaveCount(0)
    await expect(form.getByRole('button', { name: /删除/ })).toHaveCount(1)
  })
}
