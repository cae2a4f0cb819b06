// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mockSuite } from '../testing.ts'
import { SEED_CUSTOMER_PHONE } from '../seed/auth.ts'

const mock = mockSuite('housekeepers')
const { call } = mock
const token = () => mock.signIn()

const 钟楼 = { lat: '34.2594', lng: '108.9469' }
const 软件园 = { lat: '34.2250', lng: '108.8792' }

type Listed = { id: number; name: string; distance: number; latitude?: number }
/**
 * The range is sent as given, so the refusal cases can ask for one the route does not offer.
 */
const nearby = (at: { lat: string; lng: string }, range: number) => call<Listed[]>(`/api/housekeeper/nearby?${new URLSearchParams({ ...at, range: String(range) })}`)

describe('nearby housekeepers', () => {
  it.each([
    [钟楼, 1, [301, 302]],
    [钟楼, 5, [301, 302, 303, 304, 305, 306]],
    [软件园, 1, [307]],
    [软件园, 5, [307, 308, 309]],
  ])('lists those around %j within %i km, with distances and without coordinates', async (at, range, ids) => {
    const { body } = await nearby(at, range)
    expect(body.code).toBe(0)
    // The ids are compared in order: the route keeps the stored order and does not sort by
    // distance.
    expect(body.data.map((hk) => hk.id)).toEqual(ids)
    for (const hk of body.data) {
      // The route filters on the exact distance and rounds to a tenth afterwards. As the ranges
      // are whole kilometres, rounding cannot lift a listed distance above its range.
      expect(hk.distance).toBeLessThanOrEqual(range)
      expect(hk.latitude).toBeUndefined()
    }
  })

  // 'x' is no number at all. '1e300' is a finite one and is stopped only by the 90 degree limit on
  // latitude. 3 is a valid number but not one of the offered ranges.
  it.each([
    [{ lat: 'x', lng: '108.9' }, 10],
    [{ lat: '1e300', lng: '108.9' }, 10],
    [钟楼, 3],
  ])('refuses %j within %i km', async (at, range) => {
    expect((await nearby(at, range)).body.code).toBe(400)
  })
})

describe('housekeeper detail and orders', () => {
  it('gives one housekeeper by id and refuses an unknown one', async () => {
    expect((await call('/api/housekeeper/detail/304')).body.data).toMatchObject({ id: 304, name: '刘志强', completed_count: 203, service_areas: '家电维修、家具安装' })
    expect((await call('/api/housekeeper/detail/999')).body.code).toBe(404)
  })

  it('lists the top-level categories without a token', async () => {
    const { body } = await call<{ id: number; name: string }[]>('/api/category/list')
    // toEqual allows no further members, so a category that also carried its parent_id would fail
    // here.
    expect(body.data.slice(0, 2)).toEqual([
      { id: 1, name: '家电维修', icon: '🔌' },
      { id: 2, name: '水电维修', icon: '💡' },
    ])
  })

  it('puts a one-tap order among the customer orders as a housekeeper order with the registered number', async () => {
    const tk = await token()
    // Leaving out contactPhone is what makes this a one-tap order, and no address is needed then.
    // The id goes as a number here and as text in the refusals below; the route accepts both.
    const created = await call('/api/housekeeper/orders/customer', { method: 'POST', token: tk, json: { housekeeperId: 301, serviceName: '家政保洁', description: '一键下单' } })
    expect(created.body.code).toBe(0)
    const { body } = await call<{ list: Record<string, unknown>[] }>('/api/customer/orders', { token: tk })
    // New orders are put at the front of the store shared with the customer order list, so the
    // first entry is the one just made. The contact number was never sent and comes from the
    // account.
    expect(body.data.list[0]).toMatchObject({ is_hk_order: 1, dispatch_type: 'housekeeper', status: 0, hk_name: '王秀英', service_name: '家政保洁', contact_phone: SEED_CUSTOMER_PHONE })
  })

  // Each body breaks one rule. The row with the bad phone has an address and the row without an
  // address has a good phone, so neither can fail for the other's reason. The blank address shows
  // that spaces do not count.
  it.each([
    ['without a token', undefined, { housekeeperId: '301', serviceName: '保洁' }, 401],
    ['for an unknown housekeeper', 'signed', { housekeeperId: '0', serviceName: '保洁' }, 400],
    ['with a bad phone', 'signed', { housekeeperId: '301', serviceName: '保洁', contactName: '王', contactPhone: '123', address: '东大街' }, 400],
    ['without an address', 'signed', { housekeeperId: '301', serviceName: '保洁', contactName: '王', contactPhone: '13800138000', address: ' ' }, 400],
  ])('refuses an order %s', async (_, who, json, code) => {
    const { body } = await call('/api/housekeeper/orders/customer', { method: 'POST', token: who ? await token() : undefined, json })
    expect(body.code).toBe(code)
  })
})
