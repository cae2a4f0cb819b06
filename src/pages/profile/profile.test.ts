import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { installFakeClipboard, type FakeClipboard } from '@/platform/clipboard.fake'
import { getStorage } from '@/platform/storage'
import { globalData } from '@/shell'
import { resetGlobalData } from '@/shell/globalData'
import { mountScreen } from '@/shell/testing'
import type { ApiEnvelope } from '@/core/request'
import Profile from './profile.vue'

// Lets a test hold the configuration answers and release them in any order.
const held = vi.hoisted(() => ({ answers: null as null | ((envelope: ApiEnvelope) => void)[] }))
vi.mock('@/core/request', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/core/request')>()
  return {
    ...actual,
    get: (...args: Parameters<typeof actual.get>) =>
      held.answers ? new Promise<ApiEnvelope>((resolve) => held.answers!.push(resolve)) : actual.get(...args),
  }
})

const CUSTOMER = { id: 1001, nickname: '王女士', phone: '13800138000', avatar: '/a.svg', gender: 2, age: '34', address: '陕西省 西安市 雁塔区 曲江池西路' }
const FAVORITE = { id: 7, name: '李管家', phone: '13900001111', distance: 1.2 }
const signedIn = (extra: Record<string, unknown> = {}) => ({ customer_token: 'tk', login_at: Date.now(), customer_user: CUSTOMER, ...extra })

let http: FakeHttp
let store: FakeStorage
let ui: FakeUi
let clipboard: FakeClipboard
let mounted: VueWrapper | undefined
beforeEach(() => {
  held.answers = null
  resetGlobalData()
  http = installFakeHttp().on('/api/customer/app-config', 'network')
  store = installFakeStorage()
  ui = installFakeUi()
  clipboard = installFakeClipboard()
})
afterEach(() => {
  mounted?.unmount()
  http.uninstall()
  store.uninstall()
  ui.uninstall()
  clipboard.uninstall()
  resetGlobalData()
})

async function open(stored: Record<string, unknown> = {}) {
  store = installFakeStorage(stored)
  const screen = await mountScreen(Profile, '/pages/profile/profile')
  await flushPromises()
  const { wrapper } = screen
  mounted = wrapper
  return {
    ...screen,
    labels: () => wrapper.findAll('.entry-label').map((l) => l.text()),
    icons: () => wrapper.findAll('.entry-icon').map((i) => (i.find('img').exists() ? i.find('img').attributes('src') : i.text())),
    tap: async (label: string) => {
      const row = wrapper.findAll('.entry-row').find((r) => r.find('.entry-label').text() === label)
      if (!row) throw new Error(`no entry ${label}`)
      await row.trigger('click')
      await flushPromises()
    },
  }
}

