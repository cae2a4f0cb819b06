/*
 * Runs the coupon screen from its load to the tabs, with requests, storage and dialogs answered by
 * fakes. Opening asks for the coupons twice, once on load and once on the first show, and several
 * tests depend on that. The tabs filter the list already held, while a reload replaces it only
 * when it succeeds. Tests that need a different reply or sign-in set it before mounting, or after
 * mounting when they are about a reload.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp, type FakeReply } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { setHttpDriver } from '@/platform/http'
import { mountScreen } from '@/shell/testing'
import Coupons from './coupons.vue'

const ROUTE = '/pkg/coupons/coupons'
/**
 * The screen uses the real clock, so the dates lie far in the past or future. Coupon 2 has an
 * empty title and description to bring out the fallback texts, and without dates it counts as
 * available.
 */
const COUPONS = [
  { id: 1, title: '新人立减券', amount: 20, type: 'fix', min_order: 100, valid_until: '2099-01-31 23:59:59', used: 0 },
  { id: 2, title: '', description: '', amount: 15, type: 'percent', used: 0 },
  { id: 3, title: '空调清洗券', amount: 10, type: 'fix', used: 1, valid_until: '2020-01-01 00:00:00' },
  { id: 4, title: '夏日券', amount: 5, type: 'fix', valid_until: '2020-06-30 23:59:59' },
]
const ok = (data: unknown): FakeReply => ({ data: { code: 0, data } })
const SIGNED_IN = { customer_token: 'tk', login_at: Date.now(), customer_user: { id: 1001 } }

let http: FakeHttp
let store: FakeStorage
let ui: FakeUi
beforeEach(() => {
  http = installFakeHttp().on('/api/customer/coupons', ok(COUPONS))
  store = installFakeStorage(SIGNED_IN)
  ui = installFakeUi()
})
afterEach(() => {
  http.uninstall()
  store.uninstall()
  ui.uninstall()
})

const open = () => mountScreen(Coupons, ROUTE)
const titles = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('[data-test="title"]').map((t) => t.text())

it('lists every coupon, then each tab its own, without asking again', async () => {
  const { wrapper } = await open()
  expect(titles(wrapper)).toEqual(['新人立减券', '优惠券', '空调清洗券', '夏日券'])
  expect(wrapper.findAll('[data-test="coupon"]')[1].text()).toContain('无使用说明')
  // Counted after opening, when the load and the first show have both asked. Switching tabs
  // changes only activeTab, so the number must stay as it is.
  const asked = http.requests.length
  const tabs = wrapper.findAll('[data-test="tab"]')
  await tabs[1].trigger('click')
  expect(titles(wrapper)).toEqual(['新人立减券', '优惠券'])
  await tabs[2].trigger('click')
  expect(titles(wrapper)).toEqual(['空调清洗券'])
  expect(wrapper.find('[data-test="mark"]').text()).toBe('已使用')
  await tabs[3].trigger('click')
  expect(titles(wrapper)).toEqual(['夏日券'])
  expect(wrapper.find('[data-test="mark"]').text()).toBe('已过期')
  expect(http.requests).toHaveLength(asked)
})

it('shows a coupon that has not started as 未生效 with its start, without 去使用, and under 全部 only', async () => {
  const ahead = new Date(Date.now() + 2 * 86_400_000)
  // Built from local date parts, because toISOString gives UTC and could name another day. Two
  // days ahead at midnight is still in the future late in the evening: on 30 December it gives 1
  // January, 00:00:00.
  const start = `${ahead.getFullYear()}-${String(ahead.getMonth() + 1).padStart(2, '0')}-${String(ahead.getDate()).padStart(2, '0')} 00:00:00`
  http.on('/api/customer/coupons', ok([{ id: 5, title: '焕新季满减券', amount: 30, type: 'fix', valid_from: start, used: 0 }]))
  const { wrapper } = await open()
  const card = wrapper.find('[data-test="coupon"]')
  expect(card.find('[data-test="mark"]').text()).toBe('未生效')
  expect(card.text()).toContain(start)
  expect(card.find('[data-test="use"]').exists()).toBe(false)
  await wrapper.findAll('[data-test="tab"]')[1].trigger('click')
  expect(titles(wrapper)).toEqual([])
})

