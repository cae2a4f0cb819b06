/*
 * Checks the pure rules of the review form: the body that is sent, the label for each star count,
 * the reading of an upload's reply and the choice of text after a failed submit. The cases run on
 * plain values and hand-made ApiError objects, so no page, request or upload takes part.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '@/core/request'
import { alreadyReviewed, ratingLabel, reviewBody, submitFailureText, uploadOutcome, workerTypeOf } from './reviewForm'

/**
 * The spaces around the content are there for the trim check, and the empty imageUrl makes the
 * plain draft a review without a picture.
 */
const DRAFT = { orderId: '5103', workerId: '2001', workerType: 'worker' as const, rating: 5, content: '  很好  ', imageUrl: '' }

describe('the review body', () => {
  it('sends the trimmed text, the ids as texts and no picture as an empty list', () => {
    expect(reviewBody(DRAFT)).toEqual({ orderId: '5103', workerId: '2001', worker_type: 'worker', rating: 5, content: '很好', images: [] })
  })

  it('sends the one picture in a list', () => {
    expect(reviewBody({ ...DRAFT, imageUrl: '/u/a.png' }).images).toEqual(['/u/a.png'])
  })

  it.each([
    ['housekeeper', 'housekeeper'],
    ['worker', 'worker'],
    ['', 'worker'],
    ['admin', 'worker'],
  ])('reads the type %j as %j', (value, expected) => {
    expect(workerTypeOf(value)).toBe(expected)
  })
})

it.each([
  [5, '非常满意'],
  [4, '满意'],
  [3, '一般'],
  [2, '不满意'],
  [1, '非常不满意'],
])('names %i stars %s', (stars, label) => {
  expect(ratingLabel(stars)).toBe(label)
})

// Success needs both code 0 and a url. The second row has code 0 and a path, but the path is not
// used in place of the url; the last row has a url, but null is not 0.
it.each([
  ['a stored picture', { code: 0, message: '', url: '/u/a.png', path: '' }, { url: '/u/a.png' }],
  ['success without an address', { code: 0, message: '', url: '', path: '/p/a.png' }, { failure: '上传失败' }],
  ['a refusal with its reason', { code: 1, message: '文件过大', url: '', path: '' }, { failure: '文件过大' }],
  ['a reply without a code', { code: null, message: '', url: '/u/a.png', path: '' }, { failure: '上传失败' }],
])('reads %s', (_case, reply, expected) => {
  expect(uploadOutcome(reply)).toEqual(expected)
})

// The two 'ERROR' rows differ only in the third argument, which turns the plain failure text into
// the one that invites a retry.
it.each([
  ['the server reason', new ApiError('该订单已评价'), '该订单已评价'],
  ['a refusal without a reason', new ApiError('ERROR'), '评价失败'],
  ['an expired sign-in', new ApiError('登录已过期，请重新登录', 401), '登录已过期，请重新登录'],
  ['a lost connection', { errMsg: 'request:fail' }, '网络异常，请重试，不会重复提交'],
  ['a gateway page', new ApiError('ERROR', undefined, true), '网络异常，请重试，不会重复提交'],
])('tells a failed review by %s', (_case, failure, text) => {
  expect(submitFailureText(failure)).toBe(text)
})

// The fourth row holds the same 已评价 as the first and is still refused, because an unclear reply
// proves nothing about the order.
it.each([
  ['the refusal of a second review', new ApiError('此单已评价，请不要重复评价'), true],
  ['another refusal', new ApiError('订单完成后才能评价'), false],
  ['an ended session', new ApiError('登录已过期，请重新登录', 401), false],
  ['an HTML page that happens to say it', new ApiError('此单已评价', undefined, true), false],
  ['a lost connection', { errMsg: 'request:fail' }, false],
])('takes %s as an order already reviewed: %s', (_case, failure, reviewed) => {
  expect(alreadyReviewed(failure)).toBe(reviewed)
})
