/*
 * Drives the whole feedback page through its three views, the list, the new form and the chat,
 * over fake HTTP, storage, UI and media. Tests act through taps and typing, then read the rendered
 * markers and the recorded requests. Timers are fake, so the chat's polling moves just when a test
 * advances the clock. Replies registered for a path are used in order, and a test that registers a
 * path again overrides the defaults from `beforeEach`. The last group swaps the HTTP driver for
 * one that holds requests, so answers can arrive in a chosen order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp, type FakeReply } from '@/platform/http.fake'
import { setHttpDriver } from '@/platform/http'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { installFakeMedia, textAsPicture, type FakeMedia, type FakePick } from '@/platform/media.fake'
import { httpBase } from '@/core/request'
import { mountScreen } from '@/shell/testing'
import { pageTookBack } from '@/shell/backPress'
import Feedback from './feedback.vue'

const ROUTE = '/pkg/misc/feedback/feedback'
const LIST = '/api/customer/feedback/sessions'
const ok = (data: unknown): FakeReply => ({ data: { code: 0, message: 'success', data } })
/**
 * The upload's body is a JSON string, where `ok` gives a ready object, so these tests also go
 * through the parsing of the upload's text.
 */
const uploaded = (url: string): FakeReply => ({ data: JSON.stringify({ code: 0, message: '上传成功', data: { url } }) })

/**
 * The order matters: `openChat` picks a card by position, so index 0 opens conversation 12 and
 * index 1 opens 9. The empty `last_message` of the second brings out the placeholder text.
 */
const SESSIONS = [
  { id: 12, type: 'complaint', status: 'processing', last_message: '已安排师傅重新上门', updated_at: '2026-12-27 19:26:05' },
  { id: 9, type: 'suggest', status: 'closed', last_message: '', updated_at: '2026-12-21 09:40:33' },
]
const msg = (id: number, sender_role: string, content: string, extra: Record<string, unknown> = {}) => ({ id, sender_role, content, created_at: '2026-12-27 19:02:41', ...extra })
/**
 * The third message has an empty role and is known as customer service by its `sender` alone.
 */
const MESSAGES = [msg(1, 'customer', '师傅迟到了一个小时'), msg(2, 'admin', '非常抱歉，我们马上核实'), msg(3, '', '补充一张照片', { sender: 'cs' })]
/**
 * The payload sits in a `data` member inside the envelope's own `data`. With a null session the
 * `session` key is left out altogether, not sent as null.
 */
const conversation = (session: Record<string, unknown> | null, messages: unknown[] = MESSAGES): FakeReply =>
  ok({ data: session ? { session, messages } : { messages } })

let http: FakeHttp
let store: FakeStorage
let ui: FakeUi
let media: FakeMedia
beforeEach(() => {
  // Fake timers have to be in place before the page mounts; a polling timer started on the real
  // clock would not follow `advanceTimersByTimeAsync`.
  vi.useFakeTimers()
  http = installFakeHttp()
    .on(LIST, ok({ data: SESSIONS }))
    .on(`${LIST}/12`, conversation(SESSIONS[0]))
    .on(`${LIST}/9`, conversation(SESSIONS[1]))
  store = installFakeStorage({ customer_token: 'tk' })
  ui = installFakeUi()
  media = installFakeMedia()
})
afterEach(() => {
  http.uninstall()
  store.uninstall()
  ui.uninstall()
  media.uninstall()
  vi.useRealTimers()
})

async function open() {
  const screen = await mountScreen(Feedback, ROUTE)
  await flushPromises()
  return screen
}

const tap = async (wrapper: VueWrapper, selector: string, index = 0) => {
  // A selector that matches nothing makes this throw, so a missing control fails the test instead
  // of passing as a tap without effect.
  await wrapper.findAll(selector)[index].trigger('click')
  await flushPromises()
}
const texts = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((el) => el.text())
/**
 * Paths are compared whole, so counting GETs of the list leaves out those of a single conversation
 * beneath it.
 */
const calls = (method: string, path: string) => http.requests.filter((r) => r.method === method && r.path === path)

async function typeInto(wrapper: VueWrapper, selector: string, text: string) {
  // The marker may stand on a wrapper around a textarea, as in the new form, or on the input
  // itself, as in the chat; the two halves of the selector cover both.
  const field = wrapper.find(`${selector} textarea, input${selector}`)
  await field.setValue(text)
  await flushPromises()
}

async function openChat(wrapper: VueWrapper, index = 0) {
  await tap(wrapper, '[data-test="session"]', index)
}

