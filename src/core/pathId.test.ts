import { describe, expect, it } from 'vitest'
import { pathIdOf } from './pathId'

describe('an id bound for a path', () => {
  it.each([
    ['12', '12'],
    ['.', ''],
    ['..', ''],
    ['...', '...'],
    ['a.b', 'a.b'],
    ['1/../orders', '1/../orders'],
    ['', ''],
  ])('%j stays %j', (id, expected) => {
    expect(pathIdOf(id)).toBe(expected)
  })
})