describe('the profile tab', () => {
  it('shows a signed-in customer with a masked phone, the favourite and every entry', async () => {
    const { wrapper, labels } = await open(signedIn({ favorite_butler: FAVORITE }))
    expect(wrapper.find('[data-test="signed-in"]').text()).toContain('王女士')
    expect(wrapper.find('.header-phone').text()).toBe('138****8000')
    expect(wrapper.find('[data-test="favorite-butler"]').text()).toContain('距您1.2km · 📞 13900001111')
    expect(labels()).toEqual(['李管家', '附近管家', '进群有礼', '我的订单', '优惠券', '意见与投诉', '权限设置与诊断', '退出登录'])
  })

  it.each([
    ['no customer', {}],
    ['a customer without an id', { customer_token: 'tk', login_at: 1, customer_user: { phone: '13800138000' } }],
    ['a customer with id "0"', { customer_token: 'tk', login_at: 1, customer_user: { id: '0', nickname: 'x' } }],
  ])('shows the signed-out look, no favourite and no sign-out with %s', async (_case, stored) => {
    const { wrapper, labels } = await open({ ...stored, favorite_butler: FAVORITE })
    expect(wrapper.find('[data-test="signed-out"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="favorite-butler"]').exists()).toBe(false)
    expect(labels()).toEqual(['附近管家', '进群有礼', '我的订单', '优惠券', '意见与投诉', '权限设置与诊断'])
  })

  it('shows a customer signed in 31 days ago as signed in', async () => {
    const { wrapper } = await open(signedIn({ login_at: Date.now() - 31 * 86_400_000 }))
    expect(wrapper.find('[data-test="signed-in"]').exists()).toBe(true)
  })

  it('draws the configured looks of the app record without a request', async () => {
    globalData.appConfig = { entryIcons: { orders: { emoji: '📋', text: '全部订单' }, feedback: { icon: '/f.svg' }, favoriteButler: { text: '专属' } } }
    const { labels, icons } = await open(signedIn({ favorite_butler: FAVORITE }))
    expect(http.requests).toEqual([])
    expect(labels()).toEqual(['李管家', '附近管家', '进群有礼', '全部订单', '优惠券', '意见与投诉', '权限设置与诊断', '退出登录'])
    expect(icons()).toEqual(['⭐', '👤', '🎁', '📋', '🎁', expect.stringMatching(/\/f\.svg$/), '🔐', '🚪'])
  })

  it('counts an empty configured record as present and sends nothing', async () => {
    globalData.appConfig = { entryIcons: {} }
    const { icons } = await open()
    expect(http.requests).toEqual([])
    expect(icons()).toEqual(['👤', '🎁', '📦', '🎁', '💬', '🔐'])
  })

  it('asks silently on every show and applies only the latest answer', async () => {
    held.answers = []
    const { ctx, labels } = await open()
    ctx.fire('show')
    const [first, second] = held.answers
    second({ code: 0, data: { entryIcons: { orders: { text: '新的订单' } } } })
    await flushPromises()
    first({ code: 0, data: { entryIcons: { orders: { text: '旧的订单' } } } })
    await flushPromises()
    expect(held.answers).toHaveLength(2)
    expect(labels()).toContain('新的订单')
  })

  it('keeps the looks of the app record over an answer asked for by an earlier show', async () => {
    held.answers = []
    const { ctx, labels } = await open()
    globalData.appConfig = { entryIcons: { orders: { text: '全部订单' } } }
    ctx.fire('show')
    await flushPromises()
    held.answers[0]({ code: 0, data: { entryIcons: { orders: { text: '旧的订单' } } } })
    await flushPromises()
    expect(held.answers).toHaveLength(1)
    expect(labels()).toContain('全部订单')
  })

  it('keeps the built-in looks without a toast when the silent request fails', async () => {
    const { labels } = await open()
    expect(http.requests).toHaveLength(1)
    expect(labels()).toEqual(['附近管家', '进群有礼', '我的订单', '优惠券', '意见与投诉', '权限设置与诊断'])
    expect(ui.toasts).toEqual([])
  })

  it.each([
    ['the favourite with an id opens its detail', 'fav', FAVORITE, 'navigateTo /pkg/butler-detail/butler-detail?butlerId=7'],
    ['a favourite without an id opens the nearby list', 'fav', { name: '张管家' }, 'navigateTo /pkg/butler-list/butler-list'],
    ['the nearby entry opens the nearby list', '附近管家', FAVORITE, 'navigateTo /pkg/butler-list/butler-list'],
    ['the orders entry switches tabs', '我的订单', FAVORITE, 'switchTab /pages/order-list/order-list'],
    ['the coupons entry opens the coupons', '优惠券', FAVORITE, 'navigateTo /pkg/coupons/coupons'],
    ['the feedback entry opens the feedback', '意见与投诉', FAVORITE, 'navigateTo /pkg/misc/feedback/feedback'],
  ])('%s', async (_case, label, favorite, call) => {
    const { tap, nav, wrapper } = await open(signedIn({ favorite_butler: favorite }))
    if (label === 'fav') await wrapper.find('[data-test="favorite-butler"] .entry-row').trigger('click')
    else await tap(label)
    await flushPromises()
    expect(nav.calls).toEqual([call])
  })

  it('the group gift does nothing', async () => {
    const { tap, nav } = await open(signedIn())
    await tap('进群有礼')
    expect(nav.calls).toEqual([])
    expect(ui.modals).toEqual([])
  })

  it.each(['优惠券', '意见与投诉'])('%s offers the sign-in when signed out, and the orders tab switches anyway', async (label) => {
    const { tap, nav } = await open()
    await tap(label)
    await tap('我的订单')
    expect(ui.modal?.title).toBe('请先登录')
    expect(nav.calls).toEqual(['switchTab /pages/order-list/order-list'])
  })

  it('opens the profile editor from the chip and from the pop-up, which closes', async () => {
    const { wrapper, nav } = await open(signedIn())
    await wrapper.find('.header-edit').trigger('click')
    await wrapper.find('.header-names').trigger('click')
    await flushPromises()
    const pop = document.querySelector('[data-test="profile-pop"]')!
    expect(pop.textContent).toContain('ID：1001')
    expect(pop.textContent).toContain('13800138000')
    expect(pop.textContent).toContain('女')
    expect(pop.textContent).toContain('陕西省 西安市 雁塔区 曲江池西路')
    ;(pop.querySelector('button') as HTMLButtonElement).click()
    await flushPromises()
    expect(nav.calls).toEqual(['navigateTo /pkg/misc/profile-edit/profile-edit', 'navigateTo /pkg/misc/profile-edit/profile-edit'])
    expect(wrapper.findComponent({ name: 'ProfilePopup' }).props('show')).toBe(false)
  })

  it("names the avatar by the customer's name in the header and both pop-ups", async () => {
    const { wrapper } = await open(signedIn())
    await wrapper.find('.header-avatar').trigger('click')
    await wrapper.find('.header-names').trigger('click')
    await flushPromises()
    const alts = [wrapper.find('.header-avatar img').element, ...document.querySelectorAll('[data-test="avatar-pop"] img, [data-test="profile-pop"] img')]
      .map((img) => img.getAttribute('alt'))
    expect(alts).toEqual(['王女士', '王女士', '王女士'])
  })

  it('shows unset rows and a letter avatar for a sparse customer', async () => {
    const { wrapper } = await open(signedIn({ customer_user: { id: 5, nickname: '小明', gender: '1' } }))
    await wrapper.find('.header-avatar').trigger('click')
    await wrapper.find('.header-names').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-test="avatar-pop"]')!.textContent).toBe('小')
    const rows = Array.from(document.querySelectorAll('[data-test="profile-pop"] .pop-row dd')).map((d) => d.textContent)
    expect(rows).toEqual(['未绑定', '未设置', '未设置', '未设置'])
  })

  it('signs out after confirming: the session and favourite go, the looks stay', async () => {
    globalData.appConfig = { entryIcons: { orders: { text: '全部订单' } } }
    const { wrapper, labels } = await open(signedIn({ favorite_butler: FAVORITE, user_location: { lat: 34, lng: 108 } }))
    await wrapper.find('[data-test="logout"]').trigger('click')
    expect(ui.modal).toMatchObject({ title: '提示', content: '确定退出登录？' })
    ui.answerModal(true)
    await flushPromises()
    expect(['customer_token', 'customer_user', 'login_at', 'favorite_butler'].map((k) => getStorage(k))).toEqual(['', '', '', ''])
    expect(getStorage('user_location')).toEqual({ lat: 34, lng: 108 })
    expect(ui.toasts.map((t) => t.title)).toEqual(['已退出'])
    expect(wrapper.find('[data-test="signed-out"]').exists()).toBe(true)
    expect(labels()).toEqual(['附近管家', '进群有礼', '全部订单', '优惠券', '意见与投诉', '权限设置与诊断'])
  })

  it('keeps everything when sign-out is cancelled', async () => {
    const { wrapper } = await open(signedIn())
    await wrapper.find('[data-test="logout"]').trigger('click')
    ui.answerModal(false)
    await flushPromises()
    expect(getStorage('customer_token')).toBe('tk')
    expect(wrapper.find('[data-test="signed-in"]').exists()).toBe(true)
  })

  it('keeps a favourite it read after the customer record went', async () => {
    const { ctx, wrapper } = await open(signedIn({ favorite_butler: FAVORITE }))
    store.raw.delete('customer_user')
    store.raw.delete('favorite_butler')
    ctx.fire('show')
    await flushPromises()
    expect(wrapper.find('[data-test="signed-out"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="favorite-butler"]').text()).toContain('李管家')
  })

  it.each([
    ['no session', {}],
    ['a token beside a record without an id', { customer_token: 'tk', login_at: Date.now(), customer_user: { phone: '13800138000' } }],
    ['a token beside a record whose id is ""', { customer_token: 'tk', login_at: Date.now(), customer_user: { id: '', phone: '13800138000' } }],
    ['a token beside a record whose id is 0', { customer_token: 'tk', login_at: Date.now(), customer_user: { id: 0, phone: '13800138000' } }],
  ])('leads from the signed-out header to the sign-in with %s', async (_case, stored) => {
    const { wrapper, nav } = await open(stored)
    await wrapper.find('[data-test="signed-out"]').trigger('click')
    expect(ui.modal).toMatchObject({ title: '请先登录', confirmText: '去登录' })
    ui.answerModal(true)
    await flushPromises()
    expect(nav.calls).toEqual(['navigateTo /pages/login/login'])
  })

  it('reads the record again when the header finds the session valid', async () => {
    const { wrapper } = await open({ customer_token: 'tk', login_at: Date.now(), customer_user: { phone: '13800138000' } })
    store.raw.set('customer_user', JSON.stringify({ v: CUSTOMER }))
    await wrapper.find('[data-test="signed-out"]').trigger('click')
    await flushPromises()
    expect(ui.modals).toEqual([])
    expect(wrapper.find('[data-test="signed-in"]').exists()).toBe(true)
  })

  it('says where to turn the permissions on when there are no system settings to open', async () => {
    const { tap } = await open(signedIn())
    await tap('权限设置与诊断')
    ui.answerSheet(0)
    await flushPromises()
    expect(ui.toasts.map((t) => t.title)).toEqual(['请在手机系统设置中开启权限'])
  })

  it.each([
    ['copies the diagnosis', false, ['已复制，请粘贴发送'], []],
    ['shows the diagnosis in a dialog when the clipboard fails', true, [], ['诊断信息']],
  ])('the permission entry %s', async (_case, failing, toasts, modals) => {
    clipboard.fail(failing)
    const { tap } = await open(signedIn())
    await tap('权限设置与诊断')
    expect(ui.sheets).toEqual([['去系统设置开启权限', '复制诊断信息']])
    ui.answerSheet(1)
    await flushPromises()
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(ui.modals.map((m) => m.title)).toEqual(modals)
    if (failing) expect(ui.modal).toMatchObject({ content: expect.stringContaining('API'), confirmText: '知道了', showCancel: false })
    else expect(clipboard.text).toContain('HM=N')
  })
})