describe('the conversation list', () => {
  it('shows each conversation with its type, status, last message and time, asking twice on the first opening', async () => {
    const { wrapper } = await open()
    // One opening makes two list requests. Tests that count a later reload therefore compare with
    // a number taken beforehand.
    expect(calls('GET', LIST)).toHaveLength(2)
    const cards = wrapper.findAll('[data-test="session"]')
    expect(cards.map((c) => c.text())).toEqual([
      expect.stringMatching(/投诉反馈\s*处理中\s*已安排师傅重新上门\s*2026-12-27 19:26:05/),
      expect.stringMatching(/意见建议\s*已完结\s*暂无消息/),
    ])
  })

  it('shows the empty state while the first list is on its way and when there is none; its button opens an empty form', async () => {
    http.on(LIST, ok({ data: [] }))
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="list-empty"]').exists()).toBe(true)
    await tap(wrapper, '[data-test="empty-new"]')
    expect(wrapper.find('[data-test="view-title"]').text()).toBe('新建反馈')
    // The first type option is already chosen when the form opens, so a feedback can be sent
    // without touching the type.
    expect(wrapper.find('[data-test="feedback-type"][aria-pressed="true"]').text()).toContain('意见建议')
  })

  it('offers to load again when the list could not be loaded', async () => {
    // Two failures are queued because the opening asks twice; with one, the second request would
    // already bring the list. The third reply is left for the retry button.
    http.on(LIST, 'network', 'network', ok({ data: SESSIONS }))
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="list-failed"]').text()).toContain('请检查网络后重试')
    expect(ui.toast?.title).toBe('网络异常')
    await tap(wrapper, '[data-test="list-failed"] button')
    expect(wrapper.findAll('[data-test="session"]')).toHaveLength(2)
  })

  it('offers the sign-in, not an empty list, when the list is answered with 401', async () => {
    http.on(LIST, { statusCode: 401, data: { code: 401, message: '登录已失效' } })
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="list-empty"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="list-signed-out"]').text()).toContain('登录后查看反馈记录')
    await tap(wrapper, '[data-test="list-signed-out"] button')
    expect(ui.modal).toMatchObject({ title: '请先登录', confirmText: '去登录' })
  })
})

