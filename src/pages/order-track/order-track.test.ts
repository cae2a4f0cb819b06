/*
 * Mounts the order-track page over fake HTTP, UI, map, phone and storage, and drives it with fake
 * timers and page events. Each test queues replies for the track path, opens the page, moves time
 * forward, then checks what is rendered and how many track requests went out. Together they pin
 * when polling starts, continues and stops. Replies must be queued before the page opens, because
 * loading starts with the page.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp, type FakeReply } from '@/platform/http.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { installFakeMap, type FakeMap } from '@/platform/map.fake'
import { installFakePhone, type FakePhone } from '@/platform/phone.fake'
import { mountScreen } from '@/shell/testing'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { setStorage } from '@/platform/storage'
import OrderTrack from './order-track.vue'

const ROUTE = '/pages/order-track/order-track'
const PATH = '/api/customer/orders/5012/track'
/**
 * Later fields override the defaults, so a test names only what differs. The default distance of 0
 * also checks that zero is shown as "0" and not treated as missing.
 */
const track = (status: string, fields: Record<string, unknown> = {}): FakeReply => ({
  data: { code: 0, data: { worker_name: '李师傅', worker_phone: '13709876543', status, service_name: '水管维修', address: '芙蓉新天地', worker_lat: 34.2121, worker_lng: 108.9712, workerDistanceKm: 0, ...fields } },
})

let http: FakeHttp
let ui: FakeUi
let map: FakeMap
let phone: FakePhone
let store: FakeStorage
beforeEach(() => {
  // A signed-in session is the starting point; the sign-in test later writes the same three keys
  // again to end its signed-out state.
  store = installFakeStorage({ customer_token: 'tk', customer_user: { id: 1001 }, login_at: Date.now() })
  // Date is not in the list, so login_at and later readings of the clock stay on real time even
  // when a test skips 30 seconds of timers.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  http = installFakeHttp().on(PATH, track('in_service'))
  ui = installFakeUi()
  map = installFakeMap()
  phone = installFakePhone()
})
afterEach(() => {
  http.uninstall()
  ui.uninstall()
  map.uninstall()
  phone.uninstall()
  store.uninstall()
  vi.useRealTimers()
})

const open = (query = 'orderId=5012') => mountScreen(OrderTrack, `${ROUTE}?${query}`)
/**
 * Counts track requests only, so calls to other paths cannot disturb the polling checks.
 */
const asked = () => http.requests.filter((r) => r.path === PATH).length
/**
 * Advancing the timers only sends the request; the flush afterwards lets the reply be applied and
 * rendered before the test looks.
 */
const wait = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

it('shows the worker on the map and asks again every 5000 ms while the service goes on', async () => {
  const { wrapper } = await open()
  expect(wrapper.find('[data-test="worker-name"]').text()).toBe('李师傅')
  expect(wrapper.find('[data-test="state"]').text()).toBe('服务中')
  expect(wrapper.find('[data-test="distance"]').text()).toBe('0')
  expect(map.view('trackMap').props).toMatchObject({ latitude: 34.2121, longitude: 108.9712, markers: [{ id: 1, width: 32, height: 32 }] })
  // One millisecond short of the interval there is still just the opening request; the next
  // millisecond brings the second.
  await wait(4999)
  expect(asked()).toBe(1)
  await wait(1)
  expect(asked()).toBe(2)
})

it('stops asking at the load that finds the order finished', async () => {
  http.on(PATH, track('in_service'), track('cancelled'))
  await open()
  await wait(5000)
  expect(asked()).toBe(2)
  // Six more intervals pass without a request, because the cancelled reply stopped the timer.
  await wait(30_000)
  expect(asked()).toBe(2)
})

it('never polls an order already completed', async () => {
  http.on(PATH, track('completed'))
  const { wrapper } = await open()
  expect(wrapper.find('[data-test="state"]').text()).toBe('已完成')
  expect(wrapper.find('[data-test="tip"]').text()).toBe('服务已结束，位置不再刷新')
  await wait(30_000)
  expect(asked()).toBe(1)
})

// A failed load leaves both the shown record and the timer alone, so the failure at 5000 ms is
// followed by a normal request at 10000 ms, which brings the new name.
it('keeps polling and its last data after a failed load', async () => {
  http.on(PATH, track('in_service'), { data: { code: 500, message: '服务繁忙' } }, track('in_service', { worker_name: '王师傅' }))
  const { wrapper } = await open()
  await wait(5000)
  expect(ui.toast?.title).toBe('加载失败')
  expect(wrapper.find('[data-test="worker-name"]').text()).toBe('李师傅')
  await wait(5000)
  expect(wrapper.find('[data-test="worker-name"]').text()).toBe('王师傅')
})

