/*
 * Checks the pure functions that turn a track record into display text, a map marker and a polling
 * decision. Most tables cover fallbacks, where a field is missing or has the wrong type.
 */
import { expect, it } from 'vitest'
import { isFinished, stateDotClass, stateText, trackInfoOf, workerPlace } from './trackInfo'

it('reads a full track record', () => {
  expect(
    trackInfoOf({ worker_name: '李师傅', worker_phone: '13709876543', worker_avatar: '/a.svg', workerDistanceKm: 1.25, status: 'in_service', service_name: '水管维修', address: '芙蓉新天地' }),
  ).toEqual({ workerName: '李师傅', workerPhone: '13709876543', workerAvatar: '/a.svg', distance: '1.25', eta: '--', status: 'in_service', serviceName: '水管维修', address: '芙蓉新天地' })
})

// Zero must survive as "0"; only a missing or unreadable distance becomes "--".
it.each([
  ['no distance', {}, '--'],
  ['a distance of 0', { workerDistanceKm: 0 }, '0'],
  ['a distance that is a record', { workerDistanceKm: {} }, '--'],
])('shows %s as %j', (_case, fields, distance) => {
  expect(trackInfoOf(fields).distance).toBe(distance)
})

it.each([
  [{ service_name: '水管维修', category_name: '水电维修' }, '水管维修'],
  [{ category_name: '水电维修' }, '水电维修'],
  [{}, '维修服务'],
])('names the service of %j %s', (fields, name) => {
  expect(trackInfoOf(fields).serviceName).toBe(name)
})

// detail_address stands in for a missing address and is not appended to it.
it.each([
  [{ address: '芙蓉新天地', detail_address: '3号楼' }, '芙蓉新天地'],
  [{ detail_address: '3号楼' }, '3号楼'],
])('takes the address of %j', (fields, address) => {
  expect(trackInfoOf(fields).address).toBe(address)
})

// A zero longitude or an infinite latitude rejects the whole position, even when the other
// coordinate is good.
it.each([
  ['a position', { worker_lat: 34.2, worker_lng: 108.9 }, { id: 1, latitude: 34.2, longitude: 108.9, width: 32, height: 32 }],
  ['a longitude of 0', { worker_lat: 34.2, worker_lng: 0 }, null],
  ['no position', {}, null],
  ['an endless latitude', { worker_lat: Infinity, worker_lng: 108.9 }, null],
])('marks the worker for %s', (_case, fields, marker) => {
  // workerPlace returns null as a whole, so the fallback lets one assertion cover both outcomes.
  expect(workerPlace(fields)?.marker ?? null).toEqual(marker)
})

// The last column decides polling: completed and cancelled alone end it.
it.each([
  ['in_service', 'dot-in_service', '服务中', false],
  ['assigned', 'dot-assigned', '配送中', false],
  ['completed', 'dot-pending', '已完成', true],
  ['cancelled', 'dot-pending', '配送中', true],
  ['pending', 'dot-pending', '配送中', false],
])('shows %s with %s and %s', (status, dot, text, finished) => {
  expect([stateDotClass(status), stateText(status), isFinished(status)]).toEqual([dot, text, finished])
})
