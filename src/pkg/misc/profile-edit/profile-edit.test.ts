import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { installFakeMap, type FakeMap } from '@/platform/map.fake'
import { installFakeMedia, textAsPicture, type FakeMedia } from '@/platform/media.fake'
import { getStorage } from '@/platform/storage'
import { httpBase, type ApiEnvelope } from '@/core/request'
import { mountScreen } from '@/shell/testing'
import ProfileEdit from './profile-edit.vue'

// Lets a test hold geocoding answers and release them in any order.
const held = vi.hoisted(() => ({ answers: null as null | { url: string; resolve: (envelope: ApiEnvelope) => void }[] }))
vi.mock('@/core/request', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/core/request')>()
  return {
    ...actual,
    get: (...args: Parameters<typeof actual.get>) =>
      held.answers ? new Promise<ApiEnvelope>((resolve) => held.answers!.push({ url: args[0], resolve })) : actual.get(...args),
  }
})

const CUSTOMER = {
  id: 1001,
  nickname: '王女士',
  phone: '13800138000',
  avatar: '/mock-assets/avatar-1001.svg',
  gender: 0,
  age: '34',
  address: '陕西省 西安市 雁塔区 曲江池西路 3号楼',
  latitude: 34.2121,
  longitude: 108.9712,
}
const ok = (data: unknown) => ({ data: { code: 0, message: '保存成功', data } })

let http: FakeHttp
let store: FakeStorage
let ui: FakeUi
let map: FakeMap
let media: FakeMedia
let mounted: VueWrapper | undefined
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  held.answers = null
  http = installFakeHttp()
  store = installFakeStorage()
  ui = installFakeUi()
  map = installFakeMap()
  media = installFakeMedia()
})
afterEach(() => {
  mounted?.unmount()
  http.uninstall()
  store.uninstall()
  ui.uninstall()
  map.uninstall()
  media.uninstall()
  vi.useRealTimers()
})

async function open(customer: Record<string, unknown> | null = CUSTOMER) {
  store = installFakeStorage(customer ? { customer_token: 'tk', login_at: Date.now(), customer_user: customer } : {})
  const screen = await mountScreen(ProfileEdit, '/pkg/misc/profile-edit/profile-edit')
  const { wrapper } = screen
  mounted = wrapper
  const button = (text: string) => {
    const found = wrapper.findAll('button').find((b) => b.text() === text)
    if (!found) throw new Error(`no button ${text}`)
    return found
  }
  return {
    ...screen,
    button,
    tap: async (text: string) => {
      await button(text).trigger('click')
      await flushPromises()
    },
    input: (label: string) => wrapper.find(`input[aria-label="${label}"]`),
    selectRow: (label: string) => wrapper.findAll('.form-row').find((r) => r.find('.form-label').text() === label)!.find('.select-row'),
    rows: () => Array.from(document.querySelectorAll('[data-test="picker-rows"] .sheet-row')).map((r) => r.textContent),
    pickRow: async (name: string) => {
      const row = Array.from(document.querySelectorAll<HTMLButtonElement>('[data-test="picker-rows"] .sheet-row')).find((r) => r.textContent === name)!
      row.click()
      await flushPromises()
    },
    mapLine: () => wrapper.find('[data-test="map-line"]'),
    title: () => wrapper.find('.map-title').text(),
    saved: () => http.last('/api/customer/profile')!.json as Record<string, unknown>,
  }
}

