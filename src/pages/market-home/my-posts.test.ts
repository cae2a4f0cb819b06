import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { mountScreen } from '@/shell/testing'
import MyPosts from './my-posts.vue'

const ok = (data: unknown) => ({ data: { code: 0, message: 'ok', data } })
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
    expect(wrapper!.text()).not.toContain('还没有参与或报价记录')
  })

  it('shows the browsing records with masked numbers', async () => {
    await open()
    await posts()[0].find('[data-test="hall-unlockers"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-test="unlocker-phone"]')!.textContent).toBe('137****7000')
  })

  it('deletes a post only after the confirmation, then loads the hall again', async () => {
    await open()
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
    expect(document.querySelector('[data-test="quote-status"]')!.textContent).toBe('已成交')
  })
})
