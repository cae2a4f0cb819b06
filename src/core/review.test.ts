/*
 * Checks how loosely typed ratings and picture lists become five star flags and a list of usable
 * addresses.
 */
import { describe, expect, it } from 'vitest'
import { litStars, reviewImages } from './review'

describe('litStars', () => {
  // Half stars stay dark: for 3.5, 4 <= 3.5 is false. Undefined becomes NaN, which fails every
  // comparison.
  it.each([
    [5, [true, true, true, true, true]],
    [3.5, [true, true, true, false, false]],
    [0, [false, false, false, false, false]],
    [undefined, [false, false, false, false, false]],
    ['4', [true, true, true, true, false]],
  ])('lights the stars of a rating of %j', (rating, lit) => {
    expect(litStars(rating)).toEqual(lit)
  })
})

describe('reviewImages', () => {
  it.each([
    ['a list', ['/a.jpg', '', 3, '/b.jpg'], ['/a.jpg', '/b.jpg']],
    ['the JSON text of a list', '["/a.jpg"]', ['/a.jpg']],
    ['nothing', undefined, []],
  ])('reads the pictures of %s', (_case, images, urls) => {
    expect(reviewImages({ images })).toEqual(urls)
  })
})
