/*
 * Mounts the item detail page on fake storage, a fake UI and an HTTP driver that holds each
 * request until the test settles it. That control over timing is the point: the cases decide
 * whether a load answers before or after a take, get lost answers, and end the session midway.
 * Most of them open the page with its first loads answered, act through taps, then settle the
 * waiting requests one by one. What counts is the toast or dialog shown, the buttons left, and the
 * idempotency key sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { setHttpDriver } from '@/platform/http'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { httpBase } from '@/core/request'
import { mountScreen } from '@/shell/testing'
import { holdHttp, type HeldRequest } from './heldHttp.testing'
import IdleDetail from './idle-detail.vue'

const ROUTE = '/pages/market-home/idle-detail?id=5'
const ok = (data: unknown) => ({ code: 0, message: 'ok', data })
/**
 * Both flags are false, so the resident is a visitor who may take the item. Cases spread this post
 * and override only what they need.
 */
const POST = { id: 5, title: '山地自行车', category: '运动户外', condition: '九成新', price: 680, location: '小寨', images: ['/up/bike.png'], publisher_nickname: '张阿姨', is_owner: false, is_deal_party: false }

let held: HeldRequest[]
let store: FakeStorage
let ui: FakeUi
let wrapper: VueWrapper | null = null

beforeEach(() => {
  // The fakes must be in place before a page is mounted, since mounting already sends requests and
  // the stored token makes the resident signed in.
  held = holdHttp()
  store = installFakeStorage({ customer_token: 'tk', login_at: Date.now(), customer_user: { id: 1002 } })
  ui = installFakeUi()
})
afterEach(() => {
  // Unmounting comes first, while the driver and fakes are still installed for whatever the page
  // does as it leaves.
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  setHttpDriver(null)
  store.uninstall()
  ui.uninstall()
})

/** Answers the oldest request still waiting on that path. */
async function answer(path: string, body: unknown) {
  // Matching the end of the path keeps '/market/idles/5' apart from '/market/idles/5/take'. The
  // request is then removed from the list, so the next call for the same path reaches the
  // following one.
  const index = held.findIndex((h) => h.url.pathname.endsWith(path))
  expect(index, `a request to ${path}`).toBeGreaterThanOrEqual(0)
  const [request] = held.splice(index, 1)
  request.answer(body)
  await flushPromises()
  return request
}

async function open(post: Record<string, unknown> = POST) {
  const screen = await mountScreen(IdleDetail, ROUTE)
  wrapper = screen.wrapper
  await answer('/market/idles/5', ok(post))
  await answer('/market/home', ok({ disclaimers: { idle: '当面验货' } }))
  return screen
}

const find = (test: string) => wrapper!.find(`[data-test="${test}"]`)
/**
 * Searches the whole document, so it also reaches elements rendered outside the mounted wrapper.
 */
const body = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
/** Taps 拍下 and agrees to the confirmation it asks. */
async function takeConfirmed() {
  await find('take').trigger('click')
  await flushPromises()
  ui.answerModal(true)
  await flushPromises()
}

