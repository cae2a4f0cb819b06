import { describe, expect, it } from 'vitest'
import { parseServerDateTime } from './serverTime'

describe('parseServerDateTime', () => {
  it.each([
    ['2024-05-01 08:30:15', new Date(2024, 4, 1, 8, 30, 15)],
    ['2024-05-01 08:30', new Date(2024, 4, 1, 8, 30, 0)],
    ['2024-5-1 8:30', new Date(2024, 4, 1, 8, 30, 0)],
    [' 2024-12-31 23:59:59 ', new Date(2024, 11, 31, 23, 59, 59)],
    ['2024-05-01T08:30:15Z', new Date(Date.UTC(2024, 4, 1, 8, 30, 15))],
  ])('reads %j', (text, expected) => {
    expect(parseServerDateTime(text)?.getTime()).toBe(expected.getTime())
  })

  it.each([['2024-02-30 10:00:00'], ['2024-05-01 25:00'], ['2024-05-01 10:00:61'], ['yesterday'], [''], ['   '], [null], [undefined], [1714552215000], [{}]])(
    'gives none for %j',
    (value) => {
      expect(parseServerDateTime(value)).toBeNull()
    },
  )
})
