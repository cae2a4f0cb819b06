/*
 * Keeps feedback conversations between customers and customer service in the session's own store.
 * New feedback and follow-up messages are checked by contentOf and stored by addMessage, which the
 * test control for service replies uses too. Customer routes check the sign-in first, then
 * ownership where an id is given, then the content, so the first failing check decides the
 * refusal. Handlers change the stored conversations in place, and later reads in the same session
 * see the result.
 */
import type { Context, Hono } from 'hono'
import { bodyOf, ok, refuse, serverNow, unauthorized } from '../reply.ts'
import { dataOf, type MockEnv } from '../state.ts'
import { receivePicture } from '../pictures.ts'
import { signedInCustomer } from './auth.ts'
import type { FeedbackMessageSeed, FeedbackSessionSeed } from '../seed/feedback.ts'

const TYPES = ['suggest', 'complaint']
const MAX_FEEDBACK_IMAGES = 6
const MAX_CONTENT = 500

/**
 * Anything but a string becomes empty text, so a wrongly typed member ends in an ordinary refusal
 * instead of an exception.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** A list of picture addresses, or null when the body sent something else. */
function imagesOf(value: unknown): string[] | null {
  // Leaving the pictures out is allowed and means none; a bare string or a list holding an empty
  // string is malformed and gives null.
  if (value === undefined || value === null) return []
  return Array.isArray(value) && value.every((item) => typeof item === 'string' && item !== '') ? (value as string[]) : null
}

function sessionView(session: FeedbackSessionSeed) {
  // The owner's id stays out of the reply, and the messages are reduced to a preview of the last
  // one.
  const { customer_id: _owner, messages, ...fields } = session
  const last = messages[messages.length - 1]
  // A last message without text is previewed as a picture; a conversation without messages gets an
  // empty preview.
  return { ...fields, last_message: last ? last.content || '[图片]' : '' }
}

/**
 * Stores a message without checking it, so callers validate first. Moving updated_at along with it
 * is what lifts the conversation to the top of the customer's list. The status is left to the
 * caller.
 */
function addMessage(c: Context<MockEnv>, session: FeedbackSessionSeed, side: 'customer' | 'admin', content: string, images: string[]): FeedbackMessageSeed {
  const now = serverNow()
  const message: FeedbackMessageSeed = {
    id: dataOf(c).feedback.nextMessageId++,
    session_id: session.id,
    sender_role: side,
    sender: side === 'admin' ? 'cs' : 'customer',
    content,
    images,
    created_at: now,
  }
  session.messages.push(message)
  session.updated_at = now
  return message
}

function ownSession(c: Context<MockEnv>, customerId: number): FeedbackSessionSeed | undefined {
  // Ids are compared as text, so a path id of "012" does not find conversation 12. Another
  // customer's conversation counts as not found here, and noSession then tells the two cases
  // apart.
  return dataOf(c).feedback.sessions.find((session) => String(session.id) === c.req.param('id') && session.customer_id === customerId)
}

/** The refusal for a conversation that is not the caller's: another resident's is told apart. */
function noSession(c: Context<MockEnv>) {
  // Call this only after ownSession has found nothing: an id that is known at this point must
  // belong to someone else.
  const known = dataOf(c).feedback.sessions.some((session) => String(session.id) === c.req.param('id'))
  return known ? refuse(c, 403, '无权查看该反馈') : refuse(c, 404, '会话不存在')
}

/** What a new message or feedback may carry: the text and pictures, or the refusal's message. */
function contentOf(body: Record<string, unknown>, maxImages: number): { content: string; images: string[] } | string {
  const content = textOf(body.content)
  const images = imagesOf(body.images)
  if (images === null) return '图片数据格式不正确'
  if (images.length > maxImages) return `最多上传${maxImages}张图片`
  // The length is taken before trimming and in UTF-16 units: 500 passes, 501 does not, and most
  // emoji count as two.
  if (content.length > MAX_CONTENT) return `内容不能超过${MAX_CONTENT}字`
  return { content, images }
}

