/*
 * Checks how raw coordinates become numbers or null, from a single value up to a whole stored
 * pick. usablePoint builds on the two axis readers, those build on usableCoordinate, and
 * readStoredPick uses both layers, so a change to usableCoordinate can show up in any group here.
 * The functions under test keep no state, so the tables need no set-up and their rows may stand in
 * any order.
 */
import { describe, expect, it } from 'vitest'
import { readStoredPick, usableCoordinate, usableLatitude, usableLongitude, usablePoint } from './pickedLocation'

describe('usableCoordinate', () => {
  it.each<[unknown, number | null]>([
    [34.26, 34.26],
    ['108.96', 108.96],
    [' 34.2 ', 34.2],
    [0, null],
    ['0', null],
    ['', null],
    ['abc', null],
    [Infinity, null],
    ['Infinity', null],
    [NaN, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('reads %j as %j', (value, expected) => {
    expect(usableCoordinate(value)).toBe(expected)
  })
})

describe('usablePoint', () => {
  it.each<[unknown, unknown, unknown]>([
    [34.26, '108.96', { latitude: 34.26, longitude: 108.96 }],
    [-90, 180, { latitude: -90, longitude: 180 }],
    [90.5, 108.9, null],
    [34.2, -181, null],
    [1e300, 108.9, null],
    [34.2, 0, null],
  ])('reads %j, %j as %j', (lat, lng, expected) => {
    expect(usablePoint(lat, lng)).toEqual(expected)
  })
})

// A missing or zero latitude rejects the whole pick, while a bad longitude or a latitude out of
// range only empties `point` and keeps the text. Latitude 1e300, for instance, is finite and not
// 0, so the pick is read, but it exceeds 90 and leaves `point` null beside '钟楼'.
describe('readStoredPick', () => {
  it.each([
    ['a named pick', { latitude: 34.2, longitude: 108.9, address: 'x', name: '钟楼' }, { point: { lat: 34.2, lng: 108.9 }, text: '钟楼' }],
    ['a pick without text', { latitude: '34.2', longitude: '108.9', address: '', name: '' }, { point: { lat: 34.2, lng: 108.9 }, text: '' }],
    ['a pick with a zero longitude', { latitude: 34.2, longitude: 0, address: '南大街' }, { point: null, text: '南大街' }],
    ['a zero latitude', { latitude: 0, longitude: 108.9, name: '钟楼' }, null],
    ['no latitude', { longitude: 108.9, name: '钟楼' }, null],
    ['a pick off the globe', { latitude: 1e300, longitude: 108.9, name: '钟楼' }, { point: null, text: '钟楼' }],
    ['nothing stored', '', null],
  ])('reads %s from storage', (_, stored, expected) => {
    expect(readStoredPick(stored)).toEqual(expected)
  })
})

describe('a coordinate out of the globe counts as none', () => {
  it.each<[unknown, unknown, { latitude: number; longitude: number } | null]>([
    [34.26, 108.96, { latitude: 34.26, longitude: 108.96 }],
    [-90, 180, { latitude: -90, longitude: 180 }],
    ['90', '-180', { latitude: 90, longitude: -180 }],
    [90.0001, 108.96, null],
    [34.26, 180.0001, null],
    [34.26, 1e14, null],
    [34.26, '1e300', null],
    [-1e14, 108.96, null],
    [0, 108.96, null],
  ])('reads (%j, %j) as %j', (lat, lng, expected) => {
    expect(usablePoint(lat, lng)).toEqual(expected)
  })

  // 120 lies beyond 90 but within 180, so swapped or shared limits would fail here.
  it('checks each axis against its own range', () => {
    expect(usableLatitude(120)).toBeNull()
    expect(usableLongitude(120)).toBe(120)
  })
})