describe('the item detail', () => {
  it('shows the post with its pictures from the server origin', async () => {
    await open()
    expect(find('detail-title').text()).toBe('山地自行车')
    expect(wrapper!.find('.pictures img').attributes('src')).toBe(`${httpBase}/up/bike.png`)
    expect(find('take').exists()).toBe(true)
  })

  it('keeps the take button away when a load sent before the take answers after it', async () => {
    const { ctx } = await open()
    // Leaving and returning sends a second load of the post. It stays held through the whole take
    // and becomes the late answer below.
    ctx.fire('hide')
    ctx.fire('show')
    await flushPromises()
    await find('take').trigger('click')
    await find('take').trigger('click')
    await flushPromises()
    // Two taps in a row must open one confirmation, not two.
    expect(ui.modals).toHaveLength(1)
    expect(ui.modal?.content).toContain('拍下即表示愿意以¥680成交')
    ui.answerModal(true)
    await flushPromises()
    await answer('/market/idles/5/take', ok(null))
    expect(ui.toast?.title).toBe('拍下成功')
    // This answer still says is_deal_party false. The page has to remember its own take, or the
    // stale post would bring the button back.
    await answer('/market/idles/5', ok(POST))
    expect(find('take').exists()).toBe(false)
    expect(find('party-note').exists()).toBe(true)
  })

  it('tells a refused take in the server\'s words, and "拍下失败" without them', async () => {
    await open()
    await takeConfirmed()
    await answer('/market/idles/5/take', { code: 409, message: '该物品已被拍下或已下架' })
    // A refusal is followed by a fresh load, and the toast is checked only once that has answered.
    // The post is still open, so the refusal stands.
    await answer('/market/idles/5', ok(POST))
    expect(ui.toast?.title).toBe('该物品已被拍下或已下架')
    await takeConfirmed()
    await answer('/market/idles/5/take', { code: 500 })
    await answer('/market/idles/5', ok(POST))
    expect(ui.toast?.title).toBe('拍下失败')
    expect(find('take').exists()).toBe(true)
  })

  it.each([
    ['its answer was lost', (request: HeldRequest) => request.fail()],
    ['it was refused as already taken', (request: HeldRequest) => request.answer({ code: 409, message: '该物品已被拍下或已下架' })],
  ])('reads a take as done when %s and the post now names the resident its buyer', async (_how, settle) => {
    await open()
    await takeConfirmed()
    const [take] = held.splice(held.findIndex((h) => h.url.pathname.endsWith('/take')), 1)
    expect(take.req.headers['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/)
    // Neither outcome proves the take failed: a lost answer may hide a success, and "already
    // taken" may mean taken by this resident. The reloaded post decides.
    settle(take)
    await flushPromises()
    // The detail is loaded again before anything is said, and the take button is gone meanwhile.
    await find('take').trigger('click')
    await answer('/market/idles/5', ok({ ...POST, is_deal_party: true, peer_phone: '13700001111' }))
    // The tap made during the reload opened no second confirmation.
    expect(ui.modals).toHaveLength(1)
    expect(ui.toast?.title).toBe('拍下成功')
    expect(find('contact-phone').text()).toBe('13700001111')
    expect(find('take').exists()).toBe(false)
  })

  it('says a lost take failed when the post shows it still open, and keeps the key for the retry', async () => {
    await open()
    await takeConfirmed()
    const [first] = held.splice(held.findIndex((h) => h.url.pathname.endsWith('/take')), 1)
    first.fail()
    await flushPromises()
    await answer('/market/idles/5', ok(POST))
    expect(ui.toast?.title).toBe('网络异常，请重试')
    await takeConfirmed()
    const retry = await answer('/market/idles/5/take', ok(null))
    // The same key lets the backend recognise the retry as the same take, should the first one
    // have arrived after all.
    expect(retry.req.headers['Idempotency-Key']).toBe(first.req.headers['Idempotency-Key'])
    expect(ui.toast?.title).toBe('拍下成功')
  })

  it('offers the sign-in when the session has ended at a take, without a failure toast', async () => {
    await open()
    await takeConfirmed()
    const [take] = held.splice(held.findIndex((h) => h.url.pathname.endsWith('/take')), 1)
    take.answer401()
    await flushPromises()
    expect(ui.modal?.title).toBe('请先登录')
    expect(ui.toast?.title).not.toBe('拍下失败')
    // The 401 also removes the stored token, so the page no longer counts as signed in.
    expect(store.raw.has('customer_token')).toBe(false)
  })

  it('sends a valid offer once and refuses an amount that is not above 0', async () => {
    await open()
    await find('offer').trigger('click')
    const amount = body('quote-amount') as HTMLInputElement
    amount.value = '0'
    // Setting value from script fires no input event, so the page learns of the amount only
    // through this one.
    amount.dispatchEvent(new Event('input'))
    body('quote-submit')!.click()
    await flushPromises()
    expect(ui.toast?.title).toBe('请输入有效报价')
    amount.value = '12.5'
    amount.dispatchEvent(new Event('input'))
    body('quote-submit')!.click()
    // The second click comes before any promise can settle, so the guard against a double send
    // must be set synchronously.
    body('quote-submit')!.click()
    await flushPromises()
    const sent = held.filter((h) => h.url.pathname.endsWith('/market/quotes'))
    expect(sent).toHaveLength(1)
    expect(JSON.parse(sent[0].req.body as string)).toEqual({ board: 'idle', postId: 5, amount: 12.5, message: '' })
  })

  it('keeps a typed offer and its key through a lost answer and an ended session', async () => {
    await open()
    await find('offer').trigger('click')
    const amount = body('quote-amount') as HTMLInputElement
    amount.value = '300'
    amount.dispatchEvent(new Event('input'))
    body('quote-submit')!.click()
    await flushPromises()
    const [lost] = held.splice(held.findIndex((h) => h.url.pathname.endsWith('/market/quotes')), 1)
    lost.fail()
    await flushPromises()
    // The post is loaded again before the resident can send once more.
    body('quote-submit')!.click()
    await flushPromises()
    expect(held.some((h) => h.url.pathname.endsWith('/market/quotes'))).toBe(false)
    await answer('/market/idles/5', ok(POST))
    body('quote-submit')!.click()
    await flushPromises()
    const [ended] = held.splice(held.findIndex((h) => h.url.pathname.endsWith('/market/quotes')), 1)
    ended.answer401()
    await flushPromises()
    expect(ui.modal?.title).toBe('请先登录')
    // The sign-in dialog must not cost the resident the typed amount.
    expect((body('quote-amount') as HTMLInputElement).value).toBe('300')
    body('quote-submit')!.click()
    await flushPromises()
    const retry = await answer('/market/quotes', ok(null))
    // Three sends of one offer, lost, unauthorized and accepted, carry a single key: the set of
    // their keys has size 1.
    expect(new Set([lost, ended, retry].map((h) => h.req.headers['Idempotency-Key'])).size).toBe(1)
    expect(ui.toast?.title).toBe('报价已提交')
  })

  it('gives the owner the offers with their count, and the contact card once a deal is made', async () => {
    await open({ ...POST, is_owner: 1, is_deal_party: true, peer_phone: '13700137000' })
    expect(find('contact-phone').text()).toBe('13700137000')
    // There is no count before the offers are loaded; it appears once the list has answered.
    expect(find('view-quotes').text()).toBe('查看报价')
    await find('view-quotes').trigger('click')
    await answer('/market/quotes/post', ok([{ id: 9, quoter_nickname: '李先生', amount: 150, status: 2 }, { id: 8, amount: 100, status: 1 }, { id: 7, status: 4 }]))
    expect(find('view-quotes').text()).toBe('查看报价(3)')
    // All three offers are counted, even the one with unknown status 4, but only the offer at
    // status 1 can be accepted.
    expect(document.querySelectorAll('[data-test="quote-accept"]')).toHaveLength(1)
  })

  it('names each picture button by the item\'s title, and the picture by its alt', async () => {
    await open({ ...POST, images: ['/up/a.png', '/up/b.png'] })
    const pictures = wrapper!.findAll('[data-test="detail-picture"]')
    // The label numbers pictures from 1 so that the buttons differ, while the alt carries the
    // title alone.
    expect(pictures.map((one) => one.attributes('aria-label'))).toEqual(['山地自行车 第1张，查看大图', '山地自行车 第2张，查看大图'])
    expect(pictures.map((one) => one.get('img').attributes('alt'))).toEqual(['山地自行车', '山地自行车'])
  })

  it('says a failed load with 重新加载 and loads again from it', async () => {
    const screen = await mountScreen(IdleDetail, ROUTE)
    wrapper = screen.wrapper
    // Only the post's load fails. The '/market/home' request is never answered here, so the error
    // and the reload must work without it.
    held.splice(held.findIndex((h) => h.url.pathname.endsWith('/market/idles/5')), 1)[0].fail()
    await flushPromises()
    expect(find('load-failed').text()).toContain('重新加载')
    await find('load-failed').get('button').trigger('click')
    await answer('/market/idles/5', ok(POST))
    expect(find('detail-title').text()).toBe('山地自行车')
  })

  it('says "帖子已下架" for a post that is gone', async () => {
    // The request itself succeeds with code 0 and null data, which must read as a gone post and
    // not as a failed load.
    await open(null as unknown as Record<string, unknown>)
    expect(ui.toast?.title).toBe('帖子已下架')
    expect(find('detail-title').exists()).toBe(false)
  })
})
