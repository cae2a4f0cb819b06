/*
 * Exercises the resident's own posts: the hall list, the sheets with browsing records and offers,
 * and the actions that change a post or an offer. Tests mount the screen signed in through open(),
 * act on a post, answer the confirmation and then compare toasts, recorded requests and the
 * reloaded list. Failed actions get the closest look: a lost answer is settled by loading the data
 * again, a retry keeps its Idempotency-Key, and an ended session leads to the sign-in prompt. The
 * last test holds replies back to control the order in which they arrive.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { setHttpDriver } from '@/platform/http'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { mountScreen } from '@/shell/testing'
import MyPosts from './my-posts.vue'
import { holdHttp } from './heldHttp.testing'

const ok = (data: unknown) => ({ data: { code: 0, message: 'ok', data } })
/**
 * One post on each board, plus an engagement whose post is null, which the screen presents as
 * deleted. Tests rely on the sofa, id 1, being first.
 */
const HALL = {
  published: [
    { id: 1, board: 'idle', title: '沙发', category: '家具家居', price: '450', status: 1, unlock_count: 1, quotes_count: 2 },
    { id: 2, board: 'gig', title: '搬家', settle_type: '按次结算', salary: '300元', status: 1, unlock_count: 0, quotes_count: 0 },
  ],
  engaged: [{ board: 'gig', role: 'buyer', my_unlock: { paid_at: '2026-12-29 09:00:00' }, post: null }],
}

let http: FakeHttp
let store: FakeStorage
let ui: FakeUi
let wrapper: VueWrapper | null = null

beforeEach(() => {
  // The offers route has two replies in turn: status 1 while the offer is open, then status 2, the
  // value for an accepted one.
  http = installFakeHttp()
    .on('/api/customer/market/my-hall', ok(HALL))
    .on('/api/customer/market/unlockers', ok([{ id: 1, buyer_nickname: '李先生', buyer_phone: '13700137000', paid_at: '2026-12-30 10:00:00' }]))
    .on('/api/customer/market/quotes/post', ok([{ id: 7, quoter_nickname: '李先生', amount: 150, status: 1 }]), ok([{ id: 7, quoter_nickname: '李先生', amount: 150, status: 2 }]))
    .on('POST /api/customer/market/quotes/7/accept', ok(null))
    .on('POST /api/customer/market/posts/1/manage', ok(null))
  store = installFakeStorage({ customer_token: 'tk', login_at: Date.now(), customer_user: { id: 1001 } })
  ui = installFakeUi()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Sheet contents are looked up in the document, so what one test leaves there would mislead the
  // next.
  document.body.innerHTML = ''
  http.uninstall()
  store.uninstall()
  ui.uninstall()
})

async function open(query = '') {
  const screen = await mountScreen(MyPosts, `/pages/market-home/my-posts${query}`)
  wrapper = screen.wrapper
  await flushPromises()
  return screen
}

const posts = () => wrapper!.findAll('[data-test="hall-post"]')

