import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { setStorage } from '@/platform/storage'
import { httpBase } from '@/core/request'
import { mountScreen } from '@/shell/testing'
import { loadRegions } from '@/regions'
import IdlePublish from './idle-publish.vue'

const ROUTE = '/pages/market-home/idle-publish'
const ok = (data: unknown) => ({ data: { code: 0, message: 'ok', data } })
const POST = {
  id: 5, board: 'idle', title: '宜家沙发', category: '家具家居', subcategory: '沙发', condition: '八成新', price_type: 'fixed', price: 450,
  trade_type: 'face', description: '坐垫可拆洗', location: '渭城 某小区', images: ['/up/sofa.png'], province: '陕西省', city: '咸阳', district: '秦都区', street: '', lat: 34.3, lng: 108.7,
}

// The region tables arrive apart; the screen waits for them as it opens.
beforeAll(async () => {
  await loadRegions()
})

let http: FakeHttp
let store: FakeStorage
let ui: FakeUi
let wrapper: VueWrapper | null = null

beforeEach(() => {
  http = installFakeHttp()
    .on('/api/customer/market/home', ok({ idle_categories: [{ name: '家具家居', children: [{ name: '沙发' }] }] }))
    .on('/api/customer/market/idles/5', ok(POST))
    .on('PUT /api/customer/market/posts/5', ok({ id: 5 }))
  store = installFakeStorage({ customer_token: 'tk', login_at: Date.now(), customer_user: { id: 1001 }, user_city: '西安', user_province: '陕西省' })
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

async function open(query = '?id=5') {
  const screen = await mountScreen(IdlePublish, `${ROUTE}${query}`)
  wrapper = screen.wrapper
  await flushPromises()
  return screen
}

const tapSubmit = () => wrapper!.find('[data-test="submit"]').trigger('click')

describe('editing an item', () => {
  it('keeps the post\'s own city and district across a show and sends them back', async () => {
    const { ctx } = await open()
    expect(wrapper!.find('.mk-topbar').text()).toContain('编辑闲置物品')
    ctx.fire('hide')
    ctx.fire('show')
    await flushPromises()
    expect(wrapper!.find('[data-test="city-chip"]').text()).toContain('咸阳')
    expect(wrapper!.find('[data-test="f-district"]').text()).toContain('秦都区')

    await tapSubmit()
    await flushPromises()
    expect(ui.modal?.title).toBe('确认保存并公开电话？')
    ui.answerModal(true)
    await flushPromises()
    const sent = http.last('/api/customer/market/posts/5')!
    expect(Object.keys(sent.json as object)[0]).toBe('board')
    expect(sent.json).toMatchObject({ board: 'idle', city: '咸阳', district: '秦都区', trade_type: 'face', price: '450', images: [`${httpBase}/up/sofa.png`], lat: 34.3, lng: 108.7 })
    expect(ui.toast).toMatchObject({ title: '保存成功', icon: 'success' })
  })

  it('follows a city picked in the city picker and drops the old district', async () => {
    const { ctx } = await open()
    ctx.fire('hide')
    setStorage('user_city', '宝鸡')
    setStorage('user_province', '陕西省')
    ctx.fire('show')
    await flushPromises()
    expect(wrapper!.find('[data-test="city-chip"]').text()).toContain('宝鸡')
    expect(wrapper!.find('[data-test="f-district"]').text()).toContain('请先选择城市后选择区县')
  })

  it('sends one save for two quick taps', async () => {
    await open()
    await tapSubmit()
    await tapSubmit()
    await flushPromises()
    expect(ui.modals).toHaveLength(1)
    ui.answerModal(true)
    await flushPromises()
    await tapSubmit()
    await flushPromises()
    expect(http.requests.filter((r) => r.method === 'PUT')).toHaveLength(1)
  })

  it('offers a retry when the post cannot be loaded', async () => {
    http.on('/api/customer/market/idles/5', ok(null))
    await open()
    expect(wrapper!.find('[data-test="detail-retry"]').exists()).toBe(true)
  })
})

describe('publishing a new item', () => {
  it('asks a signed-out resident to sign in before checking anything', async () => {
    store.uninstall()
    store = installFakeStorage({ user_city: '西安' })
    await open('')
    await tapSubmit()
    await flushPromises()
    expect(ui.modal?.title).toBe('请先登录')
    expect(ui.toasts).toEqual([])
  })

  it('refuses an empty form with the required-fields toast', async () => {
    await open('')
    await tapSubmit()
    await flushPromises()
    expect(ui.toast?.title).toBe('请填写完整必填项')
    expect(http.requests.filter((r) => r.method !== 'GET')).toEqual([])
  })
})
