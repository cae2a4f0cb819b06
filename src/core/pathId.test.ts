/*
 * Contrasts two treatments of an id: pathId checks, encodes and answers null on refusal, while
 * pathIdOf blanks the two dot segments and passes other text on unencoded.
 */
import { describe, expect, it } from 'vitest'
import { pathId, pathIdOf } from './pathId'

// The long text has 65 characters, one over the limit of 64.
it.each([
  ['a number', 3108, '3108'],
  ['a text id', '5103', '5103'],
  ['a text with a slash and a query', 'a/b?c', 'a%2Fb%3Fc'],
  ['Chinese text', '评价', '%E8%AF%84%E4%BB%B7'],
  ['the empty text', '', null],
  ['a dot segment', '..', null],
  ['a single dot', '.', null],
  ['a line break', '12\n3', null],
  ['a record', { id: 1 }, null],
  ['an endless number', Infinity, null],
  ['a very long text', 'x'.repeat(65), null],
])('reads %s', (_case, value, expected) => {
  expect(pathId(value)).toBe(expected)
})


describe('an id bound for a path', () => {
  // '1/../orders' passes unchanged because the whole text is compared with the dot segments, not
  // its parts.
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
