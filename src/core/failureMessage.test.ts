/*
 * Checks which words a failed request shows: the server's message, the page's fallback, or a text
 * for an unknown outcome. Failures come either as an ApiError or as a plain transport object with
 * an errMsg, and failureMessage takes its words only from the first.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from './request'
import { actionFailureMessage, failureMessage, RETRY_SAFE_MESSAGE } from './failureMessage'

describe('failureMessage', () => {
  it.each([
    ['the server message', new ApiError('该时段师傅已约满'), '该时段师傅已约满'],
    ['a refusal without a message', new ApiError('ERROR'), '操作失败'],
    ['an empty message', new ApiError(''), '操作失败'],
    ['an expired sign-in', new ApiError('登录已过期，请重新登录', 401), '登录已过期，请重新登录'],
    ['a transport failure', { errMsg: 'request:fail timeout' }, '操作失败'],
    ['nothing at all', undefined, '操作失败'],
  ])('reads %s', (_, failure, expected) => {
    expect(failureMessage(failure, '操作失败')).toBe(expected)
  })
})

describe('actionFailureMessage', () => {
  // The gateway page carries the same "ERROR" text as the wordless refusal; the third constructor
  // argument, true, is what turns its result from the fallback into the unclear message.
  it.each([
    ['a refusal in the server words', new ApiError('内容过长'), '内容过长'],
    ['a refusal without words', new ApiError('ERROR'), '提交失败'],
    ['no reply', { errMsg: 'request:fail' }, RETRY_SAFE_MESSAGE],
    ['a time-out', { errMsg: 'request:fail timeout' }, RETRY_SAFE_MESSAGE],
    ['a gateway page', new ApiError('ERROR', undefined, true), RETRY_SAFE_MESSAGE],
  ])('reads %s', (_, failure, expected) => {
    expect(actionFailureMessage(failure, '提交失败', RETRY_SAFE_MESSAGE)).toBe(expected)
  })
})