describe('the own posts', () => {
  it('locks to the gig board from its query and asks the hall for it', async () => {
    await open('?board=gig')
    expect(wrapper!.text()).toContain('零工 · 接单情况')
    expect(wrapper!.find('[data-test="tab-all"]').exists()).toBe(false)
    // The board goes to the server here, whereas the "all" view below sends no board and narrows
    // the list on screen.
    expect(http.last('/api/customer/market/my-hall')!.query).toBe('board=gig')
  })

  it('hides gig posts and engagements under "闲置" and shows what an entry without its post has', async () => {
    await open('?board=all')
    expect(http.last('/api/customer/market/my-hall')!.query).toBe('')
    expect(posts()).toHaveLength(2)
    expect(wrapper!.find('[data-test="engaged"]').text()).toContain('零工 · 帖子已删除')
    expect(wrapper!.find('[data-test="engaged"]').text()).toContain('帖子状态：已删除')
    await wrapper!.find('[data-test="tab-idle"]').trigger('click')
    expect(posts()).toHaveLength(1)
    expect(wrapper!.find('[data-test="engaged"]').exists()).toBe(false)
    // The resident does have a record, only on the other board, so the notice for having none must
    // stay away.
    expect(wrapper!.text()).not.toContain('还没有参与或报价记录')
  })

  it('shows the browsing records with masked numbers', async () => {
    await open()
    await posts()[0].find('[data-test="hall-unlockers"]').trigger('click')
    await flushPromises()
    // The first three and last four digits stay, with four stars between: 13700137000 becomes
    // 137****7000.
    expect(document.querySelector('[data-test="unlocker-phone"]')!.textContent).toBe('137****7000')
  })

  it('deletes a post only after the confirmation, then loads the hall again', async () => {
    await open()
    // Opening has already loaded the hall, so the reload is measured against this count.
    const before = http.requests.filter((r) => r.path === '/api/customer/market/my-hall').length
    await posts()[0].find('[data-test="manage-delete"]').trigger('click')
    await flushPromises()
    expect(ui.modal?.content).toBe('删除后不可恢复，确定删除？')
    ui.answerModal(true)
    await flushPromises()
    expect(http.last('/api/customer/market/posts/1/manage')!.json).toEqual({ board: 'idle', action: 'delete' })
    expect(http.requests.filter((r) => r.path === '/api/customer/market/my-hall')).toHaveLength(before + 1)
  })

  it('accepts an offer and lists the same post\'s offers again', async () => {
    await open()
    await posts()[0].find('[data-test="hall-quotes"]').trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test="quote-accept"]')!.click()
    await flushPromises()
    expect(ui.modal?.title).toBe('接受报价')
    ui.answerModal(true)
    await flushPromises()
    expect(ui.toasts.map((t) => t.title)).toContain('已成交')
    expect(http.last('/api/customer/market/quotes/post')!.query).toContain('postId=1')
    // This text comes from the second offers reply, so it shows that the list was fetched again
    // after the acceptance.
    expect(document.querySelector('[data-test="quote-status"]')!.textContent).toBe('已成交')
  })

  it.each([
    ['nobody is signed in', () => store.raw.delete('customer_token'), 0],
    ['the server ended the session', () => http.on('/api/customer/market/my-hall', { statusCode: 401, data: { code: 401, message: '登录已失效' } }), 1],
  ])('offers the sign-in when %s, and loads the hall once signed in', async (_case, arrange, asked) => {
    // Runs before mounting, so the first load already meets the missing token or the 401. The
    // number of hall requests tells the cases apart: none without a token, one when the server
    // refuses.
    arrange()
    const { nav, ctx } = await open()
    expect(http.requests.filter((r) => r.path === '/api/customer/market/my-hall')).toHaveLength(asked)
    expect(wrapper!.find('[data-test="sign-in-needed"]').text()).toContain('登录后查看我的发布')
    expect(wrapper!.find('[data-test="load-failed"]').exists()).toBe(false)
    // Being signed out must not read as having published nothing.
    expect(wrapper!.text()).not.toContain('还没有发布过')
    await wrapper!.find('[data-test="sign-in"]').trigger('click')
    expect(nav.calls).toEqual(['navigateTo /pages/login/login'])
    // Written past the storage functions, so each value needs the wrapping they read: JSON with
    // the value under v.
    for (const [key, value] of Object.entries({ customer_token: 'tk2', login_at: Date.now() })) store.raw.set(key, JSON.stringify({ v: value }))
    // Replaces the 401 of the second case; otherwise the load after signing in would be refused
    // again.
    http.on('/api/customer/market/my-hall', ok(HALL))
    ctx.fire('show')
    await flushPromises()
    expect(posts()).toHaveLength(2)
    expect(wrapper!.find('[data-test="sign-in-needed"]').exists()).toBe(false)
  })

  it('says the hall could not be loaded instead of "nothing published", and loads it again on request', async () => {
    // The first load gets no answer and the retry succeeds; an unanswered load says nothing about
    // whether posts exist, so the empty notice would be wrong.
    http.on('/api/customer/market/my-hall', 'network', ok(HALL))
    await open()
    expect(wrapper!.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(wrapper!.text()).not.toContain('还没有发布过，去发布吧')
    await wrapper!.find('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(posts()).toHaveLength(2)
  })

  it.each([
    ['its answer was lost', 'network' as const],
    ['it was refused as already deleted', { data: { code: 404, message: '帖子不存在或已删除' } }],
  ])('reads a delete as done when %s and the hall no longer holds the post', async (_how, reply) => {
    // The first reply fills the screen and the next one lacks post 1. After the failed delete the
    // hall is asked again, the post is gone, and the action therefore counts as done.
    http.on('/api/customer/market/my-hall', ok(HALL), ok({ ...HALL, published: [HALL.published[1]] }))
    http.on('POST /api/customer/market/posts/1/manage', reply)
    await open()
    await posts()[0].find('[data-test="manage-delete"]').trigger('click')
    await flushPromises()
    ui.answerModal(true)
    await flushPromises()
    expect(http.last('/api/customer/market/posts/1/manage')!.headers['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/)
    // The whole list is compared, so an error toast shown before the success would fail the test.
    expect(ui.toasts.map((t) => t.title)).toEqual(['操作成功'])
    expect(posts()).toHaveLength(1)
  })

  it('says a lost delete failed while the hall still holds the post, and retries it with the same key', async () => {
    // The hall keeps its normal reply with post 1 in it, so the check after the lost answer finds
    // no change and the failure stands.
    http.on('POST /api/customer/market/posts/1/manage', 'network', ok(null))
    await open()
    for (let i = 0; i < 2; i++) {
      await posts()[0].find('[data-test="manage-delete"]').trigger('click')
      await flushPromises()
      ui.answerModal(true)
      await flushPromises()
    }
    const sent = http.requests.filter((r) => r.path === '/api/customer/market/posts/1/manage')
    expect(sent).toHaveLength(2)
    // The first attempt was never settled, so the second belongs to the same intent and must carry
    // its key.
    expect(sent[1].headers['Idempotency-Key']).toBe(sent[0].headers['Idempotency-Key'])
    expect(ui.toasts.map((t) => t.title)).toEqual(['网络异常，请重试', '操作成功'])
  })

  it.each([
    ['a delete', 'POST /api/customer/market/posts/1/manage', async () => {
      await posts()[0].find('[data-test="manage-delete"]').trigger('click')
    }],
    ['an accepted offer', 'POST /api/customer/market/quotes/7/accept', async () => {
      await posts()[0].find('[data-test="hall-quotes"]').trigger('click')
      await flushPromises()
      document.querySelector<HTMLElement>('[data-test="quote-accept"]')!.click()
    }],
  ])('offers the sign-in when the session has ended at %s', async (_what, route, act) => {
    http.on(route, { statusCode: 401, data: { code: 401, message: 'unauthorized' } })
    await open()
    // Each act stops at the confirmation; the shared lines below answer it, and only then does the
    // request meet the 401.
    await act()
    await flushPromises()
    ui.answerModal(true)
    await flushPromises()
    expect(ui.modal?.title).toBe('请先登录')
    // The ended session is also cleared from storage, and no error toast competes with the sign-in
    // prompt.
    expect(store.raw.has('customer_token')).toBe(false)
    expect(ui.toasts).toEqual([])
  })

  it('shows the browsing records of the post tapped last when the answers come in the other order', async () => {
    // Takes over from the fake HTTP: requests are collected in order and stay open until the test
    // answers them.
    const held = holdHttp()
    const unlocker = (nickname: string) => ({ code: 0, data: [{ id: 1, buyer_nickname: nickname, buyer_phone: '13700137000', paid_at: '' }] })
    try {
      await open()
      // The hall load is the first request held; a second idle post is added so that two record
      // sheets can be asked for.
      held[0].answer({ code: 0, data: { published: [HALL.published[0], { ...HALL.published[0], id: 3, title: '书桌' }], engaged: [] } })
      await flushPromises()
      await posts()[0].find('[data-test="hall-unlockers"]').trigger('click')
      // Nothing has been answered yet, so both record requests are open at once, the sofa's before
      // the desk's.
      await posts()[1].find('[data-test="hall-unlockers"]').trigger('click')
      const [forSofa, forDesk] = held.slice(1)
      expect([forSofa.url.searchParams.get('postId'), forDesk.url.searchParams.get('postId')]).toEqual(['1', '3'])
      forDesk.answer(unlocker('书桌的买家'))
      await flushPromises()
      // The sofa's answer arrives last but belongs to the earlier tap, so it must not overwrite
      // the desk's records.
      forSofa.answer(unlocker('沙发的买家'))
      await flushPromises()
      expect(document.querySelector('[data-test="unlocker"]')!.textContent).toContain('书桌的买家')
    } finally {
      // Done in finally so that the holding driver is dropped even when an expectation fails, and
      // later tests do not wait on it.
      setHttpDriver(null)
    }
  })
})
