import { describe, expect, it } from 'vitest'
import { usableCoordinate, usableLatitude, usableLongitude, usablePoint } from './pickedLocation'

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

  it('checks each axis against its own range', () => {
    expect(usableLatitude(120)).toBeNull()
    expect(usableLongitude(120)).toBe(120)
  })
})
