/*
 * Drives the review form from typing and picking a picture to the sent review and the way back,
 * with HTTP, UI, media and storage all faked. The setup accepts a posted review and stores a
 * token, while tests that upload register their own upload answers. Several replies on one route
 * are used in order, which is how a failure followed by a retry is played out. The small helpers
 * act on the form and wait for it to settle, so the assertions can read the recorded requests,
 * toasts and navigation straight afterwards. Tests of the delayed way back switch to fake timers
 * only once the form is mounted and filled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp, type FakeReply } from '@/platform/http.fake'
import { setHttpDriver } from '@/platform/http'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { installFakeMedia, textAsPicture, type FakeMedia } from '@/platform/media.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { mountScreen } from '@/shell/testing'
import { serverPictureUrl } from '@/core/serverPicture'
import Review from './review.vue'

const ROUTE = '/pkg/misc/review/review'
/**
 * The answer is a JSON string, not an object, so the form has to parse an upload reply itself.
 */
const uploaded = (url: string): FakeReply => ({ data: JSON.stringify({ code: 0, data: { url } }) })

let http: FakeHttp
let ui: FakeUi
let media: FakeMedia
let store: FakeStorage
beforeEach(() => {
  http = installFakeHttp().on('POST /api/customer/reviews', { data: { code: 0, data: { id: 1 } } })
  ui = installFakeUi()
  media = installFakeMedia()
  store = installFakeStorage({ customer_token: 'tk' })
})
afterEach(() => {
  // Real timers come back here, so a test that fails halfway cannot leave a frozen clock to the
  // next one.
  vi.useRealTimers()
  http.uninstall()
  ui.uninstall()
  media.uninstall()
  store.uninstall()
})

const open = (query = 'orderId=5103&workerId=2001&workerType=worker') => mountScreen(Review, `${ROUTE}?${query}`)
/**
 * Uploads are recorded in the same list, so filtering by path keeps them out of the count of
 * reviews.
 */
const reviewPosts = () => http.requests.filter((r) => r.path === '/api/customer/reviews')
const type = (w: VueWrapper, text: string) => w.find('[data-test="content-input"] textarea').setValue(text)
/**
 * The click waits only for Vue's next render; the flush lets the faked answer arrive and its
 * effects show.
 */
const submit = async (w: VueWrapper) => {
  await w.find('[data-test="submit"]').trigger('click')
  await flushPromises()
}
async function addPicture(w: VueWrapper, selector = '[data-test="add-picture"]') {
  await w.find(selector).trigger('click')
  // Reading and checking a file can outlast a single flush, so this polls until the loading
  // indicator is gone.
  await vi.waitFor(() => expect(ui.loading).toBeNull())
  await flushPromises()
}