describe('the profile editor form', () => {
  it('starts from the stored customer, with gender 0 as 保密 and a confirmed map', async () => {
    const { wrapper, input, mapLine, title } = await open()
    expect((input('昵称').element as HTMLInputElement).value).toBe('王女士')
    expect(wrapper.find('.gender-option.is-chosen').text()).toBe('保密')
    expect(wrapper.findAll('.select-value').map((v) => v.text())).toEqual(['34', '陕西省', '西安市', '雁塔区'])
    expect((input('详细地址').element as HTMLInputElement).value).toBe('曲江池西路 3号楼')
    expect(title()).toBe('✅ 服务地址位置（已确认）')
    expect(mapLine().text()).toBe(CUSTOMER.address)
    expect(map.view('addrMap').props).toMatchObject({ latitude: 34.2121, longitude: 108.9712, scale: 16, markers: [{ id: 1, width: 32, height: 32 }] })
    expect(http.requests).toEqual([])
  })

  it('starts empty with 男 and no map without a stored customer', async () => {
    const { wrapper } = await open(null)
    expect(wrapper.find('.gender-option.is-chosen').text()).toBe('男')
    expect(wrapper.find('[data-test="map-preview"]').exists()).toBe(false)
    expect(wrapper.findAll('.select-value').map((v) => v.text())).toEqual(['请选择年龄', '请选择省份', '请选择城市', '请选择区县'])
  })

  it('shows the default centre for a stored region without coordinates', async () => {
    const { mapLine, title } = await open({ ...CUSTOMER, latitude: '', longitude: '0' })
    expect(title()).toBe('📍 地图位置（请确认是否正确）')
    expect(mapLine().text()).toBe('34.3416, 108.9398')
  })

  it('picks an age from 53 rows', async () => {
    const { selectRow, rows, pickRow, wrapper } = await open()
    await selectRow('年龄').trigger('click')
    await flushPromises()
    expect(rows()).toHaveLength(53)
    expect([rows()[0], rows()[52]]).toEqual(['18', '70'])
    expect(wrapper.find('[data-test="map-preview"]').exists()).toBe(false)
    await pickRow('40')
    expect(selectRow('年龄').text()).toContain('40')
  })

  it('lists the cities of the chosen province only, and none without one', async () => {
    const { selectRow, rows, pickRow } = await open(null)
    await selectRow('城市').trigger('click')
    await flushPromises()
    expect(document.querySelector('.sheet-empty')?.textContent).toBe('暂无可选项')
    await selectRow('省份').trigger('click')
    await pickRow('天津市')
    await selectRow('城市').trigger('click')
    await flushPromises()
    expect(rows()).toEqual(['天津市区'])
    await pickRow('天津市区')
    await selectRow('区县').trigger('click')
    await flushPromises()
    expect(rows()).toEqual([])
  })

  it('refuses a nickname of spaces without sending', async () => {
    const { input, tap } = await open()
    await input('昵称').setValue('\u3000 ')
    await tap('保存资料')
    expect(ui.toasts.map((t) => t.title)).toEqual(['请输入昵称'])
    expect(http.requests).toEqual([])
  })

  it('saves every field, stores the answer and goes back 800 ms later', async () => {
    http.on('PUT /api/customer/profile', ok({ ...CUSTOMER, nickname: ' 小王 ', gender: 1 }))
    const { input, button, tap, nav } = await open()
    nav.pages = [nav.pages[0], nav.pages[0]]
    await input('昵称').setValue(' 小王 ')
    await tap('男')
    await button('保存资料').trigger('click')
    await button('保存中...').trigger('click')
    await flushPromises()
    expect(http.requests).toHaveLength(1)
    expect(http.last()!.json).toEqual({
      avatar: CUSTOMER.avatar,
      nickname: ' 小王 ',
      phone: '13800138000',
      gender: 1,
      age: '34',
      province: '陕西省',
      city: '西安市',
      district: '雁塔区',
      address: CUSTOMER.address,
      latitude: 34.2121,
      longitude: 108.9712,
    })
    expect(getStorage('customer_user')).toMatchObject({ id: 1001, nickname: ' 小王 ' })
    expect(ui.toasts.map((t) => t.title)).toEqual(['已保存'])
    await vi.advanceTimersByTimeAsync(799)
    expect(nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.calls).toEqual(['navigateBack 1'])
  })

  it('keeps the stored id and merges the sent fields when the answer carries no record', async () => {
    http.on('PUT /api/customer/profile', { data: { code: 0, message: '保存成功' } })
    const { input, tap } = await open()
    await input('昵称').setValue('小王')
    await tap('保存资料')
    expect(getStorage('customer_user')).toMatchObject({ id: 1001, nickname: '小王', address: CUSTOMER.address })
  })

  it.each([
    ['a refusal with its message', { data: { code: 400, message: '昵称含敏感词' } }, ['昵称含敏感词', '昵称含敏感词']],
    ['a refusal without one', { data: { code: 500 } }, ['请求失败，请稍后重试', '保存失败']],
    ['a transport failure', 'network' as const, ['网络异常', '网络异常，请重试，不会重复提交']],
    ['a gateway page', { statusCode: 502, data: '<html>502</html>' }, ['网络异常', '网络异常，请重试，不会重复提交']],
    ['a 401', { statusCode: 401, data: { code: 401 } }, []],
  ])('stays with its input after %s', async (_case, reply, toasts) => {
    http.on('PUT /api/customer/profile', reply)
    const { tap, nav, button } = await open()
    await tap('保存资料')
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(nav.calls).toEqual([])
    expect(button('保存资料').attributes('disabled')).toBeUndefined()
  })

  it('offers the sign-in when the session has ended, keeping what was typed', async () => {
    http.on('PUT /api/customer/profile', { statusCode: 401, data: { code: 401 } })
    const { tap, input } = await open()
    await input('昵称').setValue('小王')
    await tap('保存资料')
    expect(ui.modal).toMatchObject({ title: '请先登录', confirmText: '去登录' })
    expect((input('昵称').element as HTMLInputElement).value).toBe('小王')
  })

  it('takes no second save while the page goes back', async () => {
    http.on('PUT /api/customer/profile', ok(CUSTOMER))
    const { tap, button, nav } = await open()
    nav.pages = [nav.pages[0], nav.pages[0]]
    await tap('保存资料')
    await button('已保存').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await button('已保存').trigger('click')
    await flushPromises()
    expect(http.requests.filter((r) => r.url.endsWith('/profile'))).toHaveLength(1)
    expect(button('已保存').attributes('disabled')).toBeDefined()
  })

  it('does not go back once the page was left first', async () => {
    http.on('PUT /api/customer/profile', ok(CUSTOMER))
    const { tap, nav, ctx } = await open()
    await tap('保存资料')
    ctx.fire('unload')
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.calls).toEqual([])
  })
})

