/*
 * Drives the mounted order form against in-memory fakes for HTTP, storage, dialogs, location and
 * media, checking what the customer sees, what is requested and what is stored. Tests mount
 * through open(), act on data-test hooks, then read the fakes' records such as ui.toasts,
 * nav.calls and http.requests. Sign-in, extra replies and the package list have to be in place
 * before open(), because the page reads them while it loads. A map pick works the other way round:
 * it is put into storage after mounting and taken in when the show event fires.
 */
import 'fake-indexeddb/auto'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { installFakeLocation, type FakeLocation } from '@/platform/location.fake'
import { installFakeMedia } from '@/platform/media.fake'
import { getStorage } from '@/platform/storage'
import { mountScreen } from '@/shell/testing'
import { globalData, resetGlobalData } from '@/shell/globalData'
import OrderCreate from './order-create.vue'

const ROUTE = '/pages/order-create/order-create'
const PICKER = '/pkg/misc/choose-location/choose-location'
const ok = (data: unknown) => ({ data: { code: 0, message: 'ok', data } })
/**
 * A flat list that the page turns into a two-level tree through parent_id. Only category 1 has
 * children, so 2 and 3 take a typed service item. The order matters too: fillNormal picks the
 * third top-level row, which is id 3.
 */
const CATEGORIES = [
  { id: 1, name: '家电维修', parent_id: 0, icon: '🔌', description: '空调、冰箱' },
  { id: 11, name: '空调维修', parent_id: 1 },
  { id: 12, name: '冰箱维修', parent_id: 1 },
  { id: 2, name: '数码维修', parent_id: 0, icon_url: '/uploads/d.png' },
  { id: 3, name: '水电维修', parent_id: 0 },
]
const USER = { id: 7, phone: '13800000000', nickname: '王姐' }

const savedTz = process.env.TZ
beforeAll(() => {
  // The time sheet test expects local text such as 03月06日 09:15, so the zone is pinned to match
  // the +08:00 clock set below, whatever machine runs it.
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = savedTz
})

let http: FakeHttp
let store: FakeStorage
let ui: FakeUi
let location: FakeLocation
let wrapper: VueWrapper | null = null

beforeEach(() => {
  // Only Date is frozen. Real timers keep running, so flushPromises, the IndexedDB work and
  // vi.waitFor can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // A Thursday, which makes the second row of the date sheet Friday 6 March.
  vi.setSystemTime(new Date('2026-03-05T10:20:00+08:00'))
  http = installFakeHttp().on('/api/customer/categories', ok({ categories: CATEGORIES }))
  store = installFakeStorage()
  ui = installFakeUi()
  location = installFakeLocation()
  // globalData is shared by the whole module. Without the reset, packages left by one test would
  // spare the next one the app-config request it expects to see.
  resetGlobalData()
})
afterEach(() => {
  // Unmounting comes before the uninstalls, so whatever the page does on teardown still meets the
  // fakes.
  wrapper?.unmount()
  wrapper = null
  // Sheet rows are looked up by index across the whole document, so rows left over from one test
  // would shift the indexes of the next.
  document.body.innerHTML = ''
  http.uninstall()
  store.uninstall()
  ui.uninstall()
  location.uninstall()
  vi.useRealTimers()
})

/**
 * Replaces the store with one that already holds a session. Call it before open() and before any
 * putRaw, since entries put into the earlier fake are not carried over.
 */
const signIn = () => {
  store = installFakeStorage({ customer_token: 'tk', login_at: Date.now(), customer_user: USER })
}

/**
 * Keeps the wrapper for afterEach and flushes once, so the category reply has been applied by the
 * time a test gets the screen.
 */
async function open(query = '') {
  const screen = await mountScreen(OrderCreate, `${ROUTE}${query}`)
  wrapper = screen.wrapper
  await flushPromises()
  return screen
}

const at = (w: VueWrapper, test: string): DOMWrapper<Element> => w.find(`[data-test="${test}"]`)
/**
 * Searches the document rather than the wrapper, which is how the rows of an open sheet are
 * reached. It reads the DOM at call time, so call it again after each change.
 */
