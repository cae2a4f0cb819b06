import { describe, expect, it } from 'vitest'
import { usableCoordinate, usablePoint } from './pickedLocation'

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

it.each([
  ['a point in 西安', 34.26, 108.94, { latitude: 34.26, longitude: 108.94 }],
  ['texts holding numbers', '34.26', '108.94', { latitude: 34.26, longitude: 108.94 }],
  ['a latitude of 0', 0, 108.94, null],
  ['a latitude past the pole', 91, 108.94, null],
  ['a longitude of 1e300', 34.26, 1e300, null],
  ['a missing longitude', 34.26, undefined, null],
])('reads %s as a point', (_case, lat, lng, point) => {
  expect(usablePoint(lat, lng)).toEqual(point)
})
