// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { mockSuite, type CallInit } from '../testing.ts'

const mock = mockSuite('tracking')
let token: string
// Each test signs in anew, and `call` reads the token when it runs, not when it is defined.
beforeEach(async () => {
  token = await mock.signIn()
})

/**
 * The token is spread in last, so `signedIn: false` sends none even if `init` carries one.
 */
const call = <T = Record<string, unknown>>(path: string, init: CallInit & { signedIn?: boolean } = {}) =>
  mock.call<T>(path, { ...init, token: init.signedIn === false ? undefined : token })

type Position = { tracking: boolean; role: string; workerLat: number | null; workerLng: number | null; customerLat: number | null; customerLng: number | null }
const position = async (id: number) => (await call<Position>(`/api/customer/orders/${id}/worker-location`)).body.data
const plan = (orderId: number, mode: string) => call(`/__mock/orders/${orderId}/position`, { method: 'POST', json: { mode } })

describe('positions', () => {
  it('moves the housekeeper on the way a step closer with every question until at the door', async () => {
    const lats: (number | null)[] = []
    // The questions must run one after another, because each answer advances the order's poll
    // counter. Eight of them use steps 0 to 7.
    for (let i = 0; i < 8; i++) lats.push((await position(5019)).workerLat)
    // Step 0 has a share of 0, so this is the order's own starting latitude. The set-out fallback
    // would have given 34.2121 + 0.0105 = 34.2226.
    expect(lats[0]).toBe(34.2156)
    // Once the step reaches `APPROACH_STEPS` the share stays at 1, so further questions repeat the
    // door's latitude.
    expect(lats.slice(6)).toEqual([34.2121, 34.2121])
    // The worker starts north of the home, so latitudes may only fall or, at the door, stay equal.
    expect(lats.every((lat, i) => i === 0 || (lat as number) <= (lats[i - 1] as number))).toBe(true)
    expect(await position(5019)).toMatchObject({ tracking: true, role: '管家', customerLat: 34.2121, customerLng: 108.9712 })
  })

  // The 34.2156 in the worker-only case is the step 0 position, so it needs an order that no
  // earlier question has moved.
  it.each([
    ['same-point', { workerLat: 34.2121, customerLat: 34.2121 }],
    ['worker-only', { workerLat: 34.2156, customerLat: null }],
    ['customer-only', { workerLat: null, customerLat: 34.2121 }],
    ['off', { tracking: false }],
  ])('answers %s when told to', async (mode, expected) => {
    await plan(5019, mode)
    expect(await position(5019)).toMatchObject(expected)
  })

  it('reports no tracking for an order that is not on the way', async () => {
    expect(await position(5012)).toMatchObject({ tracking: false })
  })

  it('wants the order\'s own customer', async () => {
    // The sign-in check comes before the order lookup, so a missing token gives 401 whatever the
    // id.
    expect((await call('/api/customer/orders/5019/worker-location', { signedIn: false })).status).toBe(401)
    expect((await call('/api/customer/orders/9999/worker-location')).body).toMatchObject({ code: 404 })
  })
})

describe('tracks', () => {
  it('tells the worker in service, then completed once the order is finished', async () => {
    const { body } = await call('/api/customer/orders/5012/track')
    // Latitude 34.2121 at 0 km is the customer's door, which the track falls back to while a
    // worker is at work.
    expect(body.data).toMatchObject({ worker_name: '李师傅', worker_phone: '13709876543', status: 'in_service', service_name: '水管维修', worker_lat: 34.2121, workerDistanceKm: 0 })
    await call('/__mock/orders/5012', { method: 'POST', json: { status: 8 } })
    // Code 8 lies outside the at-work range of 3 to 6, so the door no longer stands in for a
    // position.
    expect((await call('/api/customer/orders/5012/track')).body.data).toMatchObject({ status: 'completed', worker_lat: null })
  })

  it('gives the distance once the provider has a position', async () => {
    // Distances are rounded to two decimals, so 1 stands for anything from about 0.995 to 1.005
    // km.
    expect((await call('/api/customer/orders/5020/track')).body.data).toMatchObject({ workerDistanceKm: 1, worker_lat: 34.2189 })
  })

  it('refuses a control for an unknown order or mode', async () => {
    // The order is looked up before the mode is checked: order 1 fails with 404 despite a valid
    // mode, while 5019 gets as far as the 400.
    expect((await plan(1, 'off')).status).toBe(404)
    expect((await plan(5019, 'teleport')).status).toBe(400)
  })
})