const bodyRows = (test: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`))
const type = async (w: VueWrapper, test: string, value: string) => {
  await w.find(`[data-test="${test}"] input, [data-test="${test}"] textarea`).setValue(value)
}

/**
 * Fills category, service item and description, but leaves the address detail and the contact to
 * the caller. The map pick is only staged here: it reaches the form once the caller fires show and
 * flushes.
 */
async function fillNormal(w: VueWrapper) {
  await at(w, 'category-select').trigger('click')
  bodyRows('sheet-row')[2].click()
  await flushPromises()
  await type(w, 'service-input', '水龙头更换')
  await type(w, 'description-input', '厨房水龙头漏水')
  // Raw entries carry their value under v, and getStorage hands back the inner value.
  store.putRaw('picked_location', JSON.stringify({ v: { latitude: 34.26, longitude: 108.94, address: '南大街1号', name: '钟楼' } }))
}

describe('the order form', () => {
  it('opens without a query with the contact from the sign-in and a greyed service item', async () => {
    signIn()
    const { wrapper: w } = await open()
    expect(at(w, 'category-select').text()).toContain('请选择服务分类')
    expect(w.text()).toContain('请先选择服务分类')
    expect((at(w, 'contact-name').find('input').element as HTMLInputElement).value).toBe('王姐')
    expect((at(w, 'contact-phone').find('input').element as HTMLInputElement).value).toBe('13800000000')
    // Nothing but the contact is filled in, so the missing category is the first thing the preview
    // complains about.
    await at(w, 'preview-order').trigger('click')
    expect(ui.toast).toMatchObject({ title: '请选择服务分类', icon: 'none' })
  })

  // The query name decodes to 旧名, yet the form shows 家电维修: for an id the tree knows, the tree's
  // name wins. The service items are the children 11 and 12 of the same reply, hence the single
  // request.
  it('names a category from the query by the tree and offers its service items in a sheet', async () => {
    const { wrapper: w } = await open('?categoryId=1&categoryName=%E6%97%A7%E5%90%8D')
    expect(at(w, 'category-select').text()).toContain('家电维修')
    await at(w, 'service-select').trigger('click')
    expect(bodyRows('sheet-row').map((r) => r.textContent?.trim())).toEqual(['空调维修', '冰箱维修'])
    bodyRows('sheet-row')[1].click()
    await flushPromises()
    expect(at(w, 'service-select').text()).toContain('冰箱维修')
    expect(http.requests.map((r) => r.path)).toEqual(['/api/customer/categories'])
  })

  // Neither row matches a category in the tree. Without a name the prompt stays. In the second row
  // the lone % at the end cannot be decoded, so the raw text is shown instead of the page failing.
  // With no children to offer, the service item becomes a text input.
  it.each([
    ['an id the tree does not know', '?categoryId=99', '请选择服务分类', '例如：请描述您的维修需求'],
    ['a name with a malformed %', '?categoryId=99&categoryName=%E6%B0%B4%', '%E6%B0%B4%', '例如：请描述您的维修需求'],
  ])('keeps %s chosen with a free service item', async (_, query, shown, placeholder) => {
    const { wrapper: w } = await open(query)
    expect(at(w, 'category-select').text()).toContain(shown)
    expect(at(w, 'service-input').find('input').attributes('placeholder')).toBe(placeholder)
  })

  // Category 2 has no children, so the service item is typed. With category and service item
  // filled, the next complaint is the device brand.
  it('shows the device card only for 数码维修 and checks its fields', async () => {
    const { wrapper: w } = await open('?categoryId=2')
    expect(at(w, 'digital-card').exists()).toBe(true)
    await type(w, 'service-input', '手机进水')
    await at(w, 'preview-order').trigger('click')
    expect(ui.toast?.title).toBe('请选择设备品牌')
  })

  // One pick arrives twice, through the locationSelected event and through the copy in storage.
  // Neither carries an address or a name, so the text has to come from reverse geocoding. The
  // stored copy is gone afterwards, and the next tap opens the picker at the chosen coordinates.
  it('takes the map pick from the event first and reverse-geocodes the stored copy without text', async () => {
    http.on('/api/customer/reverse-geocode', ok({ province: '陕西省', city: '西安市', district: '碑林区', address: '南大街1号' }))
    const { wrapper: w, ctx, nav } = await open('?categoryId=3')
    await at(w, 'address-line').trigger('click')
    // Before any pick both coordinates are blank. The same address is also the key under which the
    // navigation fake keeps the picker's event handlers.
    const url = `${PICKER}?lat=&lng=`
    expect(nav.calls).toEqual([`navigateTo ${url}`])
    const picked = { latitude: 34.26, longitude: 108.94, address: '', name: '' }
    nav.events[url].locationSelected(picked)
    store.putRaw('picked_location', JSON.stringify({ v: picked }))
    ctx.fire('show')
    await flushPromises()
    expect(http.last('/api/customer/reverse-geocode')?.query).toBe('lat=34.26&lng=108.94')
    expect(at(w, 'address-line').text()).toContain('陕西省 西安市 碑林区 南大街1号')
    expect(getStorage('picked_location')).toBe('')
    await at(w, 'address-line').trigger('click')
    expect(nav.calls[1]).toBe(`navigateTo ${PICKER}?lat=34.26&lng=108.94`)
  })

  // A latitude of 0 counts as no coordinates, even beside a usable name. The form keeps its prompt
  // and does not consume the entry.
  it('leaves a stored pick with a zero latitude where it is', async () => {
    const { wrapper: w, ctx } = await open('?categoryId=3')
    store.putRaw('picked_location', JSON.stringify({ v: { latitude: 0, longitude: 108.9, name: '钟楼' } }))
    ctx.fire('show')
    await flushPromises()
    expect(at(w, 'address-line').text()).toContain('点击选择上门地址')
    expect(getStorage('picked_location')).toMatchObject({ name: '钟楼' })
  })

  describe('the default address', () => {
    it('asks a signed-out customer to sign in', async () => {
      const { wrapper: w, nav } = await open()
      await at(w, 'default-address').trigger('click')
      expect(ui.modal).toMatchObject({ title: '需要登录', content: '使用默认地址需要先登录账号，是否前往登录？', confirmText: '去登录', cancelText: '取消' })
      ui.answerModal(true)
      await flushPromises()
      expect(nav.calls).toEqual(['navigateTo /pages/login/login'])
      expect(http.last('/api/customer/profile')).toBeUndefined()
    })

    // An account without an address is a successful reply with blank fields and gets its own
    // message, distinct from the one for a failed request.
    it.each([
      ['fills region and detail', ok({ province: '陕西省', city: '西安市', district: '碑林区', address: '陕西省 西安市 碑林区 3号楼 501', latitude: 34.2 }), '已填入默认地址', '陕西省 西安市 碑林区 3号楼 501'],
      ['has none to fill', ok({ province: '', address: '' }), '您尚未设置默认地址', '点击选择上门地址'],
      ['cannot be read', { statusCode: 500, data: 'oops' }, '读取失败，请重试', '点击选择上门地址'],
    ])('%s', async (_, reply, toast, line) => {
      signIn()
      http.on('/api/customer/profile', reply)
      const { wrapper: w } = await open()
      await at(w, 'default-address').trigger('click')
      // Checked before the flush, while the profile reply is still pending. Afterwards the loading
      // box must be gone in all three cases, the failed one included.
      expect(ui.loading?.title).toBe('读取默认地址...')
      await flushPromises()
      expect(ui.loading).toBeNull()
      expect(ui.toasts.map((t) => t.title)).toEqual([toast])
      expect(at(w, 'address-line').text()).toContain(line)
    })
  })

  describe('the time sheet', () => {
    it('books a time, shows it with the order type, and keeps it when reopened and cancelled', async () => {
      const { wrapper: w } = await open()
      await at(w, 'time-field').trigger('click')
      bodyRows('date-row')[1].click()
      await flushPromises()
      // hours and minutes are functions so that each call finds the buttons as they are after the
      // date tap, not those rendered before it.
      const hours = () => Array.from(document.querySelectorAll<HTMLElement>('[data-test="hour-column"] button'))
      const minutes = () => Array.from(document.querySelectorAll<HTMLElement>('[data-test="minute-column"] button'))
      // The minute is tapped before the hour to show that it survives the hour tap. Index 1 is 15
      // in quarter-hour steps and index 9 is 09, which together give 09:15.
      minutes()[1].click()
      hours()[9].click()
      await flushPromises()
      expect(at(w, 'time-field').text()).toContain('03月06日 (周五) 09:15')
      expect(at(w, 'order-type').text()).toBe('💡 当前订单类型：预约订单')

      await at(w, 'time-field').trigger('click')
      const cancel = Array.from(document.querySelectorAll<HTMLElement>('[data-test="datetime-sheet"] button')).find((b) => b.textContent === '取消')!
      cancel.click()
      await flushPromises()
      expect(at(w, 'time-field').text()).toContain('03月06日 (周五) 09:15')
    })
  })

  describe('the preview', () => {
    it('stores the form, hands it to the app record and opens the confirmation on every tap', async () => {
      signIn()
      installFakeMedia({ picks: [1] })
      const { wrapper: w, ctx, nav } = await open()
      await fillNormal(w)
      // Takes in the pick that fillNormal staged; without it the order would have no address.
      ctx.fire('show')
      await flushPromises()
      await type(w, 'address-detail', '3号楼 501')
      await at(w, 'bid-switch').trigger('click')
      await type(w, 'bid-price', '88')
      await at(w, 'add-picture').trigger('click')
      await flushPromises()
      expect(w.findAll('[data-test="picture"]')).toHaveLength(1)

      const confirmations = () => nav.calls.filter((c) => c === 'navigateTo /pages/order-confirm/order-confirm')
      await at(w, 'preview-order').trigger('click')
      // The picture goes to IndexedDB before the confirmation opens.
      await vi.waitFor(() => expect(confirmations()).toHaveLength(1))
      // A second tap has to navigate again, so the page must not stay locked after the first
      // confirmation.
      await at(w, 'preview-order').trigger('click')
      await vi.waitFor(() => expect(confirmations()).toHaveLength(2))
      const stored = getStorage('order_form') as Record<string, unknown>
      expect(stored).toEqual(globalData.orderForm)
      // The pick had both a name and an address, and the name 钟楼 is what becomes the order's
      // address. No time was booked, which leaves order_type at 0, and the bid price stays the
      // text that was typed.
      expect(stored).toMatchObject({
        serviceName: '水龙头更换',
        categoryId: 3,
        categoryName: '水电维修',
        address: '钟楼',
        addressDetail: '3号楼 501',
        contactName: '王姐',
        contactPhone: '13800000000',
        order_type: 0,
        bidEnabled: true,
        bidPrice: '88',
        lat: 34.26,
        lng: 108.94,
        fromPackage: false,
      })
      expect((stored.images as string[])[0]).toMatch(/^blob:/)
      expect(ui.toasts).toEqual([])
    })

    // The contact is typed by hand because there is no session to take it from. The dialog is left
    // unanswered: up to that point nothing may be stored, opened or cleared.
    it('offers sign-in to a signed-out customer and keeps the form', async () => {
      const { wrapper: w, ctx, nav } = await open()
      await fillNormal(w)
      ctx.fire('show')
      await flushPromises()
      await type(w, 'address-detail', '1号楼')
      await type(w, 'contact-name', '李先生')
      await type(w, 'contact-phone', '13900000000')
      await at(w, 'preview-order').trigger('click')
      await flushPromises()
      expect(ui.modal?.title).toBe('请先登录')
      expect(getStorage('order_form')).toBe('')
      expect(nav.calls).toEqual([])
      expect((at(w, 'contact-name').find('input').element as HTMLInputElement).value).toBe('李先生')
    })
  })

  describe('package mode', () => {
    // include is JSON text while exclude is a real array, and the page has to list both. The blank
    // notes give no heading, so only two sections appear.
    const PACKAGE = { package_id: 101, name: '空调清洗', price: 89, include: '["拆洗滤网","高温杀菌"]', exclude: ['高空作业'], notes: '' }
    const query = `?fromPackage=1&packageId=101&packageName=${encodeURIComponent('空调清洗')}&packagePrice=89&packageIcon=${encodeURIComponent('❄️')}`

    it('shows the package and its lists from the app record without a request', async () => {
      globalData.appConfig = { packages: [PACKAGE] }
      const { wrapper: w } = await open(query)
      expect(w.text()).toContain('❄️ 空调清洗')
      expect(w.text()).toContain('服务总价')
      expect(at(w, 'category-select').exists()).toBe(false)
      expect(at(w, 'bid-switch').exists()).toBe(false)
      const heads = at(w, 'package-detail').findAll('button')
      expect(heads.map((h) => h.text())).toEqual(['📌 服务包含▾', '⚠️ 价格不含▾'])
      // Sections start closed and their entries are not rendered until the heading is tapped.
      expect(at(w, 'package-detail').text()).not.toContain('拆洗滤网')
      await heads[0].trigger('click')
      expect(at(w, 'package-detail').findAll('li').map((li) => li.text())).toEqual(['拆洗滤网', '高温杀菌'])
      expect(http.requests.map((r) => r.path)).toEqual(['/api/customer/categories'])
    })

    // The record is empty after the reset, so the page fetches the packages and keeps them in
    // globalData. The id from the query is the text 101 and still matches the number 101.
    it('fetches the packages into the app record when it lacks them, and stores a package order', async () => {
      signIn()
      http.on('/api/customer/app-config', ok({ packages: [PACKAGE] }))
      const { wrapper: w, ctx, nav } = await open(`${query}&categoryId=`)
      expect(globalData.appConfig?.packages).toEqual([PACKAGE])
      expect(at(w, 'package-detail').exists()).toBe(true)
      store.putRaw('picked_location', JSON.stringify({ v: { latitude: 34.26, longitude: 108.94, name: '钟楼' } }))
      ctx.fire('show')
      await flushPromises()
      await type(w, 'address-detail', '5号楼')
      await at(w, 'preview-order').trigger('click')
      // No picture has to be saved first, so one flush is enough here, unlike the preview test
      // above that waits for IndexedDB.
      await flushPromises()
      expect(nav.calls).toEqual(['navigateTo /pages/order-confirm/order-confirm'])
      // The package name doubles as service and category name, the price text becomes the number
      // 89, and warrantyDays is 0 because PACKAGE has no such field.
      expect(getStorage('order_form')).toMatchObject({ serviceName: '空调清洗', categoryName: '空调清洗', categoryId: '', fromPackage: true, packageId: '101', packagePrice: 89, packageIcon: '❄️', warrantyDays: 0 })
    })

    it('finds a package whose text id came encoded, as the package pages send it', async () => {
      // The id holds a space and an ampersand. Unencoded, the ampersand would end the parameter
      // early, so the page has to decode the id before comparing it.
      globalData.appConfig = { packages: [{ ...PACKAGE, package_id: '套餐 A&1' }] }
      const { wrapper: w } = await open(`?fromPackage=1&packageId=${encodeURIComponent('套餐 A&1')}&packageName=${encodeURIComponent('空调清洗')}&packagePrice=89`)
      expect(at(w, 'package-detail').exists()).toBe(true)
    })

    // With the config request failing, the detail card is left out but the page still renders. The
    // price abc is not a number and shows as ¥0.
    it('still takes orders when the package cannot be found', async () => {
      http.on('/api/customer/app-config', { statusCode: 500, data: '' })
      const { wrapper: w } = await open('?fromPackage=1&packageId=7&packageName=%E5%A5%97&packagePrice=abc')
      expect(at(w, 'package-detail').exists()).toBe(false)
      expect(w.text()).toContain('¥0')
    })
  })
})
