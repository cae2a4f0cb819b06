/*
 * Drives the housekeeper detail screen from opening to ordering, with HTTP, storage and UI
 * replaced by fakes. open() seeds storage and the page beneath before mounting, since the screen
 * looks there for the housekeeper before asking the server. The tests then act through data-test
 * hooks and read the outcome from recorded requests, stored keys, toasts, modals and navigation
 * calls. They cover finding the housekeeper, the quick order with its retries and address
 * handling, and removing the favourite.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/shell/testing'
import { setHttpDriver } from '@/platform/http'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { getStorage } from '@/platform/storage'
import { clearCategoryCache } from '@/core/categoryCache'
import Screen from './butler-detail.vue'

const ROUTE = '/pkg/butler-detail/butler-detail'
const ORDER = 'POST /api/housekeeper/orders/customer'
const LISTED = { id: 301, name: '王秀英', phone: '13609180301', address: '东大街社区', distance: 0.3, completed_count: 126, service_areas: '家政保洁' }
/**
 * Differs from LISTED on purpose: the distance is 0.5 instead of 0.3 and there is no
 * completed_count, so the banner's text tells which of the two records was used.
 */
const FAVORITE = { id: 301, name: '王秀英', phone: '13609180301', address: '东大街社区', distance: 0.5, savedAt: '2026-12-01T00:00:00.000Z' }
/**
 * The keys are storage keys, seeded as they stand by open(). The address carries no door number,
 * so the door field starts empty unless a test swaps in another address, and there is no name, so
 * the contact name starts empty too.
 */
const SIGNED_IN = { customer_token: 'tk', customer_user: { id: 1001, phone: '13800138000', address: '陕西省 西安市 雁塔区 芙蓉新天地' }, login_at: Date.now() }

let http: FakeHttp
let store: FakeStorage
let ui: FakeUi