describe('the profile address on the map', () => {
  const UNCONFIRMED = { ...CUSTOMER, latitude: '', longitude: '' }

  it.each([
    ['no province', { ...UNCONFIRMED, address: '' }, '请先选择省/市'],
    ['a detail of spaces', { ...UNCONFIRMED, address: '陕西省 西安市 雁塔区 \u3000' }, '请填写详细地址'],
  ])('refuses to confirm with %s', async (_case, customer, toast) => {
    const { tap, input } = await open(customer)
    if (customer.address) await input('详细地址').setValue('\u3000 ')
    await tap('确认是否为服务地址')
    expect(ui.toasts.map((t) => t.title)).toEqual([toast])
    expect(http.requests).toEqual([])
  })

  it('confirms a geocoded address, asking without separators', async () => {
    http.on('/api/customer/geocode', { data: { code: 0, data: { latitude: '34.2231', longitude: 108.9401 } } })
    http.on('PUT /api/customer/profile', ok(CUSTOMER))
    const { tap, mapLine, title, button, saved } = await open(UNCONFIRMED)
    await tap('确认是否为服务地址')
    expect(new URLSearchParams(http.last('/api/customer/geocode')!.query).get('address')).toBe('陕西省西安市雁塔区曲江池西路 3号楼')
    expect(title()).toBe('✅ 服务地址位置（已确认）')
    expect(mapLine().text()).toBe('陕西省 西安市 雁塔区 曲江池西路 3号楼')
    expect(button('✅ 已确认').attributes('disabled')).toBeDefined()
    expect(ui.toasts.map((t) => t.title)).toEqual(['已确认位置'])
    await tap('保存资料')
    expect(saved()).toMatchObject({ latitude: 34.2231, longitude: 108.9401 })
  })

  it.each([
    ['finds nothing', { data: { code: 0, data: { latitude: 0, longitude: 0 } } }, '未能自动定位，请点击「在地图上重选」手动选择位置'],
    ['fails', 'network' as const, '自动定位失败，请点击「在地图上重选」手动选择位置'],
  ])('shows the map at the default centre with a hint when geocoding %s', async (_case, reply, hint) => {
    http.on('/api/customer/geocode', reply)
    const { tap, wrapper, title, selectRow } = await open({ ...UNCONFIRMED, address: '' })
    await selectRow('省份').trigger('click')
    await flushPromises()
    const pick = async (name: string) => {
      Array.from(document.querySelectorAll<HTMLButtonElement>('.sheet-row')).find((r) => r.textContent === name)!.click()
      await flushPromises()
    }
    await pick('陕西省')
    await selectRow('城市').trigger('click')
    await flushPromises()
    await pick('西安市')
    await wrapper.find('input[aria-label="详细地址"]').setValue('无名路')
    await tap('确认是否为服务地址')
    expect(wrapper.find('[data-test="geo-error"]').text()).toBe(hint)
    expect(title()).toBe('📍 地图位置（请确认是否正确）')
    expect(map.view('addrMap').props).toMatchObject({ latitude: 34.3416, longitude: 108.9398 })
    expect(wrapper.find('[data-test="map-line"]').text()).toBe('未找到该地址，请在地图上选择位置')
    expect(ui.toasts).toEqual([])

    http.on('/api/customer/reverse-geocode', 'network')
    await tap('📍 在地图上重选')
    await tap('✅ 确认这个位置')
    expect(title()).toBe('✅ 服务地址位置（已确认）')
    expect(wrapper.find('[data-test="geo-error"]').exists()).toBe(false)
  })

  it('ignores taps on the confirmation while its request runs', async () => {
    held.answers = []
    const { tap, button } = await open(UNCONFIRMED)
    await tap('确认是否为服务地址')
    await button('确认是否为服务地址').trigger('click')
    expect(held.answers).toHaveLength(1)
  })

  it('drops a geocoding answer that comes after the detail address changed', async () => {
    held.answers = []
    const { tap, input, title } = await open(UNCONFIRMED)
    await tap('确认是否为服务地址')
    await input('详细地址').setValue('另一条路')
    held.answers[0].resolve({ code: 0, data: { latitude: 34.3, longitude: 108.9 } })
    await flushPromises()
    expect(title()).toBe('📍 地图位置（请确认是否正确）')
    expect(ui.toasts).toEqual([])
  })

  it('typing in the detail after a confirmation removes the map and the coordinates', async () => {
    http.on('PUT /api/customer/profile', ok(CUSTOMER))
    const { input, wrapper, tap, saved } = await open()
    await input('详细地址').setValue('曲江池西路 5号楼')
    expect(wrapper.find('[data-test="map-preview"]').exists()).toBe(false)
    await tap('保存资料')
    expect(saved()).toMatchObject({ address: '陕西省 西安市 雁塔区 曲江池西路 5号楼', latitude: '', longitude: '' })
  })

  it('empties city and district when another province is chosen', async () => {
    const { wrapper, selectRow, pickRow } = await open()
    await selectRow('省份').trigger('click')
    await flushPromises()
    await pickRow('四川省')
    expect(wrapper.findAll('.select-value').map((v) => v.text()).slice(1)).toEqual(['四川省', '请选择城市', '请选择区县'])
  })

  it.each([
    ['another province', '省份', '四川省', { province: '四川省', city: '', district: '' }],
    ['another city', '城市', '宝鸡市', { province: '陕西省', city: '宝鸡市', district: '' }],
    ['another district', '区县', '碑林区', { province: '陕西省', city: '西安市', district: '碑林区' }],
  ])('drops the confirmation and its coordinates when %s is chosen', async (_case, row, name, region) => {
    http.on('PUT /api/customer/profile', ok(CUSTOMER))
    const { wrapper, button, selectRow, pickRow, tap, saved } = await open()
    await selectRow(row).trigger('click')
    await flushPromises()
    await pickRow(name)
    expect(wrapper.find('[data-test="map-preview"]').exists()).toBe(false)
    expect(button('确认是否为服务地址').attributes('disabled')).toBeUndefined()
    await tap('保存资料')
    expect(saved()).toMatchObject({ ...region, latitude: '', longitude: '' })
  })

  it('keeps the confirmation when the same district is chosen again', async () => {
    const { button, selectRow, pickRow } = await open()
    await selectRow('区县').trigger('click')
    await flushPromises()
    await pickRow('雁塔区')
    expect(button('✅ 已确认').exists()).toBe(true)
  })

  it('picks a dragged position, confirms it and fills the region from reverse geocoding', async () => {
    http.on('/api/customer/reverse-geocode', { data: { code: 0, data: { province: '陕西省', city: '西安市', district: '碑林区', address: '南大街1号' } } })
    http.on('PUT /api/customer/profile', ok(CUSTOMER))
    const { tap, title, mapLine, wrapper, input, saved } = await open()
    await tap('📍 在地图上重选')
    expect(title()).toBe('👇 拖动地图，使水滴对准您的位置')
    expect(wrapper.find('[data-test="map-pin"]').attributes('src')).toBe('/static/map-pin.png')
    map.view('addrMap').drag({ latitude: 34.2583, longitude: 108.9474 })
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(mapLine().text()).toBe('34.25830, 108.94740')
    await tap('✅ 确认这个位置')
    expect(http.last('/api/customer/reverse-geocode')!.query).toBe('lat=34.2583&lng=108.9474')
    expect(title()).toBe('✅ 服务地址位置（已确认）')
    expect(mapLine().text()).toBe('陕西省 西安市 碑林区 南大街1号')
    expect((input('详细地址').element as HTMLInputElement).value).toBe('南大街1号')
    await tap('保存资料')
    expect(saved()).toMatchObject({ district: '碑林区', address: '陕西省 西安市 碑林区 南大街1号', latitude: 34.2583, longitude: 108.9474 })
  })

  it('says the pick is confirmed at once, before the address lookup answers', async () => {
    held.answers = []
    const { tap, title, mapLine } = await open()
    await tap('📍 在地图上重选')
    await tap('✅ 确认这个位置')
    expect(held.answers.map((a) => a.url)).toEqual(['/reverse-geocode'])
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '已确认位置', icon: 'success' })])
    expect(title()).toBe('✅ 服务地址位置（已确认）')
    expect(mapLine().text()).toBe('加载地址中…')
  })

  it('shows the position when reverse geocoding fails, and the pick still counts', async () => {
    http.on('/api/customer/reverse-geocode', 'network')
    const { tap, mapLine } = await open()
    await tap('📍 在地图上重选')
    map.view('addrMap').drag({ latitude: 34.25, longitude: 108.95 })
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    await tap('✅ 确认这个位置')
    expect(mapLine().text()).toBe('34.25000, 108.95000')
  })

  it('puts the map back as it was when picking is cancelled', async () => {
    const { tap, title, mapLine, wrapper } = await open()
    await tap('📍 在地图上重选')
    map.view('addrMap').drag({ latitude: 34.25, longitude: 108.95 })
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    await tap('取消重选')
    expect(title()).toBe('✅ 服务地址位置（已确认）')
    expect(mapLine().text()).toBe(CUSTOMER.address)
    expect(map.view('addrMap').props).toMatchObject({ latitude: 34.2121, longitude: 108.9712 })
    expect(wrapper.find('[data-test="map-pin"]').exists()).toBe(false)
  })

  it('applies only the answer to the latest request', async () => {
    held.answers = []
    const { tap, mapLine } = await open()
    await tap('📍 在地图上重选')
    await tap('✅ 确认这个位置')
    await tap('📍 在地图上重选')
    await tap('✅ 确认这个位置')
    const reverse = held.answers.filter((a) => a.url === '/reverse-geocode')
    expect(reverse).toHaveLength(2)
    reverse[1].resolve({ code: 0, data: { city: '西安市' } })
    await flushPromises()
    reverse[0].resolve({ code: 0, data: { city: '咸阳市', address: '旧的地址' } })
    await flushPromises()
    expect(mapLine().text()).toBe('西安市')
  })
})

