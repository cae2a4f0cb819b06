import { describe, expect, it } from 'vitest'
import { usableCoordinate } from './pickedLocation'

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