beforeEach(() => {
  http = installFakeHttp()
  store = installFakeStorage()
  ui = installFakeUi()
  // The storage and HTTP fakes are new for each test, but the category cache is separate from
  // them, so it is emptied here to keep one test's categories out of the next.
  clearCategoryCache()
  // The order counts: tests that click the first chip end up with 家电维修 as the service.
  http.on('/api/category/list', { data: { code: 0, data: [{ id: 1, name: '家电维修' }, { id: 6, name: '家政保洁' }] } })
  http.on('/api/housekeeper/detail/302', { data: { code: 0, data: { ...LISTED, id: 302, name: '李建国' } } })
  http.on(ORDER, { data: { code: 0, data: { id: 9 } } })
})
afterEach(() => {
  // Besides the fakes, the clock goes back to real time for tests that replaced it, and the body
  // is emptied because the details popup is read from document.body, where leftovers would satisfy
  // a later test.
  for (const fake of [http, store, ui]) fake.uninstall()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Opens the screen with the given query. seed fills storage and beneath becomes the state of a
 * list page under this one; without it the stack below is empty. The extra flush lets requests
 * started during mounting settle before a test looks at the screen.
 */
async function open(query: string, seed: Record<string, unknown> = {}, beneath?: Record<string, unknown>) {
  // Values are wrapped as { v: value }, the form in which the storage layer keeps them, because
  // raw bypasses that layer. This has to happen before mounting, or the screen would start without
  // them.
  for (const [key, value] of Object.entries(seed)) store.raw.set(key, JSON.stringify({ v: value }))
  const screen = await mountScreen(Screen, `${ROUTE}${query}`, {
    beneath: beneath ? [{ id: 0, route: '/pkg/butler-list/butler-list', query: {}, state: beneath }] : [],
  })
  await flushPromises()
  const find = (test: string) => screen.wrapper.find(`[data-test="${test}"]`)
  const type = async (test: string, value: string) => find(test).setValue(value)
  return { ...screen, find, type }
}

const banner = (find: (t: string) => { text(): string }) => find('banner').text()

describe('finding the housekeeper', () => {
  it('shows the stored favourite without asking the server when opened from the home screen', async () => {
    const { find } = await open('?butlerId=301', { favorite_butler: FAVORITE })
    expect(banner(find)).toContain('王秀英 ›')
    expect(banner(find)).toContain('距您 0.5km')
    // The favourite has no completed_count, so the count reads 0.
    expect(banner(find)).toContain('已完成 0单')
    expect(http.requests.filter((r) => r.path.startsWith('/api/housekeeper/detail'))).toEqual([])
    expect(find('remove-favorite').exists()).toBe(true)
    await find('banner').trigger('click')
    // The popup's text is looked up in document.body, not in the wrapper. The favourite has no
    // service_areas, and the popup shows no 服务类型 row.
    expect(document.body.textContent).not.toContain('服务类型')
    expect(document.body.textContent).toContain('已设为专属管家')
  })

  it('shows the record of the list beneath, a favourite too', async () => {
    const { find } = await open('?butlerId=301', { favorite_butler: FAVORITE }, { list: [LISTED] })
    // 126 exists only in the list's record, which proves that it wins over the favourite. The
    // removal button still shows, because the stored favourite has the same id.
    expect(banner(find)).toContain('已完成 126单')
    expect(find('remove-favorite').exists()).toBe(true)
  })

  it('asks the server for anyone else, taking id when butlerId is absent', async () => {
    const { find } = await open('?id=302')
    expect(banner(find)).toContain('李建国')
  })

  // These answers are final: the housekeeper does not exist, so the screen offers neither an order
  // nor a reload. Failures that may pass are tested separately below and do offer a reload.
  it.each([
    ['a refusal with code 404', { data: { code: 404, message: '管家不存在' } }],
    ['HTTP 404', { statusCode: 404, data: { code: 1, message: 'not found' } }],
    ['a success without a record', { data: { code: 0, data: null } }],
  ] as const)('offers no way of ordering after %s, says there is no such housekeeper and sends nothing', async (_, reply) => {
    http.on('/api/housekeeper/detail/303', reply)
    const { find, wrapper } = await open('?butlerId=303', SIGNED_IN)
    expect(find('butler-missing').text()).toContain('该管家不存在或已停止服务')
    expect(wrapper.find('[data-test="one-key"], [data-test="open-form"], [data-test="load-failed"]').exists()).toBe(false)
    expect(ui.toasts).toEqual([])
    expect(http.requests.filter((r) => r.method === 'POST')).toEqual([])
  })

  it('shows no card and no order buttons while the housekeeper is still being fetched', async () => {
    // The detail request gets a promise that never settles, which holds the screen in its loading
    // state. Other requests are answered with an empty list, so nothing else can fail meanwhile.
    setHttpDriver({ send: (req) => (req.url.includes('/detail/') ? new Promise(() => {}) : Promise.resolve({ statusCode: 200, text: '{"code":0,"data":[]}', header: {} })) })
    const { find, wrapper } = await open('?butlerId=303', SIGNED_IN)
    expect(wrapper.text()).toContain('加载中')
    expect(wrapper.find('[data-test="banner"], [data-test="one-key"], [data-test="open-form"]').exists()).toBe(false)
    expect(find('load-failed').exists()).toBe(false)
  })

  // None of these says that the housekeeper is gone, so the screen must offer 重新加载 instead of the
  // missing notice. A refusal with code 500 belongs here, unlike the one with code 404 above.
  it.each([
    ['no reply', 'network'],
    ['an HTML gateway page', { statusCode: 502, data: '<html>502 Bad Gateway</html>' }],
    ['a server error without an envelope', { statusCode: 500, data: 'Internal Server Error' }],
    ['a refusal that may pass', { data: { code: 500, message: '服务繁忙' } }],
  ] as const)('after %s says the load failed, with no order buttons, until 重新加载 finds the housekeeper', async (_, failure) => {
    // Replaces the good answer registered in beforeEach; the same path is given the good answer
    // again before the retry.
    http.on('/api/housekeeper/detail/302', failure)
    const { find, wrapper } = await open('?id=302', SIGNED_IN)
    expect(find('load-failed').text()).toContain('重新加载')
    expect(wrapper.find('[data-test="banner"], [data-test="one-key"], [data-test="open-form"]').exists()).toBe(false)
    http.on('/api/housekeeper/detail/302', { data: { code: 0, data: { ...LISTED, id: 302, name: '李建国' } } })
    await find('retry').trigger('click')
    await flushPromises()
    expect(banner(find)).toContain('李建国')
    expect(find('one-key').exists()).toBe(true)
    expect(find('load-failed').exists()).toBe(false)
  })
})

describe('the quick order', () => {
  it('starts from the customer address, sends the door number after it and goes back a second later', async () => {
    // Only the timeout functions are faked, so the delayed step back waits for advanceTimersByTime
    // while Date and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { find, type, nav } = await open('?butlerId=301', SIGNED_IN, { list: [LISTED] })
    await find('open-form').trigger('click')
    expect(find('map-pick').text()).toContain('✓ 陕西省 西安市 雁塔区 芙蓉新天地')
    await find('chip-custom').trigger('click')
    // The blanks around the text are deliberate: the body below must carry them unchanged.
    await type('custom-service', ' 擦玻璃 ')
    await type('contact-name', '王女士')
    await type('contact-phone', '13800138000')
    await type('door-number', '3栋2单元501')
    expect(find('located').text()).toBe('已定位：陕西省 西安市 雁塔区 芙蓉新天地 3栋2单元501')
    await find('submit').trigger('click')
    await flushPromises()
    const sent = http.last('/api/housekeeper/orders/customer')!
    // The key is 32 lowercase hex digits, and the retry test further down relies on it to tell a
    // repeated order from a new one.
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tk', 'Idempotency-Key': expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(sent.json).toEqual({
      housekeeperId: '301',
      serviceName: ' 擦玻璃 ',
      contactName: '王女士',
      contactPhone: '13800138000',
      address: '陕西省 西安市 雁塔区 芙蓉新天地 3栋2单元501',
      latitude: null,
      longitude: null,
      description: '',
    })
    expect(ui.toast).toMatchObject({ title: '下单成功', icon: 'success' })
    // Nothing may navigate yet: the success toast stays up for the full 1000 ms, and the step back
    // comes only when the clock has moved that far.
    expect(nav.calls).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(nav.calls).toEqual(['navigateBack 1'])
  })

  it('takes a picked point on show, keeping the address text when the pick has none', async () => {
    const { find, ctx } = await open('?butlerId=301', SIGNED_IN, { list: [LISTED] })
    await find('open-form').trigger('click')
    // The picked place is handed over through storage. Name and address are both empty here, so
    // the coordinates are taken while the address text from the profile stays.
    store.raw.set('picked_location', JSON.stringify({ v: { latitude: 34.2224, longitude: 108.9641, name: '', address: '' } }))
    // The handover is read when the screen is shown again, so setting the key alone would change
    // nothing.
    ctx.fire('show')
    await flushPromises()
    // The pick is used up once read; otherwise the next show would apply it again over later
    // changes.
    expect(getStorage('picked_location')).toBe('')
    expect(find('map-pick').text()).toContain('芙蓉新天地')
    await find('chip').trigger('click')
    await find('contact-name').setValue('王女士')
    await find('contact-phone').setValue('13800138000')
    await find('submit').trigger('click')
    await flushPromises()
    expect(http.last('/api/housekeeper/orders/customer')!.json).toMatchObject({ serviceName: '家电维修', latitude: 34.2224, longitude: 108.9641 })
  })

  it('keeps what was typed and tells the server refusal', async () => {
    http.on(ORDER, { data: { code: 400, message: '管家休息中' } })
    const { find, type } = await open('?butlerId=301', SIGNED_IN, { list: [LISTED] })
    await find('open-form').trigger('click')
    await find('chip').trigger('click')
    await type('contact-name', '王女士')
    await type('contact-phone', '13800138000')
    await find('submit').trigger('click')
    await flushPromises()
    expect(ui.toast?.title).toBe('管家休息中')
    expect((find('contact-name').element as HTMLInputElement).value).toBe('王女士')
    // The button has to come back after a refusal, or the resident could not send the order again.
    expect(find('submit').attributes('disabled')).toBeUndefined()
  })

  it('puts the door number of the profile address into the door field, so a typed one replaces it', async () => {
    const withDoor = { ...SIGNED_IN, customer_user: { ...SIGNED_IN.customer_user, address: '陕西省 西安市 雁塔区 芙蓉新天地 3号楼2单元1502' } }
    const { find, type } = await open('?butlerId=301', withDoor, { list: [LISTED] })
    await find('open-form').trigger('click')
    expect(find('map-pick').text()).toContain('✓ 陕西省 西安市 雁塔区 芙蓉新天地')
    // The profile line is split in two: the place goes to the map field and 3号楼2单元1502 to the door
    // field. Left in one piece, a typed door number would be appended after the old one and the
    // order would carry both.
    expect((find('door-number').element as HTMLInputElement).value).toBe('3号楼2单元1502')
    await find('chip').trigger('click')
    await type('contact-name', '王女士')
    await type('contact-phone', '13800138000')
    await type('door-number', '3栋2单元501')
    // Tapped again while open: the profile place comes back, the typed door number stays.
    await find('open-form').trigger('click')
    expect(find('located').text()).toBe('已定位：陕西省 西安市 雁塔区 芙蓉新天地 3栋2单元501')
    await find('submit').trigger('click')
    await flushPromises()
    expect(http.last('/api/housekeeper/orders/customer')!.json).toMatchObject({ address: '陕西省 西安市 雁塔区 芙蓉新天地 3栋2单元501' })
  })

  // A door number filled in from the profile belongs to the profile's place, so it goes when the
  // place changes. One that the resident typed survives the second pick.
  it('drops the profile door number once another place is picked on the map, but keeps a typed one', async () => {
    const withDoor = { ...SIGNED_IN, customer_user: { ...SIGNED_IN.customer_user, address: '陕西省 西安市 雁塔区 芙蓉新天地 3号楼2单元1502' } }
    const { find, type, ctx } = await open('?butlerId=301', withDoor, { list: [LISTED] })
    // Imitates a return from the map: store the pick, fire show, and wait for the screen to take
    // it over.
    const pick = async (name: string) => {
      store.raw.set('picked_location', JSON.stringify({ v: { latitude: 34.2224, longitude: 108.9641, name, address: '' } }))
      ctx.fire('show')
      await flushPromises()
    }
    const door = () => (find('door-number').element as HTMLInputElement).value
    await find('open-form').trigger('click')
    await pick('大雁塔北广场')
    expect(door()).toBe('')
    await type('door-number', '5栋101')
    await pick('曲江池')
    expect(door()).toBe('5栋101')
  })

  // Fills in the least that passes the checks. The address is not typed because it comes from the
  // signed-in profile, so callers must open the screen with SIGNED_IN.
  const fillForm = async (find: (t: string) => { trigger(e: string): Promise<void> }, type: (t: string, v: string) => Promise<void>) => {
    await find('open-form').trigger('click')
    await find('chip').trigger('click')
    await type('contact-name', '王女士')
    await type('contact-phone', '13800138000')
  }
  // Lists the idempotency keys of the order requests in the order they were sent, failed ones
  // included.
  const orderKeys = () => http.requests.filter((r) => r.path === '/api/housekeeper/orders/customer').map((r) => r.headers['Idempotency-Key'])

  it('sends a retry after a lost answer under the same key and says it was placed; a changed order takes a new key', async () => {
    // Three replies for three submits: two lost answers, then a success. After a lost answer the
    // order may or may not have been placed, so the key is what prevents a duplicate.
    http.on(ORDER, 'network', 'network', { data: { code: 0, data: { id: 9 } } })
    const { find, type } = await open('?butlerId=301', SIGNED_IN, { list: [LISTED] })
    await fillForm(find, type)
    await find('submit').trigger('click')
    await flushPromises()
    expect(ui.toast?.title).toBe('网络异常，请重试，不会重复提交')
    // Changing the description makes it a different order. The second submit must therefore take a
    // new key, while the third repeats the second unchanged and must reuse its key.
    await type('description', '厨房')
    await find('submit').trigger('click')
    await flushPromises()
    await find('submit').trigger('click')
    await flushPromises()
    expect(ui.toast).toMatchObject({ title: '下单成功', icon: 'success' })
    const [first, changed, retried] = orderKeys()
    expect(changed).not.toBe(first)
    expect(retried).toBe(changed)
  })

  it('ends the session on 401 and offers the sign-in, keeping what was typed', async () => {
    http.on(ORDER, { statusCode: 401, data: { code: 401, message: '登录已失效' } })
    const { find, type } = await open('?butlerId=301', SIGNED_IN, { list: [LISTED] })
    await fillForm(find, type)
    await find('submit').trigger('click')
    await flushPromises()
    // The 401 removes the token, and the sign-in modal replaces the usual refusal toast. The form
    // stays open with its text, so the resident can go on after signing in.
    expect(store.raw.has('customer_token')).toBe(false)
    expect(ui.modal?.title).toBe('请先登录')
    expect(ui.toasts).toEqual([])
    expect((find('contact-name').element as HTMLInputElement).value).toBe('王女士')
    expect(find('quick-form').exists()).toBe(true)
    expect(find('submit').attributes('disabled')).toBeUndefined()
  })

  it('clears the custom text when a chip is chosen, and everything when the form is closed', async () => {
    const { find, type } = await open('?butlerId=301', SIGNED_IN, { list: [LISTED] })
    await find('open-form').trigger('click')
    await find('chip-custom').trigger('click')
    await type('custom-service', '擦玻璃')
    // Choosing the custom chip a second time also counts as choosing a chip, so the typed text is
    // cleared.
    await find('chip-custom').trigger('click')
    expect((find('custom-service').element as HTMLInputElement).value).toBe('')
    await type('contact-name', '王女士')
    await find('close-form').trigger('click')
    await find('open-form').trigger('click')
    // Closing discards the form: when it is opened again it starts afresh, and the profile has no
    // name to fill in.
    expect((find('contact-name').element as HTMLInputElement).value).toBe('')
  })

  it('keeps the form closed when signed out', async () => {
    const { find } = await open('?butlerId=301', {}, { list: [LISTED] })
    await find('open-form').trigger('click')
    // Sign-in is asked for when the form is opened, not at submit, so nobody fills in an order
    // they cannot send.
    expect(ui.modal?.title).toBe('请先登录')
    expect(find('quick-form').exists()).toBe(false)
  })
})

describe('removing the favourite', () => {
  it('asks in red, then forgets the favourite and hides both removal buttons', async () => {
    const { find } = await open('?butlerId=301', { favorite_butler: FAVORITE })
    await find('remove-favorite').trigger('click')
    expect(ui.modal).toMatchObject({ title: '移除专属管家', content: '确定要移除"王秀英"的专属管家身份吗？', confirmText: '确定移除', confirmColor: '#FF3B30' })
    // The modal stays pending until the test answers it; storage is touched only after a
    // confirmation.
    ui.answerModal(true)
    await flushPromises()
    expect(getStorage('favorite_butler')).toBe('')
    // The housekeeper stays on screen after the removal; only the means of removing it disappears.
    expect(find('remove-favorite').exists()).toBe(false)
    expect(ui.toast).toMatchObject({ title: '已移除专属管家', icon: 'success' })
  })

  it('changes nothing when declined', async () => {
    const { find } = await open('?butlerId=301', { favorite_butler: FAVORITE })
    await find('remove-favorite').trigger('click')
    ui.answerModal(false)
    await flushPromises()
    expect(getStorage('favorite_butler')).toEqual(FAVORITE)
  })
})

