/*
 * Drives the position poll on its own: a bare component calls useProviderTracking, and
 * openTracking keeps the hook it registers, so a test plays an order load by calling loaded with
 * an order and a code. Time moves only through wait, on fake timers, and polls counts the requests
 * sent to the location address. The tests check when asking starts and stops, and what each reply
 * or failure leaves in the shared tracking object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp, type FakeReply } from '@/platform/http.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { mountScreen } from '@/shell/testing'
import type { DetailOrder } from './detailOrder'
import type { LoadHook, TrackingState } from './useOrderDetail'
import { useProviderTracking } from './useProviderTracking'

const ROUTE = '/pages/order-detail/order-detail'
const PATH = '/api/customer/orders/5019/worker-location'
const ok = (data: unknown): FakeReply => ({ data: { code: 0, data } })
/**
 * The points lie 0.0035° of latitude (about 0.39 km) and 0.0024° of longitude (about 0.22 km this
 * far north) apart, hence the 0.45 the tests expect as distance.
 */
const NEAR = ok({ tracking: true, role: '管家', workerLat: 34.2156, workerLng: 108.9688, customerLat: 34.2121, customerLng: 108.9712 })
const HK = { isHkOrder: true } as DetailOrder
const WORKER = { isHkOrder: false } as DetailOrder

let http: FakeHttp
let ui: FakeUi
beforeEach(() => {
  // Date is left real; only the timers the poll and its waits depend on stand still until a test
  // advances them.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  http = installFakeHttp().on(PATH, NEAR)
  ui = installFakeUi()
})
afterEach(() => {
  http.uninstall()
  ui.uninstall()
  vi.useRealTimers()
})

async function openTracking() {
  const tracking = reactive<TrackingState>({ markers: [], workerLat: 0, workerLng: 0, distance: null, tracking: false, role: '师傅' })
  // Does nothing until setup runs and the composable hands over its own hook, so loaded may only
  // be called after mounting.
  let hook: LoadHook = () => {}
  const Probe = defineComponent({
    setup() {
      useProviderTracking({ orderId: ref('5019'), tracking, onOrderLoaded: (_stage, h) => (hook = h) })
      return () => h('div')
    },
  })
  const mounted = await mountScreen(Probe, `${ROUTE}?orderId=5019`)
  const loaded = async (order: DetailOrder, code: number) => {
    hook(order, code)
    await flushPromises()
  }
  const polls = () => http.requests.filter((r) => r.path === PATH).length
  const wait = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }
  return { ...mounted, tracking, loaded, polls, wait }
}

describe('the position poll', () => {
  it('asks at once for a housekeeper order on the way, then every 8000 ms', async () => {
    const { loaded, polls, wait, tracking } = await openTracking()
    await loaded(HK, 2)
    expect(polls()).toBe(1)
    expect(tracking).toMatchObject({ tracking: true, role: '管家', distance: 0.45, workerLat: 34.2156 })
    expect(tracking.markers.map((m) => m.callout?.content)).toEqual(['管家位置', '我家'])
    await wait(7999)
    expect(polls()).toBe(1)
    await wait(1)
    expect(polls()).toBe(2)
  })

  it('starts again with a question at once on every load at that code', async () => {
    const { loaded, polls, wait } = await openTracking()
    await loaded(HK, 2)
    await wait(5000)
    await loaded(HK, 2)
    expect(polls()).toBe(2)
    // The second load asked at 5000 ms, so the next question is due at 13000. A timer left over
    // from the first load would have asked at 8000, inside this wait.
    await wait(7999)
    expect(polls()).toBe(2)
  })

  it.each([
    ['a load at another code', (t: Awaited<ReturnType<typeof openTracking>>) => t.loaded(HK, 3)],
    ['the page hiding', (t: Awaited<ReturnType<typeof openTracking>>) => t.ctx.fire('hide')],
    ['the page unloading', (t: Awaited<ReturnType<typeof openTracking>>) => t.ctx.fire('unload')],
  ])('stops on %s', async (_case, stop) => {
    const t = await openTracking()
    await t.loaded(HK, 2)
    await stop(t)
    // Long enough for three more questions, at 8000, 16000 and 24000 ms, had the timer survived.
    await t.wait(30_000)
    expect(t.polls()).toBe(1)
  })

  it('never runs for a worker order on the way, whose map is on the order-track page', async () => {
    const { loaded, polls, wait } = await openTracking()
    await loaded(WORKER, 2)
    await wait(20_000)
    expect(polls()).toBe(0)
  })

  it('stops when the server ends the tracking, keeping the last position', async () => {
    http.on(PATH, NEAR, ok({ tracking: false }))
    const { loaded, polls, wait, tracking } = await openTracking()
    await loaded(HK, 2)
    await wait(8000)
    // The closing reply stops the timer but does not clear the flag or the distance, so the last
    // position stays on show.
    expect(tracking).toMatchObject({ tracking: true, distance: 0.45 })
    await wait(24_000)
    expect(polls()).toBe(2)
  })

  it('goes on after failures, keeps the markers, and tells a run of failures once', async () => {
    // Replies are used in order, one per 8000 ms. The second failure in a row adds no toast; the
    // good reply at 24000 ms ends the run, so the failure at 32000 is told again.
    http.on(PATH, NEAR, { data: { code: 500, message: '定位服务繁忙' } }, 'network', NEAR, 'network')
    const { loaded, wait, tracking } = await openTracking()
    await loaded(HK, 2)
    await wait(8000)
    expect(tracking).toMatchObject({ tracking: false, distance: 0.45 })
    expect(tracking.markers).toHaveLength(2)
    await wait(8000)
    expect(ui.toasts.map((t) => t.title)).toEqual(['定位服务繁忙'])
    await wait(8000)
    expect(tracking.tracking).toBe(true)
    await wait(8000)
    expect(ui.toasts.map((t) => t.title)).toEqual(['定位服务繁忙', '网络异常'])
  })

  it('keeps the later question\'s answer when an earlier one arrives after it', async () => {
    let releaseFirst!: () => void
    const first = new Promise<void>((resolve) => (releaseFirst = resolve))
    let calls = 0
    const { setHttpDriver } = await import('@/platform/http')
    setHttpDriver({
      send: async () => {
        calls += 1
        const far = calls === 1
        if (far) await first
        // The held first reply puts the provider almost 10 km away, so applying it after the
        // second would visibly change the distance from 0.45.
        const body = { code: 0, data: { tracking: true, workerLat: far ? 34.3 : 34.2156, workerLng: 108.9688, customerLat: 34.2121, customerLng: 108.9712 } }
        return { statusCode: 200, text: JSON.stringify(body), header: {} }
      },
    })
    const { loaded, tracking } = await openTracking()
    await loaded(HK, 2)
    await loaded(HK, 2)
    expect(tracking.distance).toBe(0.45)
    releaseFirst()
    await flushPromises()
    expect(tracking.distance).toBe(0.45)
  })
})