// A record without a usable position skips the map update altogether, so the earlier centre and
// marker stay instead of jumping to 0, 0.
it('keeps the map where it was when a record has no position', async () => {
  http.on(PATH, track('in_service'), track('in_service', { worker_lat: 0, worker_lng: null }))
  await open()
  await wait(5000)
  expect(map.view('trackMap').props).toMatchObject({ latitude: 34.2121, markers: [{ id: 1 }] })
})

it('says over the map that no position is known yet', async () => {
  http.on(PATH, track('assigned', { worker_lat: null, worker_lng: null }))
  const { wrapper } = await open()
  // 0, 0 is just the starting value of the centre; the empty marker list shows that no place was
  // ever set.
  expect(map.view('trackMap').props).toMatchObject({ latitude: 0, longitude: 0, markers: [] })
  expect(wrapper.find('[data-test="no-position"]').exists()).toBe(true)
})

// Only a successful load starts the timer, so after a failed first one nothing is sent until the
// retry button is pressed.
it('says so, with a way to try again, when the first load fails, and starts no timer', async () => {
  http.on(PATH, 'network', track('assigned'))
  const { wrapper } = await open()
  expect(ui.toasts.map((t) => t.title)).toEqual(['网络异常', '加载失败'])
  expect(wrapper.find('[data-test="failed"]').exists()).toBe(true)
  await wait(20_000)
  expect(asked()).toBe(1)
  await wrapper.find('[data-test="retry"]').trigger('click')
  await flushPromises()
  expect(wrapper.find('[data-test="state"]').text()).toBe('配送中')
})

it('offers the sign-in when the session has ended, asks nothing more until then, and loads once signed in', async () => {
  http.on(PATH, { statusCode: 401, data: { code: 401, message: '登录已失效' } }, track('in_service'))
  const { wrapper, ctx, nav } = await open()
  expect(wrapper.find('[data-test="failed"]').exists()).toBe(false)
  await wrapper.find('[data-test="sign-in"]').trigger('click')
  expect(nav.calls).toEqual(['navigateTo /pages/login/login'])
  await wait(20_000)
  expect(asked()).toBe(1)
  // Loading resumes on the show event, and only if a session exists by then, so the new session
  // has to be stored between hide and show.
  ctx.fire('hide')
  setStorage('customer_token', 'tk2')
  setStorage('customer_user', { id: 1001 })
  setStorage('login_at', Date.now())
  ctx.fire('show')
  await flushPromises()
  expect(wrapper.find('[data-test="state"]').text()).toBe('服务中')
})

// The id is checked before the request is built, so both cases fail without sending anything. The
// second is encoded so that its slash survives the query and is decoded by the page.
it.each([
  ['without an id', ''],
  ['with an id that cannot name an order', `orderId=${encodeURIComponent('../5012')}`],
])('asks nothing %s and says the load failed', async (_case, query) => {
  const { wrapper } = await open(query)
  expect(http.requests).toHaveLength(0)
  expect(ui.toast?.title).toBe('加载失败')
  expect(wrapper.find('[data-test="failed"]').exists()).toBe(true)
})

it('takes the id from id when orderId is missing', async () => {
  await open('id=5012')
  expect(asked()).toBe(1)
})

it.each(['hide', 'unload'] as const)('sends nothing while left (%s)', async (event) => {
  const { ctx } = await open()
  ctx.fire(event)
  await wait(30_000)
  expect(asked()).toBe(1)
})

// The 12 seconds spent hidden send nothing. Showing the page loads at once, making two requests,
// and the restarted interval adds the third 5000 ms later.
it('asks again at once when shown again while the service goes on', async () => {
  const { ctx } = await open()
  ctx.fire('hide')
  await wait(12_000)
  ctx.fire('show')
  await flushPromises()
  expect(asked()).toBe(2)
  await wait(5000)
  expect(asked()).toBe(3)
})

it('calls the worker from the card', async () => {
  const { wrapper } = await open()
  await wrapper.find('[data-test="call"]').trigger('click')
  await flushPromises()
  expect(phone.opened).toEqual(['tel:13709876543'])
})

it('offers no call without a phone', async () => {
  http.on(PATH, track('assigned', { worker_phone: '', worker_name: '' }))
  const { wrapper } = await open()
  expect(wrapper.find('[data-test="call"]').exists()).toBe(false)
  expect(wrapper.find('[data-test="worker-name"]').text()).toBe('待分配')
})