export function registerFeedbackRoutes(app: Hono<MockEnv>): void {
  // The feedback page uploads its pictures here, without a sign-in token.
  app.post('/api/upload', receivePicture)

  app.get('/api/customer/feedback/sessions', (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    const mine = dataOf(c).feedback.sessions.filter((session) => session.customer_id === customer.id)
    // Times are compared as text, which gives time order only while stored times share one
    // sortable format. Equal times put the higher id first.
    const newestFirst = [...mine].sort((a, b) => b.updated_at.localeCompare(a.updated_at) || b.id - a.id)
    return ok(c, { data: newestFirst.map(sessionView) })
  })

  app.post('/api/customer/feedback', async (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    const body = await bodyOf(c)
    // The cast to the session's type further down relies on this check.
    if (!TYPES.includes(textOf(body.type))) return refuse(c, 400, '反馈类型不正确')
    const sent = contentOf(body, MAX_FEEDBACK_IMAGES)
    if (typeof sent === 'string') return refuse(c, 400, sent)
    // First feedback needs text even when pictures come with it, unlike a follow-up message.
    if (sent.content.trim() === '') return refuse(c, 400, '请输入反馈内容')
    const store = dataOf(c).feedback
    const now = serverNow()
    const session: FeedbackSessionSeed = {
      id: store.nextSessionId++,
      customer_id: customer.id,
      type: body.type as FeedbackSessionSeed['type'],
      status: 'pending',
      created_at: now,
      updated_at: now,
      messages: [],
    }
    store.sessions.push(session)
    // The conversation starts empty and gets its first message through the same path as later
    // ones, so message ids come from one counter.
    addMessage(c, session, 'customer', sent.content, sent.images)
    return ok(c, { data: { id: session.id } }, '提交成功')
  })

  app.get('/api/customer/feedback/sessions/:id', (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    const session = ownSession(c, customer.id)
    if (!session) return noSession(c)
    // Both readings of this reply are met: the conversation in the payload and in its own `data`.
    const conversation = { session: sessionView(session), messages: session.messages }
    return ok(c, { ...conversation, data: conversation })
  })

  app.post('/api/customer/feedback/sessions/:id/messages', async (c) => {
    const customer = signedInCustomer(c)
    if (!customer) return unauthorized(c)
    const session = ownSession(c, customer.id)
    if (!session) return noSession(c)
    // Checked before the body is read, so a closed conversation gives this refusal whatever was
    // sent.
    if (session.status === 'closed') return refuse(c, 400, '会话已结束')
    // Follow-up messages have no picture limit, but the text limit and the picture format still
    // apply.
    const sent = contentOf(await bodyOf(c), Number.POSITIVE_INFINITY)
    if (typeof sent === 'string') return refuse(c, 400, sent)
    // Pictures alone are enough here; only a message with neither text nor pictures is refused.
    if (sent.content.trim() === '' && sent.images.length === 0) return refuse(c, 400, '请输入消息内容')
    addMessage(c, session, 'customer', sent.content, sent.images)
    return ok(c, { data: { messages: session.messages } }, '发送成功')
  })

  /**
   * Test control: customer service answers a conversation of the calling test,
   * `{ sessionId?, content, status? }`; without `sessionId`, the latest one.
   */
  app.post('/__mock/feedback/reply', async (c) => {
    const body = await bodyOf(c)
    const sessions = dataOf(c).feedback.sessions
    // New feedback is pushed at the end, so the last element is the newest conversation, not the
    // one most recently written to. Ids are compared as text, so 12 and "12" both work.
    const session =
      body.sessionId === undefined ? sessions[sessions.length - 1] : sessions.find((known) => String(known.id) === String(body.sessionId))
    if (!session) return c.json({ ok: false, error: 'no such conversation' }, 404)
    const content = textOf(body.content)
    const images = imagesOf(body.images)
    // Malformed pictures count as none: with text the reply is stored without them, and without
    // text it is refused.
    if (!content && !images?.length) return c.json({ ok: false, error: 'content or images required' }, 400)
    const message = addMessage(c, session, 'admin', content, images ?? [])
    const status = textOf(body.status)
    // A recognised status is set as given, which can also reopen a closed conversation. Otherwise
    // the first answer moves a pending one to processing, and the other states stay as they are.
    if (status === 'pending' || status === 'processing' || status === 'closed') session.status = status
    else if (session.status === 'pending') session.status = 'processing'
    return c.json({ ok: true, message })
  })
}
