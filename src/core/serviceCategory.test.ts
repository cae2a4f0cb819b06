import { describe, expect, it } from 'vitest'
import { categoryListOf } from './serviceCategory'

describe('categoryListOf', () => {
  const cat = { id: 1, name: '家电维修' }
  it.each([
    ['the list itself', [cat], [cat]],
    ['a record with categories', { categories: [cat] }, [cat]],
    ['a record without categories', { total: 1 }, []],
    ['a list with entries that are not records', [cat, null, '水电'], [cat]],
    ['nothing', undefined, []],
  ])('reads %s', (_case, data, list) => {
    expect(categoryListOf(data)).toEqual(list)
  })
})
