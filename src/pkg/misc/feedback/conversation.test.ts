/*
 * Checks the pure helpers behind the feedback views as tables of input and result, with no page
 * mounted and no fakes. Covered are the labels and tag colours, the test for sendable content, and
 * the reading of an upload's answer.
 */
import { describe, expect, it } from 'vitest'
import { httpBase } from '@/core/request'
import { canSend, isBlank, statusText, statusTone, typeText, typeTone, uploadOutcome } from './conversation'

describe('how a conversation is named', () => {
  // Unknown types share the complaint label but get no colour, so the label alone does not
  // identify the type.
  it.each([
    ['suggest', '意见建议', 'blue'],
    ['complaint', '投诉反馈', 'orange'],
    ['other', '投诉反馈', 'none'],
    ['', '投诉反馈', 'none'],
  ])('type %j reads %s with a %s tag', (type, text, tone) => {
    expect([typeText(type), typeTone(type)]).toEqual([text, tone])
  })

  it.each([
    ['pending', '待响应', 'amber'],
    ['processing', '处理中', 'blue'],
    ['closed', '已完结', 'grey'],
    ['resolved', '已完结', 'none'],
  ])('status %j reads %s with a %s tag', (status, text, tone) => {
    expect([statusText(status), statusTone(status)]).toEqual([text, tone])
  })
})

describe('what counts as something to send', () => {
  it.each([
    ['', [], false],
    [' \n\u3000\t', [], false],
    ['', ['https://x/a.png'], true],
    [' 好 ', [], true],
  ])('text %j with pictures %j can be sent: %s', (text, pictures, expected) => {
    expect(canSend(text, pictures)).toBe(expected)
    // With no pictures, `canSend` rests on the text alone and must be the exact opposite of
    // `isBlank`.
    if (pictures.length === 0) expect(isBlank(text)).toBe(!expected)
  })
})

describe('reading a picture upload', () => {
  // Starts from a successful answer, so a case names just the fields that differ. That is why an
  // empty `url` is refused with the fixed text and not with the baseline's 上传成功.
  const reply = (changes: Partial<Parameters<typeof uploadOutcome>[0]>) => uploadOutcome({ code: 0, message: '上传成功', url: '/up/a.png', path: '', ...changes })

  it.each([
    [{}, { kind: 'added', address: `${httpBase}/up/a.png` }],
    [{ url: 'https://cdn.example.com/a.png' }, { kind: 'added', address: 'https://cdn.example.com/a.png' }],
    [{ code: 500, message: '文件过大' }, { kind: 'refused', message: '文件过大' }],
    [{ code: 500, message: '' }, { kind: 'refused', message: '上传失败' }],
    [{ code: null, message: '文件格式不支持' }, { kind: 'refused', message: '文件格式不支持' }],
    [{ url: '' }, { kind: 'refused', message: '上传失败' }],
    [{ url: 'javascript:alert(1)' }, { kind: 'refused', message: '上传失败' }],
  ])('an answer with %j gives %j', (changes, outcome) => {
    expect(reply(changes)).toEqual(outcome)
  })
})
