/*
 * Checks the market tab's entry to the second-hand board, its disclaimer and its way to the
 * resident's own posts. Each test queues replies for the home configuration or leaves them out,
 * mounts the screen and fires show events or clicks to trigger further loads. Storage starts
 * empty, which means nobody is signed in and no city is known.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { mountScreen } from '@/shell/testing'
import MarketHome from './market-home.vue'
import { DEFAULT_DISCLAIMER } from './marketConfig'

const ok = (data: unknown) => ({ data: { code: 0, message: 'ok', data } })
let http: FakeHttp
let store: FakeStorage
let ui: FakeUi
let wrapper: VueWrapper | null = null

beforeEach(() => {
  http = installFakeHttp()
  store = installFakeStorage()
  ui = installFakeUi()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  http.uninstall()
  store.uninstall()
  ui.uninstall()
})

describe('the market tab', () => {
  it('follows the board switch and keeps the last disclaimer through empty and failed replies', async () => {
    // One reply for the mount and one for each show: board off with a disclaimer, then an empty
    // disclaimer with no switch, then a gateway error.
    http.on('/api/customer/market/home', ok({ secondhand_enabled: false, disclaimers: { idle: '当面验货' } }), ok({ disclaimers: { idle: '' } }), { statusCode: 502, data: '<html>' })
    const screen = await mountScreen(MarketHome, '/pages/market-home/market-home')
    wrapper = screen.wrapper
    const entry = () => wrapper!.find('[data-test="idle-entry"]').exists()
    const disclaimer = () => wrapper!.find('[data-test="disclaimer"]').text()
    expect([entry(), disclaimer()]).toEqual([false, '当面验货'])
    for (const _reply of [2, 3]) {
      screen.ctx.fire('show')
      await flushPromises()
      // A missing switch counts as on, so the second reply brings the entry back. The error reply
      // changes nothing, and neither reply clears 当面验货.
      expect([entry(), disclaimer()]).toEqual([true, '当面验货'])
    }
  })

  it('starts with the built-in disclaimer and "选择城市" when nothing is known', async () => {
    http.on('/api/customer/market/home', 'network')
    wrapper = (await mountScreen(MarketHome, '/pages/market-home/market-home')).wrapper
    expect(wrapper.find('[data-test="disclaimer"]').text()).toBe(DEFAULT_DISCLAIMER)
    expect(wrapper.find('[data-test="city-chip"]').text()).toContain('选择城市')
    // The home configuration is fetched silently, so a lost connection falls back to the built-in
    // text without a toast.
    expect(ui.toasts).toEqual([])
  })

  it.each(['network' as const, { statusCode: 502, data: '<html>' }])('says a first load failed with 重新加载 in place of the entry (%j), and shows the entry once it answers', async (failure) => {
    http.on('/api/customer/market/home', failure, ok({}))
    wrapper = (await mountScreen(MarketHome, '/pages/market-home/market-home')).wrapper
    await flushPromises()
    // The starting flags have the board enabled, but after a failed first load the retry notice
    // takes the entry's place.
    expect(wrapper.find('[data-test="idle-entry"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="load-failed"]').text()).toContain('重新加载')
    await wrapper.find('[data-test="load-failed"]').get('button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    // The second reply is an empty record; with no switch set to false, the entry appears.
    expect(wrapper.find('[data-test="idle-entry"]').exists()).toBe(true)
  })

  it('opens the own posts without a board once signed in, and asks to sign in before', async () => {
    const screen = await mountScreen(MarketHome, '/pages/market-home/market-home')
    wrapper = screen.wrapper
    await wrapper.find('[data-test="top-action"]').trigger('click')
    expect(ui.modal?.title).toBe('请先登录')
    ui.answerModal(false)
    // The storage is swapped under the mounted screen, so the second tap has to read the session
    // afresh.
    store.uninstall()
    store = installFakeStorage({ customer_token: 'tk', login_at: Date.now(), customer_user: { id: 1 } })
    await wrapper.find('[data-test="top-action"]').trigger('click')
    await flushPromises()
    // The call is compared as a whole string, so an address with a board query would not match.
    expect(screen.nav.calls).toContain('navigateTo /pages/market-home/my-posts')
  })
})