describe('the review form', () => {
  it('sends five stars, the trimmed text and no picture when only the text was typed', async () => {
    const { wrapper } = await open()
    await type(wrapper, '  师傅很专业 ')
    // The counter measures the text as typed: two blanks, five characters and one blank make 8,
    // though only the five are sent.
    expect(wrapper.find('[data-test="counter"]').text()).toBe('8/500')
    await submit(wrapper)
    expect(reviewPosts()[0].json).toEqual({ orderId: '5103', workerId: '2001', worker_type: 'worker', rating: 5, content: '师傅很专业', images: [] })
    expect(reviewPosts()[0].headers.Authorization).toBe('Bearer tk')
  })

  it('sends the tapped rating and names it', async () => {
    const { wrapper } = await open('orderId=9&workerId=&workerType=housekeeper')
    // Index 2 is the third star, so the rating becomes 3 and replaces the default of five.
    await wrapper.findAll('[data-test="star"]')[2].trigger('click')
    expect(wrapper.findAll('[data-test="star"]').map((s) => s.text())).toEqual(['★', '★', '★', '☆', '☆'])
    expect(wrapper.find('[data-test="rating-label"]').text()).toBe('一般')
    await type(wrapper, '还行')
    await submit(wrapper)
    expect(reviewPosts()[0].json).toMatchObject({ orderId: '9', workerId: '', worker_type: 'housekeeper', rating: 3 })
  })

  it('reviews a worker when the opener named no type', async () => {
    const { wrapper } = await open('orderId=9')
    await type(wrapper, '好')
    await submit(wrapper)
    expect(reviewPosts()[0].json).toMatchObject({ workerId: '', worker_type: 'worker' })
  })

  it('refuses a text of blanks without sending', async () => {
    const { wrapper } = await open()
    await type(wrapper, '   ')
    await submit(wrapper)
    expect(ui.toast?.title).toBe('请输入评价内容')
    expect(reviewPosts()).toHaveLength(0)
  })

  it('uploads the picked picture without a token and sends its address', async () => {
    http.on('POST /api/upload-common', uploaded('/u/first.png'), uploaded('/u/second.png'))
    const { wrapper } = await open()
    await addPicture(wrapper)
    expect(ui.toasts.map((t) => [t.title, t.icon])).toContainEqual(['上传成功', 'success'])
    const sent = http.last('/api/upload-common')!
    // No header is set at all: besides the missing token, a multipart body needs a Content-Type
    // with a boundary, which the platform adds itself.
    expect(sent.headers).toEqual({})
    expect([...(sent.body as FormData).keys()]).toEqual(['file'])
    expect(wrapper.find('[data-test="picture"] img').attributes('src')).toBe(serverPictureUrl('/u/first.png'))

    await addPicture(wrapper, '[data-test="retake-picture"]')
    expect(wrapper.find('[data-test="picture"] img').attributes('src')).toBe(serverPictureUrl('/u/second.png'))
    await type(wrapper, '换得很快')
    await submit(wrapper)
    // The page shows the full address but sends the bare path the server gave, and the retaken
    // picture replaces the first instead of joining it.
    expect(reviewPosts()[0].json).toMatchObject({ images: ['/u/second.png'] })
  })

  it('sends no picture once it was removed', async () => {
    http.on('POST /api/upload-common', uploaded('/u/first.png'))
    const { wrapper } = await open()
    await addPicture(wrapper)
    await wrapper.find('[data-test="remove-picture"]').trigger('click')
    expect(wrapper.find('[data-test="add-picture"]').exists()).toBe(true)
    await type(wrapper, '好')
    await submit(wrapper)
    expect(reviewPosts()[0].json).toMatchObject({ images: [] })
  })

  // The first upload succeeds and the second gets the row's reply. Only the lost connection asks
  // for another try; an HTML page falls back to the plain failure text, as does a refusal without
  // a reason.
  it.each([
    ['a refusal', { data: { code: 1, message: '图片格式不支持' } } as FakeReply, '图片格式不支持'],
    ['a refusal without a reason', { data: { code: 500 } } as FakeReply, '上传失败'],
    ['an HTML error page', { statusCode: 502, data: '<html>502</html>' } as FakeReply, '上传失败'],
    ['a lost connection', 'network' as FakeReply, '上传失败，请重试'],
  ])('keeps the earlier picture after %s and says so', async (_case, reply, text) => {
    http.on('POST /api/upload-common', uploaded('/u/kept.png'), reply)
    const { wrapper } = await open()
    await addPicture(wrapper)
    await addPicture(wrapper, '[data-test="retake-picture"]')
    expect(ui.toast?.title).toBe(text)
    expect(wrapper.find('[data-test="picture"] img').attributes('src')).toBe(serverPictureUrl('/u/kept.png'))
  })

  it.each([
    ['a text file', new File(['notes'], 'notes.txt', { type: 'text/plain' }), '仅支持图片文件'],
    ['a text file named and typed as a PNG', textAsPicture(), '仅支持图片文件'],
    ['a picture over 10 MB', new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'big.png', { type: 'image/png' }), '图片不能超过10MB'],
  ])('sends nothing for %s, says why and keeps the earlier picture', async (_case, file, text) => {
    http.on('POST /api/upload-common', uploaded('/u/kept.png'))
    // The fake from the setup is removed before another takes its place, and assigning the new one
    // to the shared variable lets the teardown remove it. The first pick is a picture that
    // uploads, the second is the row's file.
    media.uninstall()
    media = installFakeMedia({ picks: [1, [file]] })
    const { wrapper } = await open()
    await addPicture(wrapper)
    await addPicture(wrapper, '[data-test="retake-picture"]')
    // The single request belongs to the first picture, so the refused file was stopped before
    // sending.
    expect(http.requests.filter((r) => r.path === '/api/upload-common')).toHaveLength(1)
    expect(ui.toast?.title).toBe(text)
    expect(wrapper.find('[data-test="picture"] img').attributes('src')).toBe(serverPictureUrl('/u/kept.png'))
  })

  // Cancelling is a choice and not a failure, so it raises no toast either.
  it('asks nothing of the server when the picker is cancelled', async () => {
    media.uninstall()
    media = installFakeMedia({ picks: ['cancel'] })
    const { wrapper } = await open()
    await addPicture(wrapper)
    expect(http.requests).toHaveLength(0)
    expect(ui.toasts).toHaveLength(0)
  })

  it('ignores submit while a picture is on its way and works after it', async () => {
    let answer!: () => void
    // The promise body runs at once, so answer is set before anything can call it; until then the
    // upload stays unanswered.
    const held = new Promise<void>((resolve) => (answer = resolve))
    const sent: string[] = []
    setHttpDriver({
      send: async (req) => {
        // Dropping the origin leaves the path alone, so the test does not depend on the configured
        // server.
        sent.push(req.url.replace(/^https?:\/\/[^/]+/, ''))
        if (req.url.endsWith('/api/upload-common')) await held
        return { statusCode: 200, text: JSON.stringify({ code: 0, data: { url: '/u/late.png' } }), header: {} }
      },
    })
    const { wrapper } = await open()
    await type(wrapper, '好')
    // The addPicture helper would not do here: it waits for the loading to end, which cannot
    // happen while the upload is held.
    await wrapper.find('[data-test="add-picture"]').trigger('click')
    await flushPromises()
    expect(ui.loading?.title).toBe('上传中...')
    await submit(wrapper)
    expect(sent).toEqual(['/api/upload-common'])
    answer()
    await vi.waitFor(() => expect(ui.loading).toBeNull())
    await submit(wrapper)
    expect(sent).toEqual(['/api/upload-common', '/api/customer/reviews'])
  })

  it('goes back 1500 ms after a sent review and stays shut meanwhile', async () => {
    const { wrapper, nav } = await open()
    // Doubling the page stack leaves a page beneath this one, so going back has somewhere to go.
    nav.pages = [...nav.pages, ...nav.pages]
    await type(wrapper, '好')
    vi.useFakeTimers()
    await wrapper.find('[data-test="submit"]').trigger('click')
    // Advancing by 0 ms settles the pending promises without using up any of the 1500 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.toast).toMatchObject({ title: '评价成功', icon: 'success' })
    expect(wrapper.find('[data-test="submit"]').attributes('disabled')).toBeDefined()
    await wrapper.find('[data-test="submit"]').trigger('click')
    // 1499 ms brings no navigation and one more brings it, which pins the delay exactly. The
    // second tap in between must not post again.
    await vi.advanceTimersByTimeAsync(1499)
    expect(nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.calls).toEqual(['navigateBack 1'])
    expect(reviewPosts()).toHaveLength(1)
  })

  it.each(['hide', 'unload'] as const)('does not go back once the page was left (%s) first', async (event) => {
    const { wrapper, ctx, nav } = await open()
    await type(wrapper, '好')
    vi.useFakeTimers()
    await wrapper.find('[data-test="submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    ctx.fire(event)
    // 3000 ms is twice the delay, so a timer that survived leaving the page would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(nav.calls).toEqual([])
  })

  it('sends once however fast the button is tapped', async () => {
    const { wrapper } = await open()
    await type(wrapper, '好')
    const button = wrapper.find('[data-test="submit"]')
    // Both clicks are dispatched before Vue can render the button as disabled, so the handler
    // itself has to turn the second one away.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await flushPromises()
    expect(reviewPosts()).toHaveLength(1)
  })

  // Each failure raises two toasts in order. After a lost connection the second one promises that
  // a retry will not submit twice, which the shared Idempotency-Key backs up.
  it.each([
    ['a refusal', { data: { code: 409, message: '该订单已评价' } } as FakeReply, ['该订单已评价', '该订单已评价']],
    ['a lost connection', 'network' as FakeReply, ['网络异常', '网络异常，请重试，不会重复提交']],
  ])('keeps the form after %s and can send again', async (_case, reply, toasts) => {
    http.on('POST /api/customer/reviews', reply, { data: { code: 0, data: {} } })
    const { wrapper, nav } = await open()
    await type(wrapper, '很好')
    await submit(wrapper)
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(wrapper.find('[data-test="submit"]').text()).toBe('提交评价')
    await submit(wrapper)
    expect(reviewPosts()).toHaveLength(2)
    expect(reviewPosts()[1].json).toMatchObject({ content: '很好' })
    expect(nav.calls).toEqual([])
  })

  it('offers the sign-in when the session has ended, keeping the text for the next try', async () => {
    http.on('POST /api/customer/reviews', { statusCode: 401, data: { code: 401 } }, { data: { code: 0, data: {} } })
    const { wrapper } = await open()
    await type(wrapper, '很好')
    await submit(wrapper)
    expect(ui.modal).toMatchObject({ title: '请先登录' })
    // The sign-in dialog stands in for the failure toast, so the two never appear together.
    expect(ui.toasts).toEqual([])
    expect((wrapper.find('[data-test="content-input"] textarea').element as HTMLTextAreaElement).value).toBe('很好')
    await submit(wrapper)
    expect(reviewPosts()[1].json).toMatchObject({ content: '很好' })
  })

  it('carries one Idempotency-Key across the retries of a review, and a new one for nothing else', async () => {
    http.on('POST /api/customer/reviews', 'network', { data: { code: 400, message: '请选择1到5星评分' } }, { data: { code: 0, data: {} } })
    const { wrapper } = await open()
    await type(wrapper, '很好')
    // The three submits meet a lost line, a refusal and a success in turn, and even the outright
    // refusal does not change the key.
    for (let i = 0; i < 3; i += 1) await submit(wrapper)
    const keys = reviewPosts().map((r) => r.headers['Idempotency-Key'])
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/)
    expect(keys).toEqual([keys[0], keys[0], keys[0]])
  })

  // A lost answer or a gateway page leaves open whether the first review was stored, so "already
  // reviewed" on the retry means it was. After a clear refusal nothing was stored, so the same
  // words are a real refusal and the form stays open.
  it.each([
    ['the answer was lost', ['network' as FakeReply], true],
    ['the answer was an HTML gateway page', [{ statusCode: 502, data: '<html>502</html>' } as FakeReply], true],
    ['the first attempt was refused', [{ data: { code: 400, message: '订单完成后才能评价' } } as FakeReply], false],
  ])('reads 此单已评价 on the retry as done when %s', async (_case, first, done) => {
    http.on('POST /api/customer/reviews', ...first, { data: { code: 409, message: '此单已评价，请不要重复评价' } })
    const { wrapper, nav } = await open()
    nav.pages = [...nav.pages, ...nav.pages]
    await type(wrapper, '很好')
    await submit(wrapper)
    vi.useFakeTimers()
    await submit(wrapper)
    // The full delay passes in both cases, so an empty navigation list proves that no way back was
    // scheduled.
    await vi.advanceTimersByTimeAsync(1500)
    expect(ui.toast?.title).toBe(done ? '评价成功' : '此单已评价，请不要重复评价')
    expect(nav.calls).toEqual(done ? ['navigateBack 1'] : [])
    expect(wrapper.find('[data-test="submit"]').text()).toBe(done ? '已提交' : '提交评价')
  })
})
