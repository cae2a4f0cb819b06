/*
 * Mounts the conversation page at its route over fake HTTP, storage and UI, and checks which
 * request a link leads to and what the page shows for the answer. Loading starts while the page
 * mounts, so a test registers its replies before calling `open`, which returns once that first
 * load has settled. The fakes are set up afresh around each test, so recorded requests, toasts and
 * modals belong to one test alone. The rendered page is read through `data-test` markers, and a
 * message's side through its CSS class.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp, type FakeReply } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { mountScreen } from '@/shell/testing'
import FeedbackDetail from './feedback-detail.vue'

const ROUTE = '/pkg/misc/feedback-detail/feedback-detail'
const ok = (data: unknown): FakeReply => ({ data: { code: 0, data } })
/**
 * `fields` is spread last, so a case can replace a default, as the picture-only test does with an
 * empty `content`. The id stands in the default text, which lets a test tell which message was
 * rendered.
 */
const msg = (id: number, fields: Record<string, unknown>) => ({ id, content: `第${id}条`, created_at: '2026-12-27 19:02:41', ...fields })

let http: FakeHttp
let store: FakeStorage
let ui: FakeUi
beforeEach(() => {
  http = installFakeHttp()
  store = installFakeStorage({ customer_token: 'tk' })
  ui = installFakeUi()
})
afterEach(() => {
  http.uninstall()
  store.uninstall()
  ui.uninstall()
})

async function open(query = '?id=12') {
  const screen = await mountScreen(FeedbackDetail, ROUTE + query)
  await flushPromises()
  return screen
}
const rows = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.findAll('[data-test="message"]').map((row) => [row.classes('from-service') ? 'left' : 'right', row.text()])

describe('the feedback detail', () => {
  // The last case carries both members with different lengths: one row reading 第1条 shows that
  // `messages` won, where `list` would have given two rows.
  it.each([
    ['the payload itself', { messages: [msg(1, {})] }],
    ['the payload’s own data', { data: { messages: [msg(1, {})] } }],
    ['a payload that is a list', [msg(1, {})]],
    ['a `list` member', { list: [msg(1, {})] }],
    ['`messages` before `list`', { messages: [msg(1, {})], list: [msg(2, {}), msg(3, {})] }],
  ])('reads the messages from %s', async (_where, payload) => {
    http.on('/api/customer/feedback/sessions/12', ok(payload))
    const { wrapper } = await open()
    expect(rows(wrapper)).toEqual([['right', expect.stringContaining('第1条')]])
  })

  // Either field can put a message on the left. With sender "customer" and role "admin", the
  // sender test alone would say right, but `isFromService` moves it left; with "cs" and "customer"
  // the sender decides. A message with neither field counts as the customer's own.
  it.each([
    [{ sender: 'customer', sender_role: 'admin' }, 'left'],
    [{ sender: 'customer', sender_role: 'customer' }, 'right'],
    [{ sender: 'cs', sender_role: 'customer' }, 'left'],
    [{ sender: 'operator', sender_role: 'customer' }, 'left'],
    [{ sender: 'system' }, 'left'],
    [{ sender_role: 'cs' }, 'left'],
    [{ sender_role: 'admin' }, 'left'],
    [{ sender_role: 'customer' }, 'right'],
    [{}, 'right'],
  ])('puts a message %j on the %s', async (fields, side) => {
    http.on('/api/customer/feedback/sessions/12', ok({ messages: [msg(1, fields)] }))
    const { wrapper } = await open()
    expect(rows(wrapper)[0][0]).toBe(side)
  })

  it('shows a picture-only message as an empty bubble with its time', async () => {
    http.on('/api/customer/feedback/sessions/12', ok({ messages: [msg(1, { content: '', images: ['https://x/a.png'] })] }))
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="message"]').text()).toBe('2026-12-27 19:02:41')
    expect(wrapper.find('img').exists()).toBe(false)
  })

  // A missing id becomes 0 in `conversationIdOf`, so the request still goes out. The toast list
  // stays empty because `load` asks with `silent: true` and leaves the failure to the page itself.
  it('asks for conversation 0 without an id, and shows a failure without a toast', async () => {
    http.on('/api/customer/feedback/sessions/0', { data: { code: 404, message: '会话不存在' } })
    const { wrapper } = await open('')
    expect(http.requests.map((r) => r.path)).toEqual(['/api/customer/feedback/sessions/0'])
    expect(ui.toasts).toEqual([])
    expect(wrapper.find('[data-test="detail-failed"]').exists()).toBe(true)
  })

  // None of these is made of digits alone, so `onLoad` refuses before `load` runs and no path is
  // built from them. `Number('1e3')` would give 1000, a valid integer; it is the digit pattern
  // that turns it down.
  it.each([['..'], ['12%2F..'], ['1e3'], ['-1']])('asks for nothing with the id %j', async (id) => {
    const { wrapper } = await open(`?id=${id}`)
    expect(http.requests).toEqual([])
    expect(wrapper.find('[data-test="detail-failed"]').text()).toBe('该反馈不存在')
  })

  it.each<[string, FakeReply, string, boolean]>([
    ['another resident’s conversation', { data: { code: 403, message: '无权查看该反馈' } }, '无权查看该反馈', false],
    ['a refusal without words', { data: { code: 403 } }, '无权查看该反馈', false],
    ['no reply', 'network', '重新加载', true],
    ['a gateway page', { statusCode: 502, data: '<html>Bad Gateway</html>' }, '重新加载', true],
    ['a server failure with a JSON body', { statusCode: 500, data: { code: 500, message: 'Internal Server Error' } }, '重新加载', true],
  ])('after %s says so, offering to load again only where that can help', async (_case, reply, text, retry) => {
    // Replies are used in order: the first answers the opening, the second answers the reload
    // button. Cases without a button stop before the second is needed.
    http.on('/api/customer/feedback/sessions/12', reply, ok({ messages: [msg(1, {})] }))
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="detail-failed"]').text()).toContain(text)
    expect(wrapper.find('[data-test="detail-failed"] button').exists()).toBe(retry)
    if (!retry) return
    await wrapper.find('[data-test="detail-failed"] button').trigger('click')
    await flushPromises()
    expect(rows(wrapper)).toHaveLength(1)
  })

  it('offers the sign-in when the session has ended', async () => {
    http.on('/api/customer/feedback/sessions/12', { statusCode: 401, data: { code: 401 } })
    const { wrapper } = await open()
    await wrapper.find('[data-test="detail-signed-out"] button').trigger('click')
    await flushPromises()
    expect(ui.modal).toMatchObject({ title: '请先登录' })
  })

  it('goes back one page, or to the profile tab when it was opened on its own', async () => {
    http.on('/api/customer/feedback/sessions/12', ok({ messages: [] }))
    const { wrapper, nav } = await open()
    expect(wrapper.find('[data-test="detail-empty"]').exists()).toBe(true)
    await wrapper.find('[data-test="detail-back"]').trigger('click')
    await flushPromises()
    // The first press finds a single page in the stack and switches to the profile tab. Repeating
    // that page makes the stack two deep, so the second press goes back one page instead.
    nav.pages = [nav.pages[0], nav.pages[0]]
    await wrapper.find('[data-test="detail-back"]').trigger('click')
    await flushPromises()
    expect(nav.calls).toEqual(['switchTab /pages/profile/profile', 'navigateBack 1'])
  })
})
