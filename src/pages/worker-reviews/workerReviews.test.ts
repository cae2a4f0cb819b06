/*
 * Pins how a raw reviews payload becomes a list with usable pictures, and how that result then
 * passes through summaryText to give the one-line summary.
 */
import { expect, it } from 'vitest'
import { summaryText, workerReviewsOf } from './workerReviews'

it('cleans each review\'s pictures, whichever form they came in', () => {
  const { list } = workerReviewsOf({
    reviews: [
      { id: 1, rating: 5, images: '["/u/a.png","http://tmp/b.png"]' },
      { id: 2, rating: 4, images: ['/u/c.png', 'wxfile://d.png'] },
      { id: 3, rating: 3 },
      null,
    ],
    avgRating: 4,
  })
  expect(list.map((r) => r.images)).toEqual([['/u/a.png'], ['/u/c.png'], []])
})

it.each([
  ['an average with its count', { reviews: [{ id: 1 }, { id: 2 }], avgRating: 4.5 }, '⭐ 4.5分 · 2条评价'],
  ['the average as the server writes it', { reviews: [{ id: 1 }], avgRating: '4.80' }, '⭐ 4.80分 · 1条评价'],
  ['an average of 0 beside reviews', { reviews: [{ id: 1 }], avgRating: 0 }, ''],
  ['no average', { reviews: [{ id: 1 }] }, ''],
  ['an average that is no number', { reviews: [{ id: 1 }], avgRating: 'abc' }, ''],
  ['no reviews at all', {}, ''],
])('sums up %s', (_case, payload, text) => {
  expect(summaryText(workerReviewsOf(payload))).toBe(text)
})
