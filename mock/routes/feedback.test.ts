// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mockSuite } from '../testing.ts'

const mock = mockSuite('feedback')
const { call } = mock
/**
 * Each call signs in anew. The isolation test passes 'other' here and to the request as well, so
 * that token and data belong to the same session.
 */
const token = (session?: string) => mock.signIn({ session })

interface Session {
  id: number
  type: string
  status: string
  last_message: string
}
interface Message {
  sender_role: string
  sender: string
  content: string
  images: string[]
}

/**
 * Two layers of data come off here: the reply envelope's, and the one the list route wraps around
 * its array.
 */
const listOf = async (tk: string) => (await call<{ data: Session[] }>('/api/customer/feedback/sessions', { token: tk })).body.data.data

describe('feedback conversations', () => {
  it('answers 401 without a sign-in', async () => {
    expect((await call('/api/customer/feedback/sessions')).status).toBe(401)
  })

  it('opens a new conversation with the first message and lists it first', async () => {
    const tk = await token()
    const created = await call<{ data: { id: number } }>('/api/customer/feedback', {
      method: 'POST',
      token: tk,
      json: { type: 'complaint', content: '  师傅没带工具  ', images: ['http://x/a.png'] },
    })
    expect(created.body.code).toBe(0)
    // The route sorts by updated_at descending and settles ties by the higher id, so a
    // conversation created just now comes first.
    const [first] = await listOf(tk)
    // The spaces around the text survive because the route trims only to test for blankness and
    // stores what was sent.
    expect(first).toMatchObject({ id: created.body.data.data.id, type: 'complaint', status: 'pending', last_message: '  师傅没带工具  ' })
  })

  // Each body passes the checks that run before the one it is meant to fail: type, picture format,
  // picture count, then blank text. Seven pictures is one over the limit of six, and the blank row
  // shows that line breaks and wide spaces do not count as text.
  it.each([
    [{ type: 'praise', content: '好' }, '反馈类型不正确'],
    [{ type: 'suggest', content: ' \n　' }, '请输入反馈内容'],
    [{ type: 'suggest', content: '好', images: 'a.png' }, '图片数据格式不正确'],
    [{ type: 'suggest', content: '好', images: Array(7).fill('a.png') }, '最多上传6张图片'],
  ])('refuses the feedback %j', async (json, message) => {
    expect((await call('/api/customer/feedback', { method: 'POST', token: await token(), json })).body).toMatchObject({ code: 400, message })
  })

  it('sends a conversation both in its payload and in the payload’s own data', async () => {
    const { body } = await call<Record<string, unknown>>('/api/customer/feedback/sessions/12', { token: await token() })
    expect(body.data.session).toMatchObject({ id: 12, status: 'processing' })
    // The same conversation must appear twice and agree in full, since callers may read it from
    // either place.
    expect(body.data.data).toEqual({ session: body.data.session, messages: body.data.messages })
    expect((body.data.messages as Message[]).map((m) => [m.sender_role, m.sender])).toEqual([
      ['customer', 'customer'],
      ['admin', 'cs'],
    ])
  })

  // Conversation 12 exists but has another owner, hence 403; no conversation has id 999, hence
  // 404. Ownership is settled before the body is read, so the valid text in the POST row plays no
  // part in its refusal.
  it.each([
    ['GET', '/api/customer/feedback/sessions/12', { code: 403, message: '无权查看该反馈' }],
    ['POST', '/api/customer/feedback/sessions/12/messages', { code: 403, message: '无权查看该反馈' }],
    ['GET', '/api/customer/feedback/sessions/999', { code: 404, message: '会话不存在' }],
  ])('tells another resident’s conversation from none: %s %s', async (method, path, refusal) => {
    const neighbour = await mock.signIn({ phone: '13700137000', password: 'linju2024' })
    // A GET request may not carry a body, so only the POST row gets one.
    expect((await call(path, { method, token: neighbour, json: method === 'POST' ? { content: '你好' } : undefined })).body).toMatchObject(refusal)
  })

  it('adds a message and answers with the whole list; a closed conversation takes none', async () => {
    const tk = await token()
    const sent = await call<{ data: { messages: Message[] } }>('/api/customer/feedback/sessions/12/messages', { method: 'POST', token: tk, json: { content: '好的，等您消息', images: [] } })
    // Conversation 12 starts with two messages, matched loosely here, so the sent one must be
    // third and last.
    expect(sent.body.data.data.messages.map((m) => m.content)).toEqual([expect.any(String), expect.any(String), '好的，等您消息'])
    // Conversation 9 has to belong to this customer: ownership is checked before the closed
    // status, and a stranger's would answer 403 instead.
    const closed = await call('/api/customer/feedback/sessions/9/messages', { method: 'POST', token: tk, json: { content: '还有问题' } })
    expect(closed.body).toMatchObject({ code: 400, message: '会话已结束' })
  })

  it('keeps one test’s conversations apart from another’s', async () => {
    const tk = await token()
    // The control call names no session, so it changes the data that tk reads and leaves the
    // session 'other' with its two original messages.
    await call('/__mock/feedback/reply', { method: 'POST', json: { sessionId: 12, content: '师傅明天上午重新上门' } })
    const other = await call<{ messages: Message[] }>('/api/customer/feedback/sessions/12', { token: await token('other'), session: 'other' })
    expect(other.body.data.messages).toHaveLength(2)
    const mine = await call<{ messages: Message[] }>('/api/customer/feedback/sessions/12', { token: tk })
    expect(mine.body.data.messages.at(-1)).toMatchObject({ sender_role: 'admin', sender: 'cs', content: '师傅明天上午重新上门' })
  })

  it('lets customer service answer the latest conversation and close it', async () => {
    const tk = await token()
    const { body } = await call<{ data: { id: number } }>('/api/customer/feedback', { method: 'POST', token: tk, json: { type: 'suggest', content: '加个夜间时段' } })
    // Without a sessionId the reply goes to the last conversation in the store, the one just
    // created. The explicit status wins over the usual move from pending to processing.
    await call('/__mock/feedback/reply', { method: 'POST', json: { content: '已记录', status: 'closed' } })
    const [first] = await listOf(tk)
    expect(first).toMatchObject({ id: body.data.data.id, status: 'closed', last_message: '已记录' })
  })

  it('takes a picture without a token and serves it back', async () => {
    const form = new FormData()
    form.append('file', new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'a.png', { type: 'image/png' }))
    const { body } = await call<{ url: string }>('/api/upload', { method: 'POST', body: form })
    expect(body.code).toBe(0)
    // The address from the upload reply is requested as it came, so this also proves that it
    // resolves within the mock. The answer is a picture, hence the checks on status and header
    // instead of a code.
    const picture = await mock.request(body.data.url)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toBe('image/png')
  })
})