describe('the avatar', () => {
  it('picks a built-in avatar without a request and saves its path', async () => {
    http.on('PUT /api/customer/profile', ok(CUSTOMER))
    const { wrapper, tap, saved } = await open()
    const options = wrapper.findAll('[data-test="builtin-avatar"]')
    await options[1].trigger('click')
    expect(wrapper.find('[data-test="avatar-preview"] img').attributes('src')).toBe('/static/avatars/avatar-female.png')
    expect(options.map((o) => o.classes('is-chosen'))).toEqual([false, true])
    expect(http.requests).toEqual([])
    await tap('保存资料')
    expect(saved().avatar).toBe('/static/avatars/avatar-female.png')
  })

  it('uploads a picture from the album as Base64 and shows it under the server origin', async () => {
    store = installFakeStorage()
    http.on('POST /api/customer/upload-avatar', { data: { code: 0, data: { url: '/uploads/a.jpg' } } })
    const { wrapper, tap } = await open()
    await tap('📷手机照片')
    await vi.waitFor(() => expect(http.last('/api/customer/upload-avatar')).toBeTruthy())
    await flushPromises()
    const sent = http.last('/api/customer/upload-avatar')!
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json', 'ngrok-skip-browser-warning': 'true', Authorization: 'Bearer tk' })
    expect(sent.json).toEqual({ image: 'data:image/jpeg;base64,/9j/2Q==' })
    expect(wrapper.find('[data-test="avatar-preview"] img').attributes('src')).toBe(`${httpBase}/uploads/a.jpg`)
    expect(wrapper.findAll('.is-chosen').filter((o) => o.attributes('data-test') === 'builtin-avatar')).toHaveLength(0)
    expect(ui.loading).toBeNull()
  })

  it.each([
    ['a PNG', new File([new Uint8Array([0x89, 0x50])], 'me.png', { type: 'image/png' }), 'data:image/png;base64,iVA='],
    ['a WebP', new File([new Uint8Array([0x52, 0x49])], 'me.webp', { type: 'image/webp' }), 'data:image/webp;base64,Ukk='],
  ])('sends %s under its own type', async (_case, file, image) => {
    media = installFakeMedia({ picks: [[file]] })
    http.on('POST /api/customer/upload-avatar', { data: { code: 0, data: { url: '/uploads/a.png' } } })
    const { tap } = await open()
    await tap('📷手机照片')
    await vi.waitFor(() => expect(http.last('/api/customer/upload-avatar')?.json).toEqual({ image }))
  })

  it.each([
    ['a text file', new File(['hello'], 'notes.txt', { type: 'text/plain' }), '仅支持图片文件'],
    ['a text file named and typed as a PNG', textAsPicture(), '仅支持图片文件'],
    ['a picture over 10 MB', new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'big.jpg', { type: 'image/jpeg' }), '图片不能超过10MB'],
  ])('sends nothing for %s and says why', async (_case, file, toast) => {
    media = installFakeMedia({ picks: [[file]] })
    const { tap, wrapper } = await open()
    await tap('📷手机照片')
    await vi.waitFor(() => expect(ui.toasts.map((t) => t.title)).toEqual([toast]))
    expect(http.requests).toEqual([])
    expect(ui.loading).toBeNull()
    expect(wrapper.find('[data-test="avatar-preview"] img').attributes('src')).toBe(CUSTOMER.avatar)
  })

  it.each([
    ['a refusal', { data: { code: 1, message: 'too big' } }],
    ['a path only', { data: { code: 0, data: { path: '/uploads/a.jpg' } } }],
    ['code 0 as text', { data: { code: '0', data: { url: '/uploads/a.jpg' } } }],
    ['no reply', 'network' as const],
  ])('keeps the avatar and says 上传失败 after %s', async (_case, reply) => {
    http.on('POST /api/customer/upload-avatar', reply)
    const { wrapper, tap } = await open()
    await tap('📷手机照片')
    await vi.waitFor(() => expect(ui.toasts.map((t) => t.title)).toEqual(['上传失败']))
    expect(wrapper.find('[data-test="avatar-preview"] img').attributes('src')).toBe(CUSTOMER.avatar)
  })

  it('offers the sign-in and keeps the form when the session ended during the upload', async () => {
    http.on('POST /api/customer/upload-avatar', { statusCode: 401, data: { code: 401, message: '登录已失效' } })
    const { wrapper, tap } = await open()
    await tap('📷手机照片')
    await vi.waitFor(() => expect(ui.modal?.title).toBe('请先登录'))
    expect(ui.toasts).toEqual([])
    expect(ui.loading).toBeNull()
    expect(store.raw.has('customer_token')).toBe(false)
    expect(wrapper.find('[data-test="avatar-preview"] img').attributes('src')).toBe(CUSTOMER.avatar)
  })

  it('ends silently when the album is cancelled', async () => {
    media = installFakeMedia({ picks: ['cancel'], gallery: [['/g/1.jpg']] })
    const { tap } = await open()
    await tap('📷手机照片')
    await flushPromises()
    expect(media.calls.map((c) => c.call)).toEqual(['chooseFiles'])
    expect(ui.modals).toEqual([])
  })

  it('tries every channel and then points to the built-in avatars', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    media = installFakeMedia({ picks: [{ errMsg: 'chooseImage:fail broken' }], gallery: [{ errMsg: 'pickFromGallery:fail busy' }] })
    const { tap } = await open()
    await tap('📷手机照片')
    await vi.waitFor(() => expect(ui.modal?.title).toBe('相册打开失败'))
    expect(media.calls.map((c) => c.call)).toEqual(['chooseFiles', 'pickFromGallery', 'pickFromGallery'])
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['[pickAvatar] 通道1失败:', '[pickAvatar] 通道2失败:', '[pickAvatar] 通道3失败:'])
    expect(ui.modal).toMatchObject({ confirmText: '知道了', showCancel: false })
  })
})