it('sends the customer to the home tab to use a coupon', async () => {
  const { wrapper, nav } = await open()
  await wrapper.findAll('[data-test="use"]')[0].trigger('click')
  expect(nav.calls).toEqual(['switchTab /pages/index/index'])
})

it('shows the empty state on every tab when there are no coupons, and not while the first load runs', async () => {
  // The "!" is needed because the compiler can't see that the promise runs its callback at once,
  // which sets answer before it is called.
  let answer!: () => void
  const held = new Promise<void>((resolve) => (answer = resolve))
  // Takes the place of the fake driver. Both requests wait on the same promise, so loading stays
  // true and the empty block must not show yet.
  setHttpDriver({
    send: async () => {
      await held
      return { statusCode: 200, text: JSON.stringify({ code: 0, data: [] }), header: {} }
    },
  })
  const { wrapper } = await open()
  expect(wrapper.find('[data-test="empty"]').exists()).toBe(false)
  answer()
  await flushPromises()
  for (const tab of wrapper.findAll('[data-test="tab"]')) {
    await tab.trigger('click')
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(true)
  }
})

it('shows the answer to the latest question, whichever arrives last', async () => {
  const answers: ((data: unknown) => void)[] = []
  setHttpDriver({
    send: () =>
      new Promise((resolve) => answers.push((data) => resolve({ statusCode: 200, text: JSON.stringify({ code: 0, data }), header: {} }))),
  })
  const { wrapper } = await open()
  // answers[0] belongs to the load and answers[1] to the first show, in the order they were asked.
  expect(answers).toHaveLength(2)
  answers[1]([COUPONS[0]])
  await flushPromises()
  // The older answer arrives last with four coupons. Its number is 1 while asked stands at 2, so
  // it is dropped and the single coupon stays.
  answers[0](COUPONS)
  await flushPromises()
  expect(titles(wrapper)).toEqual(['新人立减券'])
})

it('says so in the empty block when the first load fails', async () => {
  http.on('/api/customer/coupons', { data: { code: 500, message: '服务繁忙' } })
  const { wrapper } = await open()
  expect(ui.toast?.title).toBe('服务繁忙')
  expect(wrapper.find('[data-test="empty"]').text()).toContain('优惠券没能加载出来')
})

it('keeps the list it showed when a reload fails', async () => {
  const { wrapper, ctx } = await open()
  // Set once the first load has succeeded, so only the reload fails. The catch branch marks the
  // failure and leaves the coupons alone, hence four titles.
  http.on('/api/customer/coupons', { data: { code: 500, message: '服务繁忙' } })
  ctx.fire('hide')
  ctx.fire('show')
  await flushPromises()
  expect(ui.toast?.title).toBe('服务繁忙')
  expect(titles(wrapper)).toHaveLength(4)
})

it.each([
  ['a page beneath', ['/pages/profile/profile'], 'navigateBack 1'],
  ['no page beneath', [], 'switchTab /pages/profile/profile'],
])('leaves with %s when nobody is signed in, leaving the sign-in offer up', async (_case, beneath, call) => {
  // Storage is emptied before mounting because onLoad checks the sign-in as the screen opens.
  store.uninstall()
  store = installFakeStorage()
  const { nav } = await mountScreen(Coupons, ROUTE, { beneath })
  expect(ui.modal?.title).toBe('请先登录')
  expect(nav.calls).toEqual([call])
  // onLoad sets leaving before it navigates, so the show that follows asks for nothing.
  expect(http.requests).toHaveLength(0)
})
