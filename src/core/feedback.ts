import { isRecord } from './serverData'
import { serverPictureUrl } from './serverPicture'

/** One conversation with customer service, as the feedback pages read it. */
export interface FeedbackSession {
  /** Goes into request paths (encoded). */
  id: string
  /** "suggest" or "complaint"; other values read as a complaint. */
  type: string
  /** "pending", "processing" or "closed". */
  status: string
  last_message: string
  updated_at: string
}

/** One message of a conversation. */
export interface FeedbackMessage {
  id: string
  /** "admin" or "cs" for customer service; anything else is the customer. */
  sender_role: string
  /** The writer's side as a word ("customer", "cs"); "" when the server sent none. */
  sender: string
  content: string
  /** Full picture addresses. */
  images: string[]
  created_at: string
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** An id the page may put into a path: a whole number or a text without white space or slashes. */
function idOf(value: unknown): string {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : ''
  if (typeof value !== 'string') return ''
  const id = value.trim()
  return id !== '' && id !== '.' && id !== '..' && !/[\s/\\]/.test(id) ? id : ''
}

function picturesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map((address) => serverPictureUrl(address)).filter((url) => url !== '') : []
}

/**
 * Where a reply keeps what the pages read. One reading finds it in the payload's own `data`,
 * the other in the payload itself; a payload with a `data` record or list is read there.
 */
export function replyBody(payload: unknown): unknown {
  if (isRecord(payload) && (isRecord(payload.data) || Array.isArray(payload.data))) return payload.data
  return payload
}

export function readSession(value: unknown): FeedbackSession | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (!id) return null
  return {
    id,
    type: textOf(value.type),
    status: textOf(value.status),
    last_message: textOf(value.last_message),
    updated_at: textOf(value.updated_at),
  }
}

export function readMessage(value: unknown, index: number): FeedbackMessage | null {
  if (!isRecord(value)) return null
  return {
    // A message without an id still shows; its place in the list keys it.
    id: idOf(value.id) || `#${index}`,
    sender_role: textOf(value.sender_role),
    sender: textOf(value.sender),
    content: textOf(value.content),
    images: picturesOf(value.images),
    created_at: textOf(value.created_at),
  }
}

const listOf = <T>(value: unknown, read: (item: unknown, index: number) => T | null): T[] =>
  Array.isArray(value) ? value.map(read).filter((item): item is T => item !== null) : []

/** The customer's conversations from the payload of GET "/feedback/sessions". */
export function sessionsOf(payload: unknown): FeedbackSession[] {
  const body = replyBody(payload)
  return listOf(Array.isArray(body) ? body : isRecord(body) ? body.list : undefined, readSession)
}

/** The messages of a conversation reply: its `messages`, else its `list`, else the body when it is a list. */
export function messagesOf(payload: unknown): FeedbackMessage[] {
  const body = replyBody(payload)
  if (Array.isArray(body)) return listOf(body, readMessage)
  if (!isRecord(body)) return []
  return listOf(Array.isArray(body.messages) ? body.messages : body.list, readMessage)
}

/** The conversation of GET "/feedback/sessions/" + id; `session` is null when the reply has none. */
export function conversationOf(payload: unknown): { session: FeedbackSession | null; messages: FeedbackMessage[] } {
  const body = replyBody(payload)
  return { session: isRecord(body) ? readSession(body.session) : null, messages: messagesOf(payload) }
}

const SERVICE_WORDS = ['admin', 'cs']

/** Customer service writes as "admin" in one reading and "cs" in the other; either word, in either field, is the service side. */
export function isFromService(message: Pick<FeedbackMessage, 'sender_role' | 'sender'>): boolean {
  return SERVICE_WORDS.includes(message.sender_role) || SERVICE_WORDS.includes(message.sender)
}

/** The message with its `sender` word filled in where the server sent none. */
export function withSender(message: FeedbackMessage): FeedbackMessage {
  return message.sender ? message : { ...message, sender: isFromService(message) ? 'cs' : 'customer' }
}
