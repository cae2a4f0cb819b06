/*
 * Checks how replies about customer-service conversations become sessions and messages. Payloads
 * arrive in several shapes, so the same records are wrapped in different ways and must read alike.
 * Other cases decide which side wrote a message, and what happens to entries, pictures and ids
 * that cannot be used.
 */
import { describe, expect, it } from 'vitest'
import { httpBase } from './request'
import { conversationOf, isFromService, messagesOf, readMessage, sessionsOf, withSender } from './feedback'

/**
 * Given fields override the defaults. The "!" holds because readMessage returns null only for a
 * value that is not a record.
 */
const message = (fields: Record<string, unknown>) => readMessage({ id: 1, content: '你好', ...fields }, 0)!

describe('which side a message stands on', () => {
  // Either field naming the service is enough, so "admin" wins over a sender of "customer". The
  // match is exact, and "Admin" therefore counts as the customer.
  it.each([
    ['admin', '', true],
    ['cs', '', true],
    ['customer', '', false],
    ['', '', false],
    ['worker', '', false],
    ['customer', 'cs', true],
    ['', 'admin', true],
    ['customer', 'customer', false],
    ['admin', 'customer', true],
    ['Admin', '', false],
  ])('sender_role %j with sender %j is from customer service: %s', (role, sender, service) => {
    expect(isFromService(message({ sender_role: role, sender }))).toBe(service)
  })

  // Only an empty sender is filled in; a word the server sent, even an unfamiliar one such as
  // "operator", is kept.
  it.each([
    [{ sender_role: 'admin' }, 'cs'],
    [{ sender_role: 'cs' }, 'cs'],
    [{ sender_role: 'customer' }, 'customer'],
    [{ sender_role: 'customer', sender: 'cs' }, 'cs'],
    [{ sender_role: 'admin', sender: 'operator' }, 'operator'],
  ])('a message %j is filled in with the sender %j', (fields, sender) => {
    expect(withSender(message(fields)).sender).toBe(sender)
  })
})

describe('reading a conversation at either depth', () => {
  const msgs = [
    { id: 1, sender_role: 'customer', content: '水龙头漏水' },
    { id: 2, sender_role: 'admin', content: '已安排师傅' },
  ]
  const session = { id: 7, type: 'complaint', status: 'pending', last_message: '已安排师傅', updated_at: '2026-12-30 10:00:00' }

  // replyBody steps into `data` when it is a record or a list, and otherwise reads the payload
  // itself. The numeric id 7 comes out as the text "7".
  it.each([
    ['the inner data', { data: { session, messages: msgs } }],
    ['the payload itself', { session, messages: msgs }],
  ])('finds the session and messages in %s', (_where, payload) => {
    const { session: found, messages } = conversationOf(payload)
    expect(found).toMatchObject({ id: '7', type: 'complaint', status: 'pending' })
    expect(messages.map((m) => m.content)).toEqual(['水龙头漏水', '已安排师傅'])
  })

  // A `messages` member wins only when it is a list. In the last row it is an object, so reading
  // moves on to `list`, which is absent, and gives no messages.
  it.each([
    ['a list payload', msgs, 2],
    ['a `list` member', { list: msgs }, 2],
    ['`messages` before `list`', { messages: msgs.slice(0, 1), list: msgs }, 1],
    ['an inner data list', { data: msgs }, 2],
    ['nothing', null, 0],
    ['a text', 'ok', 0],
    ['messages that are not a list', { messages: { 0: msgs[0] } }, 0],
  ])('reads messages from %s', (_what, payload, count) => {
    expect(messagesOf(payload)).toHaveLength(count)
  })

  it('leaves the session out when the reply carries none, and keeps the messages', () => {
    expect(conversationOf({ data: { messages: msgs } })).toMatchObject({ session: null, messages: [{ content: '水龙头漏水' }, { content: '已安排师傅' }] })
  })

  it('skips entries that are not records and keeps only picture addresses a picture can show from', () => {
    const list = messagesOf({ messages: [null, 'x', { content: 'a', images: ['https://x/1.jpg', '/up/2.png', 5, '', null, 'javascript:alert(1)'] }, { content: 7 }] })
    // The ids use positions in the raw list, before unusable entries are filtered out: null is 0
    // and "x" is 1, so the first message kept is "#2". The relative picture path gains the server
    // origin, and the unusable addresses are dropped without losing the message.
    expect(list).toEqual([
      { id: '#2', sender_role: '', sender: '', content: 'a', images: ['https://x/1.jpg', `${httpBase}/up/2.png`], created_at: '' },
      { id: '#3', sender_role: '', sender: '', content: '7', images: [], created_at: '' },
    ])
  })
})

describe('reading the conversation list', () => {
  it.each([
    ['the inner data', { data: [{ id: 1 }, { id: 2 }] }],
    ['the payload', [{ id: 1 }, { id: 2 }]],
    ['a `list` member', { list: [{ id: 1 }, { id: 2 }] }],
  ])('reads the list from %s', (_where, payload) => {
    expect(sessionsOf(payload).map((s) => s.id)).toEqual(['1', '2'])
  })

  // Session ids go into request paths, so "..", slashes, inner blanks and numbers that are
  // negative or not whole are refused. Unlike a message, a session without a usable id is dropped,
  // while its neighbour stays.
  it.each([['..'], ['a/b'], ['1 2'], [-1], [1.5], [null], [{}]])('drops a conversation whose id is %j', (id) => {
    expect(sessionsOf({ data: [{ id }, { id: 'fb-3' }] }).map((s) => s.id)).toEqual(['fb-3'])
  })
})