describe('a new feedback', () => {
  async function openForm() {
    const screen = await open()
    await tap(screen.wrapper, '[data-test="new-feedback"]')
    return screen
  }
  // A function and not a stored list, so each call reads the requests made up to that moment.
  const posts = () => calls('POST', '/api/customer/feedback')

  it.each([[''], ['   '], ['\u3000\n\u3000'], ['\n\t']])('asks for content instead of sending %j', async (content) => {
    const { wrapper } = await openForm()
    await typeInto(wrapper, '[data-test="feedback-content"]', content)
    await tap(wrapper, '[data-test="submit-feedback"]')
    expect(ui.toast?.title).toBe('请输入反馈内容')
    expect(posts()).toHaveLength(0)
  })

  it('sends the type, the content as typed and the uploaded pictures, then shows the list again', async () => {
    http.on('POST /api/upload', uploaded('/mock-assets/uploads/a.png')).on('POST /api/customer/feedback', ok({ data: { id: 13 } }))
    const { wrapper } = await openForm()
    // Index 1 is the second option, "complaint", which sets the sent type apart from the
    // preselected "suggest".
    await tap(wrapper, '[data-test="feedback-type"]', 1)
    await typeInto(wrapper, '[data-test="feedback-content"]', '  师傅没带配件  ')
    await tap(wrapper, '[data-test="add-picture"]')

    const upload = http.last('/api/upload')!
    // The upload sets no headers of its own, though a token is stored. A multipart body needs a
    // boundary in its content type, which the platform adds when the code leaves that header
    // alone.
    expect(upload.headers).toEqual({})
    expect(upload.body instanceof FormData && [...upload.body.keys()]).toEqual(['file'])
    const listsBefore = calls('GET', LIST).length
    await tap(wrapper, '[data-test="submit-feedback"]')

    // The surrounding spaces are sent as typed: trimming serves to judge whether there is content,
    // not to change it. The picture goes out as a full address, although the upload answered with
    // a path.
    expect(posts()[0].json).toEqual({ type: 'complaint', content: '  师傅没带配件  ', images: [`${httpBase}/mock-assets/uploads/a.png`] })
    expect(ui.toast).toMatchObject({ title: '已提交', icon: 'success' })
    expect(wrapper.find('[data-test="new-feedback"]').exists()).toBe(true)
    expect(calls('GET', LIST)).toHaveLength(listsBefore + 1)
  })

  it('sends once for a double tap, and keeps the text and pictures when sending fails', async () => {
    http.on('POST /api/upload', uploaded('/up/a.png')).on('POST /api/customer/feedback', { data: { code: 500, message: '服务器繁忙' } })
    const { wrapper } = await openForm()
    await typeInto(wrapper, '[data-test="feedback-content"]', '希望增加夜间时段')
    await tap(wrapper, '[data-test="add-picture"]')
    const submit = wrapper.find('[data-test="submit-feedback"]')
    // Triggered directly, because `tap` would wait for the first submission to settle, and the
    // second press has to come before that.
    await submit.trigger('click')
    await submit.trigger('click')
    await flushPromises()

    expect(posts()).toHaveLength(1)
    expect(ui.toast?.title).toBe('服务器繁忙')
    expect(wrapper.find('[data-test="feedback-content"] textarea').element).toHaveProperty('value', '希望增加夜间时段')
    expect(wrapper.findAll('[data-test="picture"]')).toHaveLength(1)
  })

  it('carries one key across the retries of one feedback', async () => {
    http.on('POST /api/customer/feedback', 'network', 'network', ok({ data: { id: 13 } }))
    const { wrapper } = await openForm()
    await typeInto(wrapper, '[data-test="feedback-content"]', '希望增加夜间时段')
    await tap(wrapper, '[data-test="submit-feedback"]')
    expect(ui.toast?.title).toBe('网络异常，请重试，不会重复提交')
    await tap(wrapper, '[data-test="submit-feedback"]')
    await tap(wrapper, '[data-test="submit-feedback"]')
    const keys = posts().map((r) => r.headers['Idempotency-Key'])
    // The first entry checks the form of the key, 32 hexadecimal digits; the other two compare
    // with the first, so all three attempts must carry the same one.
    expect(keys).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/), keys[0], keys[0]])
    expect(ui.toast).toMatchObject({ title: '已提交' })
  })

  // The attempt whose answer was lost may have opened the conversation: a changed text must not open a second.
  it.each([
    ['a lost answer', 'network' as const, true],
    ['a gateway page', { statusCode: 502, data: '<html>502</html>' }, true],
    ['a refusal', { data: { code: 400, message: '内容过短' } }, false],
  ])('after %s, a feedback changed before its retry keeps its key: %s', async (_case, reply, kept) => {
    // The first reply is the case's own; the next two answer the retry and then the separate
    // feedback at the end. A 502 page counts as a lost answer because it does not say whether the
    // server took the feedback, while a code of 400 clearly says it did not.
    http.on('POST /api/customer/feedback', reply, ok({ data: { id: 13 } }), ok({ data: { id: 14 } }))
    const { wrapper } = await openForm()
    await typeInto(wrapper, '[data-test="feedback-content"]', '希望增加夜间时段')
    await tap(wrapper, '[data-test="submit-feedback"]')
    await typeInto(wrapper, '[data-test="feedback-content"]', '希望增加夜间时段，周末也要')
    await tap(wrapper, '[data-test="submit-feedback"]')
    const [first, retried] = posts().map((r) => r.headers['Idempotency-Key'])
    expect(retried === first).toBe(kept)
    expect(ui.toast).toMatchObject({ title: '已提交' })
    // Once it is in, the next feedback is a new one.
    await tap(wrapper, '[data-test="new-feedback"]')
    await typeInto(wrapper, '[data-test="feedback-content"]', '另一件事')
    await tap(wrapper, '[data-test="submit-feedback"]')
    // Compared with the key of the attempt that succeeded, whichever way the case went: success
    // ends the key's life, even where a retry had kept it.
    expect(posts().at(-1)!.headers['Idempotency-Key']).not.toBe(retried)
  })

  it('loads the list again after a failure without a clear answer', async () => {
    http.on('POST /api/customer/feedback', 'timeout')
    const { wrapper } = await openForm()
    const listsBefore = calls('GET', LIST).length
    await typeInto(wrapper, '[data-test="feedback-content"]', '希望增加夜间时段')
    await tap(wrapper, '[data-test="submit-feedback"]')
    // After a timeout the feedback may have been stored all the same, so one fresh list request is
    // expected even though the sending failed.
    expect(calls('GET', LIST)).toHaveLength(listsBefore + 1)
    expect(ui.toast?.title).toBe('网络异常，请重试，不会重复提交')
  })

  it('offers the sign-in when the session has ended, keeping the text', async () => {
    http.on('POST /api/customer/feedback', { statusCode: 401, data: { code: 401 } })
    const { wrapper } = await openForm()
    await typeInto(wrapper, '[data-test="feedback-content"]', '希望增加夜间时段')
    await tap(wrapper, '[data-test="submit-feedback"]')
    expect(ui.modal).toMatchObject({ title: '请先登录' })
    // An ended session is answered by the sign-in question alone; a failure toast beside it would
    // report the same event twice.
    expect(ui.toasts.map((t) => t.title)).not.toContain('提交失败')
    expect(wrapper.find('[data-test="feedback-content"] textarea').element).toHaveProperty('value', '希望增加夜间时段')
  })

  it.each([
    ['the form\'s back control', 'form'],
    ['the title bar or the browser', 'page'],
  ])('asks before %s throws away a written feedback', async (_case, control) => {
    const { wrapper, ctx, nav } = await openForm()
    // Makes the page stack two deep, so that leaving the page shows up as `navigateBack 1`. With a
    // single page there would be nothing to go back to.
    nav.pages = [nav.pages[0], nav.pages[0]]
    const back = async () => {
      if (control === 'form') await tap(wrapper, '[data-test="view-back"]')
      else expect(pageTookBack(ctx)).toBe(true)
      await flushPromises()
    }
    await typeInto(wrapper, '[data-test="feedback-content"]', '希望增加夜间时段')
    await back()
    expect(ui.modal?.title).toBe('放弃编辑？')
    // Declining keeps the form open and navigates nowhere. The next press must then ask again, so
    // an earlier refusal is not remembered as an answer.
    ui.answerModal(false)
    await flushPromises()
    expect(wrapper.find('[data-test="view-title"]').text()).toBe('新建反馈')
    expect(nav.calls).toEqual([])

    await back()
    ui.answerModal(true)
    await flushPromises()
    // The two controls lead to different places once confirmed: the form's own control returns to
    // the list within the page, while the title bar or browser leaves the page.
    if (control === 'form') expect(wrapper.find('[data-test="new-feedback"]').exists()).toBe(true)
    else expect(nav.calls).toEqual(['navigateBack 1'])
  })

  it('asks once when back is pressed again while the question shows', async () => {
    const { wrapper, ctx } = await openForm()
    await typeInto(wrapper, '[data-test="feedback-content"]', '希望增加夜间时段')
    expect(pageTookBack(ctx)).toBe(true)
    // The second press is held back too, although it opens no further modal. Were it let through,
    // the page would leave while its question was still unanswered.
    expect(pageTookBack(ctx)).toBe(true)
    await flushPromises()
    expect(ui.modals).toHaveLength(1)
  })

  it('leaves an untouched form without asking', async () => {
    const { wrapper, ctx } = await openForm()
    // False hands the press back to normal navigation, since nothing written would be lost.
    expect(pageTookBack(ctx)).toBe(false)
    await tap(wrapper, '[data-test="view-back"]')
    expect(ui.modals).toEqual([])
    expect(wrapper.find('[data-test="new-feedback"]').exists()).toBe(true)
  })

  it('asks before leaving a form that holds only a picture', async () => {
    http.on('POST /api/upload', uploaded('/up/a.png'))
    const { wrapper } = await openForm()
    await tap(wrapper, '[data-test="add-picture"]')
    await tap(wrapper, '[data-test="view-back"]')
    expect(ui.modal?.title).toBe('放弃编辑？')
  })

  // The second file claims to be a PNG by name and type, so its content has to be examined to
  // refuse it. The third is 10 × 1024 × 1024 + 1 = 10,485,761 bytes, one more than the limit
  // allows.
  it.each([
    ['a text file', new File(['hi'], 'a.txt', { type: 'text/plain' }), '仅支持图片文件'],
    ['a text file named and typed as a PNG', textAsPicture(), '仅支持图片文件'],
    ['a picture over 10 MB', new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'big.png', { type: 'image/png' }), '图片不能超过10MB'],
  ])('sends nothing for %s and says why', async (_case, file, toast) => {
    // The picks are fixed at installation, so the default media from `beforeEach` is taken out and
    // replaced before the form opens.
    media.uninstall()
    media = installFakeMedia({ picks: [[file]] })
    const { wrapper } = await openForm()
    await tap(wrapper, '[data-test="add-picture"]')
    expect(ui.toast?.title).toBe(toast)
    expect(calls('POST', '/api/upload')).toHaveLength(0)
    // A refused file must not leave a loading indicator standing over the form.
    expect(ui.loading).toBeNull()
  })

  it('takes six pictures at most: the add tile leaves at six and comes back when one is removed', async () => {
    let n = 0
    // The counter gives every upload its own address, which lets the check after the removal tell
    // which picture went.
    http.on('POST /api/upload', () => uploaded(`/up/${++n}.png`))
    const { wrapper } = await openForm()
    for (let i = 0; i < 6; i++) await tap(wrapper, '[data-test="add-picture"]')
    expect(wrapper.findAll('[data-test="picture"]')).toHaveLength(6)
    expect(wrapper.find('[data-test="add-picture"]').exists()).toBe(false)
    await tap(wrapper, '[data-test="remove-picture"]', 2)
    // Removing index 2 takes out the third picture, so 1, 2, 4, 5, 6 stay in their order. With
    // five left, one below the maximum, the add tile is back.
    expect(wrapper.findAll('[data-test="picture"] img').map((img) => img.attributes('src'))).toEqual([1, 2, 4, 5, 6].map((k) => `${httpBase}/up/${k}.png`))
    expect(wrapper.find('[data-test="add-picture"]').exists()).toBe(true)
  })

  // A null reply means that no upload is expected at all, and a null toast means silence. An
  // answer that is not JSON adds nothing and says nothing, whereas a lost connection does show the
  // failure text.
  it.each<[string, FakePick, FakeReply | null, string | null]>([
    ['an answer that is not JSON', 1, { statusCode: 502, data: '<html>Bad Gateway</html>' }, null],
    ['a refusal', 1, { data: JSON.stringify({ code: 400, message: '只能上传图片' }) }, '只能上传图片'],
    ['a refusal without a message', 1, { data: JSON.stringify({ code: 400 }) }, '上传失败'],
    ['a success that names no picture', 1, { data: JSON.stringify({ code: 0, message: '上传成功', data: {} }) }, '上传失败'],
    ['a lost connection', 1, 'network', '上传失败'],
    ['a cancelled pick', 'cancel', null, null],
  ])('adds no picture after %s', async (_what, pick, reply, toast) => {
    media.uninstall()
    media = installFakeMedia({ picks: [pick] })
    if (reply) http.on('POST /api/upload', reply)
    const { wrapper } = await openForm()
    // Counting from here keeps toasts shown while the page was opening out of the comparison.
    const toastsBefore = ui.toasts.length
    await tap(wrapper, '[data-test="add-picture"]')
    expect(wrapper.findAll('[data-test="picture"]')).toHaveLength(0)
    expect(ui.toasts.slice(toastsBefore).map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(ui.loading).toBeNull()
    expect(calls('POST', '/api/upload')).toHaveLength(reply ? 1 : 0)
  })
})

describe('a conversation', () => {
  it('is titled by its type and shows customer service on the left and the customer on the right', async () => {
    const { wrapper } = await open()
    await openChat(wrapper)
    expect(wrapper.find('[data-test="view-title"]').text()).toBe('投诉反馈')
    const rows = wrapper.findAll('[data-test="message"]')
    expect(rows.map((row) => [row.classes('from-service') ? 'left' : 'right', row.text()])).toEqual([
      ['right', expect.stringContaining('师傅迟到了一个小时')],
      ['left', expect.stringContaining('非常抱歉，我们马上核实')],
      ['left', expect.stringContaining('补充一张照片')],
    ])
    // The newest message carries a fixed id, whichever message that is at the moment.
    expect(rows[2].attributes('id')).toBe('msg-last')
  })

  // "resolved" wears the same label as "closed", 已完结, yet keeps the input bar: `isClosed` looks at
  // the status and not at the label.
  it.each([
    ['closed', true],
    ['resolved', false],
    ['pending', false],
  ])('with status %j shows the closed note: %s', async (status, closed) => {
    http.on(`${LIST}/12`, conversation({ ...SESSIONS[0], status }))
    const { wrapper } = await open()
    await openChat(wrapper)
    expect(wrapper.find('[data-test="closed-note"]').exists()).toBe(closed)
    expect(wrapper.find('[data-test="input-bar"]').exists()).toBe(!closed)
  })

  it('shows the messages of a reply without a session, with no title, input bar or closed note', async () => {
    http.on(`${LIST}/12`, conversation(null))
    const { wrapper } = await open()
    await openChat(wrapper)
    expect(wrapper.findAll('[data-test="message"]')).toHaveLength(3)
    expect(wrapper.find('[data-test="view-title"]').text()).toBe('')
    // Without a session there is no status to judge by, so neither the input bar nor the closed
    // note is shown, while the messages still are.
    expect(wrapper.find('[data-test="input-bar"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="closed-note"]').exists()).toBe(false)
  })

  it('sends nothing for an empty box, and sends text and pictures once for a double tap', async () => {
    const after = [...MESSAGES, msg(4, 'customer', '好的，等您消息', { images: [`${httpBase}/up/c.png`] })]
    http.on('POST /api/upload', uploaded('/up/c.png')).on(`POST ${LIST}/12/messages`, ok({ data: { messages: after } }))
    const { wrapper } = await open()
    await openChat(wrapper)
    await tap(wrapper, '[data-test="send"]')
    await typeInto(wrapper, '[data-test="chat-input"]', '   ')
    // Submitting the form is a second way to send beside the button, and the check for blank text
    // must hold for both.
    await wrapper.find('form').trigger('submit')
    expect(calls('POST', `${LIST}/12/messages`)).toHaveLength(0)

    await typeInto(wrapper, '[data-test="chat-input"]', '好的，等您消息')
    await tap(wrapper, '[data-test="add-chat-picture"]')
    // Two submits without a flush between them stand for a double tap; one recorded request with
    // the full body is the expected result.
    await wrapper.find('form').trigger('submit')
    await wrapper.find('form').trigger('submit')
    await flushPromises()

    const sent = calls('POST', `${LIST}/12/messages`)
    expect(sent.map((r) => r.json)).toEqual([{ content: '好的，等您消息', images: [`${httpBase}/up/c.png`] }])
    expect(wrapper.find('[data-test="chat-input"]').element).toHaveProperty('value', '')
    expect(wrapper.find('[data-test="input-bar"] [data-test="picture"]').exists()).toBe(false)
    // The fourth message comes from the answer to the send itself, so the chat is up to date
    // without waiting for the next poll.
    expect(wrapper.findAll('[data-test="message"]')).toHaveLength(4)
  })

  it('keeps a message that failed to send in the box', async () => {
    http.on('POST /api/upload', uploaded('/up/c.png')).on(`POST ${LIST}/12/messages`, 'timeout')
    const { wrapper } = await open()
    await openChat(wrapper)
    await typeInto(wrapper, '[data-test="chat-input"]', '还在吗')
    await tap(wrapper, '[data-test="add-chat-picture"]')
    await tap(wrapper, '[data-test="send"]')
    expect(ui.toast?.title).toBe('网络异常，请重试，不会重复提交')
    expect(wrapper.find('[data-test="chat-input"]').element).toHaveProperty('value', '还在吗')
    expect(wrapper.findAll('[data-test="input-bar"] [data-test="picture"]')).toHaveLength(1)
    // A message without a confirmed answer is not added to the chat; it stays in the box, with its
    // picture, for another try.
    expect(wrapper.findAll('[data-test="message"]')).toHaveLength(3)
  })

  it('keeps unsent text and pictures with their own conversation, never in another', async () => {
    // Conversation 9 is closed by default and would have no input bar. Reopened as "processing",
    // it offers a box in which a draft from 12 could wrongly turn up.
    http.on(`${LIST}/9`, conversation({ ...SESSIONS[1], status: 'processing' })).on('POST /api/upload', uploaded('/up/c.png'))
    const { wrapper } = await open()
    await openChat(wrapper)
    await typeInto(wrapper, '[data-test="chat-input"]', '草稿')
    await tap(wrapper, '[data-test="add-chat-picture"]')
    await tap(wrapper, '[data-test="view-back"]')
    await openChat(wrapper, 1)
    expect(wrapper.find('[data-test="chat-input"]').element).toHaveProperty('value', '')
    expect(wrapper.findAll('[data-test="input-bar"] [data-test="picture"]')).toHaveLength(0)
    await tap(wrapper, '[data-test="view-back"]')
    await openChat(wrapper)
    expect(wrapper.find('[data-test="chat-input"]').element).toHaveProperty('value', '草稿')
    expect(wrapper.findAll('[data-test="input-bar"] [data-test="picture"]')).toHaveLength(1)
  })

  it('sends a retried message with the key of its first attempt, and reloads the conversation after a lost answer', async () => {
    const after = [...MESSAGES, msg(4, 'customer', '还在吗')]
    http.on(`POST ${LIST}/12/messages`, 'network', ok({ data: { messages: after } }))
    const { wrapper } = await open()
    await openChat(wrapper)
    const getsBefore = calls('GET', `${LIST}/12`).length
    await typeInto(wrapper, '[data-test="chat-input"]', '还在吗')
    await tap(wrapper, '[data-test="send"]')
    // The lost message may have reached the server, so the conversation is read again at once. No
    // timer has been advanced, so this request is not a polling tick.
    expect(calls('GET', `${LIST}/12`)).toHaveLength(getsBefore + 1)
    await tap(wrapper, '[data-test="send"]')
    const keys = calls('POST', `${LIST}/12/messages`).map((r) => r.headers['Idempotency-Key'])
    // The same key on the retry lets the server recognise an attempt it has already taken, which
    // is what the toast's promise of no double submission depends on.
    expect(keys).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/), keys[0]])
    expect(wrapper.find('[data-test="chat-input"]').element).toHaveProperty('value', '')
  })
})

describe('polling the open conversation', () => {
  const sessionGets = () => calls('GET', `${LIST}/12`).length

  it('asks every 5 s and replaces only the messages, keeping the title and input bar as loaded', async () => {
    const { wrapper } = await open()
    await openChat(wrapper)
    // Registered after the chat has opened, so the ticks alone see it. It changes the type and
    // status as well as the messages: a tick that took over the whole session would rename the
    // chat and remove its input bar.
    http.on(`${LIST}/12`, conversation({ ...SESSIONS[0], type: 'suggest', status: 'closed' }, [...MESSAGES, msg(4, 'admin', '师傅明天上午到')]))
    expect(sessionGets()).toBe(1)
    // The opening counts as request 1. At 4999 ms the count is unchanged, and the last millisecond
    // brings request 2, so the interval is neither shorter nor counted from the entry to the page.
    await vi.advanceTimersByTimeAsync(4999)
    expect(sessionGets()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sessionGets()).toBe(2)
    expect(texts(wrapper, '[data-test="message"]').at(-1)).toContain('师傅明天上午到')
    expect(wrapper.find('[data-test="view-title"]').text()).toBe('投诉反馈')
    expect(wrapper.find('[data-test="input-bar"]').exists()).toBe(true)
  })

  it('stops when the chat goes back to the list', async () => {
    const { wrapper } = await open()
    await openChat(wrapper)
    await tap(wrapper, '[data-test="view-back"]')
    // Six intervals fit into 30 seconds, so a timer left running would show clearly in the count.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(sessionGets()).toBe(1)
  })

  it('stops while the page hides or unloads and starts again when it shows with the chat open', async () => {
    const { wrapper, ctx } = await open()
    await openChat(wrapper)
    // Hiding and unloading are checked separately, since either one alone has to end the polling.
    // Between them, showing the page again adds exactly one request in 5000 ms, which also rules
    // out two timers running side by side.
    ctx.fire('hide')
    await vi.advanceTimersByTimeAsync(30_000)
    expect(sessionGets()).toBe(1)
    ctx.fire('show')
    await vi.advanceTimersByTimeAsync(5000)
    expect(sessionGets()).toBe(2)
    ctx.fire('unload')
    await vi.advanceTimersByTimeAsync(30_000)
    expect(sessionGets()).toBe(2)
  })

  it('does not start on show while the list or the form shows', async () => {
    const { wrapper, ctx } = await open()
    await openChat(wrapper)
    await tap(wrapper, '[data-test="view-back"]')
    // Showing the page restarts polling just for an open chat. Conversation 12 was open earlier,
    // so a restart that went by the last opened conversation would be caught here.
    ctx.fire('hide')
    ctx.fire('show')
    await tap(wrapper, '[data-test="new-feedback"]')
    await vi.advanceTimersByTimeAsync(30_000)
    expect(sessionGets()).toBe(1)
  })

  it('does not run for a conversation that failed to open, and runs once it opens on a retry', async () => {
    http.on(`${LIST}/12`, { data: { code: 404, message: '会话不存在' } }, conversation(SESSIONS[0]))
    const { wrapper } = await open()
    await openChat(wrapper)
    expect(wrapper.find('[data-test="chat-failed"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(sessionGets()).toBe(1)
    await tap(wrapper, '[data-test="chat-failed"] button')
    await vi.advanceTimersByTimeAsync(5000)
    // Three requests in order: the opening that failed, the retry that succeeded, and the first
    // tick after it.
    expect(sessionGets()).toBe(3)
  })

  it('sends no second tick while the first still waits for its answer', async () => {
    const { wrapper } = await open()
    await openChat(wrapper)
    http.on(`${LIST}/12`, 'hang')
    // Five ticks fall within 25 seconds, but the first one hangs, so the count stays at the
    // opening plus that one. Ticks are skipped while waiting and not queued up.
    await vi.advanceTimersByTimeAsync(25_000)
    expect(sessionGets()).toBe(2)
  })
})

/** Holds every request until the test answers it, in whatever order the test chooses. */
function holdRequests() {
  const held: { method: string; path: string; answer: (data: unknown) => void }[] = []
  setHttpDriver({
    send: (req) =>
      new Promise((resolve) => {
        held.push({
          method: req.method,
          path: new URL(req.url).pathname,
          // The envelope with code 0 is added here, so a test passes just the inner `data`. The
          // promise stays pending until this is called.
          answer: (data) => resolve({ statusCode: 200, text: JSON.stringify({ code: 0, data }), header: {} }),
        })
      }),
  })
  const take = (method: string, path: string) => {
    // Finds the oldest request that matches, and the splice below removes it, so taking the same
    // path again gives the next one. A request that was not made throws, which keeps a test from
    // answering nothing unnoticed.
    const at = held.findIndex((h) => h.method === method && h.path === path)
    if (at < 0) throw new Error(`no held ${method} ${path}`)
    return held.splice(at, 1)[0]
  }
  return { held, take }
}

/** The conversation open, its first answer given, every later request held. */
async function openHeldChat() {
  // The list is loaded through the ordinary fake before requests are held; otherwise there would
  // be no card to tap.
  const { wrapper } = await open()
  const { take } = holdRequests()
  await openChat(wrapper)
  take('GET', `${LIST}/12`).answer({ data: { session: SESSIONS[0], messages: MESSAGES } })
  await flushPromises()
  return { wrapper, take }
}

describe('answers that arrive late', () => {
  it('shows only the conversation open now, not one left before its answer came', async () => {
    const { wrapper } = await open()
    const { take } = holdRequests()
    await openChat(wrapper, 0)
    await tap(wrapper, '[data-test="view-back"]')
    // Going back to the list asks for it again, and that request is held as well, so it is
    // answered before the second card is opened.
    take('GET', LIST).answer({ data: SESSIONS })
    await flushPromises()
    await openChat(wrapper, 1)

    // Answered in reverse order: conversation 9 first, then 12, which was asked for earlier. Were
    // the last arrival to win, the title would turn to 投诉反馈 and three messages would replace the
    // one.
    take('GET', `${LIST}/9`).answer({ data: { session: SESSIONS[1], messages: [msg(7, 'customer', '夜间时段的建议')] } })
    take('GET', `${LIST}/12`).answer({ data: { session: SESSIONS[0], messages: MESSAGES } })
    await flushPromises()

    expect(wrapper.find('[data-test="view-title"]').text()).toBe('意见建议')
    expect(texts(wrapper, '[data-test="message"]')).toEqual([expect.stringContaining('夜间时段的建议')])
  })

  it('keeps the answer to a send over an older tick that answers after it', async () => {
    const { wrapper, take } = await openHeldChat()

    // Starts a tick whose answer is held back. It was asked for before the send, so its three
    // messages lack the new one; applying it afterwards would make the sent message vanish.
    await vi.advanceTimersByTimeAsync(5000)
    await typeInto(wrapper, '[data-test="chat-input"]', '收到')
    await tap(wrapper, '[data-test="send"]')
    take('POST', `${LIST}/12/messages`).answer({ data: { messages: [...MESSAGES, msg(4, 'customer', '收到')] } })
    await flushPromises()
    take('GET', `${LIST}/12`).answer({ data: { messages: MESSAGES } })
    await flushPromises()

    expect(texts(wrapper, '[data-test="message"]').at(-1)).toContain('收到')
  })

  it('drops a tick that answers after the chat was left and the same conversation opened again', async () => {
    const { wrapper, take } = await openHeldChat()
    await vi.advanceTimersByTimeAsync(5000)
    // Taken now, because after the reopening two requests for the same path would be waiting and
    // could be confused.
    const staleTick = take('GET', `${LIST}/12`)

    await tap(wrapper, '[data-test="view-back"]')
    await openChat(wrapper)
    staleTick.answer({ data: { messages: [msg(99, 'admin', '旧的回复')] } })
    await flushPromises()
    // The conversation's id is the same in both openings, so comparing ids would not tell the old
    // tick from the new load. The reopened chat's own request is still unanswered, hence no
    // messages at all.
    expect(wrapper.findAll('[data-test="message"]')).toHaveLength(0)
  })
})
